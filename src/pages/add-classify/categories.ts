// The rules of the category screens as data: which actions a category's sheet offers, how a loaded tree is
// opened, and the order the sort screen sends.
import type { ShopProductCategory } from '@/api/shopCategory'

export type CategoryAction = 'navShow' | 'dissolve' | 'raise' | 'goods' | 'rename' | 'delete'

export interface SheetEntry {
  action: CategoryAction
  name: string
  color?: string
}

export const isShown = (category: Pick<ShopProductCategory, 'navShow'>) => Number(category.navShow) === 1

export const hasChildren = (category: ShopProductCategory) => (category.child?.length ?? 0) > 0

/** "name(count) ", as the tree and its rows show a category. */
export const countedName = (category: ShopProductCategory) => `${category.categoryName}(${category.productCount ?? 0}) `

/** The sheet of a category: 解散 for a first-level one, 升为一级 for a child. */
export function sheetEntries(category: ShopProductCategory, firstLevel: boolean): SheetEntry[] {
  return [
    { action: 'navShow' as const, name: isShown(category) ? '隐藏分类' : '显示分类' },
    ...(firstLevel ? [{ action: 'dissolve' as const, name: '解散' }] : [{ action: 'raise' as const, name: '升为一级' }]),
    { action: 'goods' as const, name: '管理商品' },
    { action: 'rename' as const, name: '重命名' },
    { action: 'delete' as const, name: '删除', color: 'var(--van-danger-color)' },
  ]
}

/** A fresh tree with every group closed but `openId`'s. */
export function openedTree(tree: readonly ShopProductCategory[], openId: number | undefined): ShopProductCategory[] {
  return tree.map((category) => ({ ...category, child: [...(category.child ?? [])], isOpen: category.categoryId === openId }))
}

/** The tree as the sort screen sends it: every level numbered from 0 in the order shown. */
export function numberedTree(tree: readonly ShopProductCategory[]): ShopProductCategory[] {
  return tree.map((category, sort) => ({
    ...category,
    sort,
    child: (category.child ?? []).map((child, at) => ({ ...child, sort: at })),
  }))
}

/** The rows with the one at `from` taken out and put in at `to`. */
export function movedList<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [row] = next.splice(from, 1)
  if (row !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, row)
  return next
}
