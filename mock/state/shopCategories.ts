// Shops' own goods categories: two levels, each with its place among its siblings and whether buyers see it,
// and which goods sit in which category. Goods stay where they are in the catalogue and the shelf; a
// category only names them, so deleting one never touches a product.
import type { ShopProductCategory } from '@/api/shopCategory'
import type { CatalogueProduct } from './catalogue'

export interface ShopCategoryRow {
  categoryId: number
  shopId: number
  categoryName: string
  /** null on a first-level category. */
  parentId: number | null
  /** 1 shown to buyers. */
  navShow: number
  sort: number
}

export interface CategoryGoodsRow {
  categoryId: number
  productId: number
}

export interface ShopCategoriesState {
  categories: ShopCategoryRow[]
  goods: CategoryGoodsRow[]
}

/** The demo shop starts with a category of new arrivals, one of home goods with two children and a hidden one. */
export function createShopCategoriesSeed(products: readonly CatalogueProduct[], shopId: number): ShopCategoriesState {
  const idOf = (name: string) => products.find((row) => row.shopId === shopId && row.productName.startsWith(name))?.productId
  const rows: [number, string, number | null, number, number, string[]][] = [
    [8101, '春季上新', null, 1, 0, ['法式碎花茶歇连衣裙', '针织背心裙']],
    [8102, '居家好物', null, 1, 1, []],
    [8103, '收纳', 8102, 1, 0, ['手工竹编收纳篮']],
    [8104, '置物架', 8102, 1, 1, ['实木桌面置物架']],
    [8105, '鞋履', null, 0, 2, ['软底乐福鞋']],
  ]
  return {
    categories: rows.map(([categoryId, categoryName, parentId, navShow, sort]) => ({ categoryId, shopId, categoryName, parentId, navShow, sort })),
    goods: rows.flatMap(([categoryId, , , , , names]) =>
      names.flatMap((name) => {
        const productId = idOf(name)
        return productId === undefined ? [] : [{ categoryId, productId }]
      }),
    ),
  }
}

const bySort = (a: ShopCategoryRow, b: ShopCategoryRow) => a.sort - b.sort || a.categoryId - b.categoryId

export function childrenOf(state: ShopCategoriesState, categoryId: number): ShopCategoryRow[] {
  return state.categories.filter((row) => row.parentId === categoryId).sort(bySort)
}

function topLevel(state: ShopCategoriesState, shopId: number): ShopCategoryRow[] {
  return state.categories.filter((row) => row.shopId === shopId && row.parentId === null).sort(bySort)
}

/** The goods of a category; a first-level one holds its children's too. */
export function goodsIn(state: ShopCategoriesState, categoryId: number): Set<number> {
  const ids = new Set([categoryId, ...childrenOf(state, categoryId).map((row) => row.categoryId)])
  return new Set(state.goods.filter((row) => ids.has(row.categoryId)).map((row) => row.productId))
}

/**
 * The tree in order, each category with the number of `counted` goods in it. With `shownOnly` a hidden
 * category is left out, and with it a hidden parent's children.
 */
export function categoryTree(state: ShopCategoriesState, shopId: number, counted: (productId: number) => boolean, shownOnly = false): ShopProductCategory[] {
  const shown = (row: ShopCategoryRow) => !shownOnly || row.navShow === 1
  const view = (row: ShopCategoryRow): ShopProductCategory => ({
    categoryId: row.categoryId,
    categoryName: row.categoryName,
    parentId: row.parentId ?? '',
    navShow: row.navShow,
    sort: row.sort,
    productCount: [...goodsIn(state, row.categoryId)].filter(counted).length,
  })
  return topLevel(state, shopId)
    .filter(shown)
    .map((row) => ({ ...view(row), child: childrenOf(state, row.categoryId).filter(shown).map(view) }))
}

/** New categories go last among their siblings. */
export function addCategory(state: ShopCategoriesState, row: Omit<ShopCategoryRow, 'sort' | 'navShow'>): ShopCategoryRow {
  const siblings = row.parentId === null ? topLevel(state, row.shopId) : childrenOf(state, row.parentId)
  const added = { ...row, navShow: 1, sort: siblings.length ? Math.max(...siblings.map((item) => item.sort)) + 1 : 0 }
  state.categories.push(added)
  return added
}

/** The name taken by a sibling, for refusing a second category of the same name beside it. */
export function nameTaken(state: ShopCategoriesState, shopId: number, parentId: number | null, name: string, except?: number): boolean {
  return state.categories.some((row) => row.shopId === shopId && row.parentId === parentId && row.categoryName === name && row.categoryId !== except)
}

/** Makes a child first-level, last in the shop's order. */
export function raiseCategory(state: ShopCategoriesState, row: ShopCategoryRow): void {
  const last = topLevel(state, row.shopId)
  row.parentId = null
  row.sort = last.length ? Math.max(...last.map((item) => item.sort)) + 1 : 0
}

/** Deletes a first-level category; its children become first-level ones in their order, at its end. */
export function dissolveCategory(state: ShopCategoriesState, row: ShopCategoryRow): void {
  for (const child of childrenOf(state, row.categoryId)) raiseCategory(state, child)
  removeRows(state, [row.categoryId])
}

/** Deletes a category and its children; their goods are only left without them. */
export function removeCategory(state: ShopCategoriesState, row: ShopCategoryRow): void {
  removeRows(state, [row.categoryId, ...childrenOf(state, row.categoryId).map((child) => child.categoryId)])
}

function removeRows(state: ShopCategoriesState, ids: number[]): void {
  state.categories = state.categories.filter((row) => !ids.includes(row.categoryId))
  state.goods = state.goods.filter((row) => !ids.includes(row.categoryId))
}

/** Puts every product into every category; a product already in one stays there once. */
export function assignGoods(state: ShopCategoriesState, categoryIds: readonly number[], productIds: readonly number[]): void {
  for (const categoryId of categoryIds) {
    for (const productId of productIds) {
      if (!state.goods.some((row) => row.categoryId === categoryId && row.productId === productId)) state.goods.push({ categoryId, productId })
    }
  }
}

export function isClassified(state: ShopCategoriesState, productId: number): boolean {
  return state.goods.some((row) => row.productId === productId)
}

/**
 * The order the merchant set: the first-level rows and each one's children take the positions given. A row
 * only moves among its siblings here; one the list does not name keeps its place behind the named ones.
 */
export function sortCategories(state: ShopCategoriesState, shopId: number, order: { categoryId: number; child: number[] }[]): void {
  const place = (rows: ShopCategoryRow[], ids: number[]) => {
    const named = ids.map((id) => rows.find((row) => row.categoryId === id)).filter((row): row is ShopCategoryRow => !!row)
    const rest = rows.filter((row) => !named.includes(row))
    ;[...named, ...rest].forEach((row, at) => (row.sort = at))
  }
  place(topLevel(state, shopId), order.map((entry) => entry.categoryId))
  for (const entry of order) {
    const parent = state.categories.find((row) => row.categoryId === entry.categoryId && row.shopId === shopId && row.parentId === null)
    if (parent) place(childrenOf(state, parent.categoryId), entry.child)
  }
}
