// The category browser's two columns: the top categories with one 精品推荐 entry in front, whose only group
// holds the recommended tiles, and which left entry to bring into view when one is tapped.
import type { PlatformProductCategory } from '@/api/sysHome'

export interface CategoryGroup {
  categoryName: string
  sunCategorys: PlatformProductCategory[]
}

export interface ColumnEntry {
  categoryId: number | string
  categoryName: string
  sunCategorys?: PlatformProductCategory[]
  /** Only the 精品推荐 entry has groups. */
  secondList?: CategoryGroup[]
}

export const RECOMMEND_NAME = '精品推荐'

export function buildColumns(
  topRows: readonly PlatformProductCategory[] | null | undefined,
  recommended: readonly PlatformProductCategory[] | null | undefined,
): ColumnEntry[] {
  const head: ColumnEntry = {
    categoryId: 0,
    categoryName: RECOMMEND_NAME,
    secondList: [{ categoryName: RECOMMEND_NAME, sunCategorys: [...(recommended ?? [])] }],
  }
  return [head, ...(topRows ?? []).map((row) => ({ ...row, sunCategorys: [...(row.sunCategorys ?? [])] }))]
}

/** The ids a goods page asks for: one chip alone, or for 全部 (the empty id) every chip in chip order. */
export function categoryIdsOf(chosen: number | string, chipIds: readonly (number | string)[]): (number | string)[] {
  return chosen === '' ? [...chipIds] : [chosen]
}
