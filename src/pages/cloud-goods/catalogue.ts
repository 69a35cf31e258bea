// The cloud catalogue's sort bar: two columns, each with a pair of codes (利润率 1/2, 价格 3/4; 2 and 4 rise).

export type CatalogueSort = 1 | 2 | 3 | 4

export interface SortColumn {
  name: '利润率' | '价格'
  codes: readonly [CatalogueSort, CatalogueSort]
}

export const SORT_COLUMNS: readonly SortColumn[] = [
  { name: '利润率', codes: [1, 2] },
  { name: '价格', codes: [3, 4] },
]

/** A tap on a column: its second code when its first is in force, its first code otherwise. */
export function nextSort(current: CatalogueSort | undefined, column: SortColumn): CatalogueSort {
  return current === column.codes[0] ? column.codes[1] : column.codes[0]
}

/** The arrow a column shows: none without a sort, up or down for the column in force, neutral for the other. */
export function arrowOf(current: CatalogueSort | undefined, column: SortColumn): 'up' | 'down' | 'neutral' | null {
  if (current === undefined) return null
  if (current === column.codes[1]) return 'up'
  if (current === column.codes[0]) return 'down'
  return 'neutral'
}
