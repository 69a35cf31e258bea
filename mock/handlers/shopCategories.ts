// Shop goods categories: the merchant's paths touch only the member's own open shop and its categories and
// goods; the buyer's path shows any shop's shown categories with the goods on sale in them.
import { SHOP_CATEGORY } from '@/api/shopCategory'
import type { UnclassifiedGoodsRow } from '@/api/shopCategory'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'
import { ownShop } from '../state/shop'
import { shopGoods, statusOf } from '../state/ownGoods'
import {
  addCategory,
  assignGoods,
  categoryTree,
  childrenOf,
  dissolveCategory,
  isClassified,
  nameTaken,
  raiseCategory,
  removeCategory,
  sortCategories,
  type ShopCategoryRow,
} from '../state/shopCategories'

const NO_RIGHT = '无权操作该店铺'
/**
 * The same answer serves an unknown id and a category of another shop, so the reply does not tell
 * which it was.
 */
const NO_CATEGORY = '分类不存在'
const NAME_MAX = 10

/**
 * Gives undefined both for a member without a shop and for a shop whose state is not 1. The id is
 * made a number because the category rows are compared with it by `===`.
 */
function openShopId(member: MemberRow): number | undefined {
  const row = ownShop(db.dms, member.memberId)
  return row && row.state === 1 ? Number(row.shop.shopId) : undefined
}

/** The member's own shop, and only when the request names it. */
function askedShop(member: MemberRow, asked: unknown): number | undefined {
  const shopId = openShopId(member)
  // Compared as text, since a query carries '2001' and a JSON body 2001. A request without the id
  // gives 'undefined', which matches no shop.
  return shopId !== undefined && String(asked) === String(shopId) ? shopId : undefined
}

/**
 * Returns the stored row itself, so callers change the category by writing to it. Without an open
 * shop `shopId` is undefined and no row matches.
 */
function ownCategory(member: MemberRow, categoryId: unknown): ShopCategoryRow | undefined {
  const shopId = openShopId(member)
  return db.shopCategories.categories.find((row) => String(row.categoryId) === String(categoryId) && row.shopId === shopId)
}

/**
 * Expects a trimmed name: a string of blanks is truthy and would pass. The result is the message
 * to send, or undefined when the name will do.
 */
function nameProblem(name: string): string | undefined {
  if (!name) return '请填写分类名称'
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Ten
  // characters pass, eleven are refused.
  if ([...name].length > NAME_MAX) return `分类名称不能超过${NAME_MAX}个字`
  return undefined
}

const liveGoods = (shopId: number) => new Set(shopGoods(db.ownGoods, db.pms.catalogue, shopId).map((row) => row.productId))

/**
 * Both add paths share this handler. At level 1 a `parentId` in the body is ignored; at level 2 it
 * must name a first-level category of the same shop, which keeps the tree at two levels.
 */
function addRoute(path: string, level: 1 | 2) {
  return memberRoute('POST', path, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = askedShop(member, body.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const name = String(body.categoryName ?? '').trim()
    const problem = nameProblem(name)
    if (problem) return fail(500, problem)
    let parentId: number | null = null
    if (level === 2) {
      const parent = ownCategory(member, body.parentId)
      if (!parent || parent.parentId !== null) return fail(500, NO_CATEGORY)
      parentId = parent.categoryId
    }
    // Has to follow the parent lookup, because the name is checked among the rows under that
    // parent. The id is taken only after this last check, so a refused request uses none up.
    if (nameTaken(db.shopCategories, shopId, parentId, name)) return fail(500, '分类名称已存在')
    addCategory(db.shopCategories, { categoryId: takeId(), shopId, categoryName: name, parentId })
    return ok(null)
  })
}

/**
 * Wraps a change to one own category named in the query. `move` returns a response to refuse and
 * undefined when done, which becomes `ok(null)`; it has to refuse before it changes anything.
 */
function moveRoute(path: string, move: (row: ShopCategoryRow) => Response | undefined) {
  return memberRoute('GET', path, ({ request, member }) => {
    const row = ownCategory(member, queryFields(request).categoryId)
    if (!row) return fail(500, NO_CATEGORY)
    return move(row) ?? ok(null)
  })
}

export const shopCategoryHandlers = [
  memberRoute('GET', SHOP_CATEGORY.getShopProductCategory, ({ request, member }) => {
    const shopId = askedShop(member, queryFields(request).shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    // Built once per request and handed over as a lookup, so goods the shop no longer has are not
    // counted in the tree.
    const live = liveGoods(shopId)
    return ok(categoryTree(db.shopCategories, shopId, (productId) => live.has(productId)))
  }),

  addRoute(SHOP_CATEGORY.addShopProductCategory, 1),
  addRoute(SHOP_CATEGORY.addSubShopProductCategory, 2),

  memberRoute('POST', SHOP_CATEGORY.reCategoryName, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownCategory(member, body.categoryId)
    if (!row) return fail(500, NO_CATEGORY)
    const name = String(body.categoryName ?? '').trim()
    const problem = nameProblem(name)
    if (problem) return fail(500, problem)
    // The row's own id goes along so that the check can tell it from its siblings when the name is
    // sent unchanged.
    if (nameTaken(db.shopCategories, row.shopId, row.parentId, name, row.categoryId)) return fail(500, '分类名称已存在')
    row.categoryName = name
    return ok(null)
  }),

  // Hiding a first-level category hides its children from buyers with it; their own flags stay.
  moveRoute(SHOP_CATEGORY.hiedShopCategoryNavShow, (row) => {
    row.navShow = 0
    return undefined
  }),
  moveRoute(SHOP_CATEGORY.hiedShopCategoryShow, (row) => {
    // Raises this row's flag only. A child set to 1 under a parent at 0 still stays out of the
    // buyers' tree.
    row.navShow = 1
    return undefined
  }),
  moveRoute(SHOP_CATEGORY.dissolveShopProductCategoryByCategory, (row) => {
    if (row.parentId !== null) return fail(500, '只有一级分类可以解散')
    dissolveCategory(db.shopCategories, row)
    return undefined
  }),
  moveRoute(SHOP_CATEGORY.upgradeCategoryLevel, (row) => {
    if (row.parentId === null) return fail(500, '已是一级分类')
    // The child joins new siblings, so its name is checked against the first level (parent null)
    // before it moves.
    if (nameTaken(db.shopCategories, row.shopId, null, row.categoryName)) return fail(500, '一级分类中已有同名分类')
    raiseCategory(db.shopCategories, row)
    return undefined
  }),

  memberRoute('POST', SHOP_CATEGORY.removeCurrentCategory, async ({ request, member }) => {
    const row = ownCategory(member, (await bodyFields(request)).categoryId)
    if (!row) return fail(500, NO_CATEGORY)
    removeCategory(db.shopCategories, row)
    return ok(null)
  }),

  memberRoute('GET', SHOP_CATEGORY.getUnclassifiedProduct, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = askedShop(member, query.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    // A missing status becomes NaN, which equals nothing, so the list comes back empty. An empty
    // one becomes 0 and is matched as status 0.
    const status = Number(query.status)
    const word = (query.searchStr ?? '').trim()
    // Filtering comes before paging, so `total` counts all matches. An empty word is contained in
    // every name and filters nothing. Goods created at the same time are ordered by the higher id
    // first.
    const rows: UnclassifiedGoodsRow[] = shopGoods(db.ownGoods, db.pms.catalogue, shopId)
      .filter((row) => statusOf(row) === status && !isClassified(db.shopCategories, row.productId) && row.productName.includes(word))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.productId - a.productId)
      .map((row) => ({ productId: row.productId, productName: row.productName, pic: row.pic, salePriceShow: row.salePriceShow }))
    const { list, total } = pageOf(rows, query)
    return ok({ list, total })
  }),

  memberRoute('POST', SHOP_CATEGORY.categoryShopProduct, async ({ request, member }) => {
    const body = await bodyFields(request)
    const categoryIds = Array.isArray(body.categoryIds) ? body.categoryIds : []
    const productIds = Array.isArray(body.productId) ? body.productId : []
    if (!categoryIds.length) return fail(500, '请选择分类')
    if (!productIds.length) return fail(500, '请选择商品')
    // Every category and every product is checked before `assignGoods` runs, so one bad id refuses
    // the whole request and nothing is assigned in part.
    const categories = categoryIds.map((id) => ownCategory(member, id))
    if (!categories.every(Boolean)) return fail(500, NO_CATEGORY)
    // A category with children holds goods only through them.
    if (categories.some((row) => childrenOf(db.shopCategories, row!.categoryId).length)) return fail(500, '请选择没有子分类的分类')
    // The `!` holds because at least one own category was found above, and `ownCategory` finds
    // none without an open shop.
    const live = liveGoods(openShopId(member)!)
    if (!productIds.every((id) => live.has(Number(id)))) return fail(500, '商品不存在')
    assignGoods(db.shopCategories, categories.map((row) => row!.categoryId), productIds.map(Number))
    return ok(null)
  }),

  memberRoute('POST', SHOP_CATEGORY.shopCategorySort, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = askedShop(member, body.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const list = Array.isArray(body.dmsShopCategorySortDTOList) ? (body.dmsShopCategorySortDTOList as Record<string, unknown>[]) : []
    // Sorts a copy and keeps only the ids: 8103 with sort 1 and 8104 with sort 0 give [8104,
    // 8103].
    const ordered = (rows: Record<string, unknown>[]) =>
      [...rows].sort((a, b) => Number(a.sort) - Number(b.sort)).map((row) => Number(row.categoryId))
    // Only ids and their order are passed on. Names, counts or flags sent along in the rows are
    // dropped, so sorting cannot change them.
    sortCategories(
      db.shopCategories,
      shopId,
      [...list]
        .sort((a, b) => Number(a.sort) - Number(b.sort))
        .map((row) => ({ categoryId: Number(row.categoryId), child: ordered(Array.isArray(row.child) ? (row.child as Record<string, unknown>[]) : []) })),
    )
    return ok('排序成功')
  }),

  // Anyone may read a shop's shown categories, as they may read its goods.
  route('GET', SHOP_CATEGORY.getShopNavCategory, ({ request }) => {
    const shopId = Number(queryFields(request).shopId)
    if (!db.pms.catalogue.shops.some((row) => row.shopId === shopId)) return fail(500, '店铺不存在')
    // Counts goods with publishStatus 1 only, whereas the merchant's tree counts the shop's goods
    // without looking at their status. The two counts of one category may therefore differ.
    const onSale = new Set(db.pms.catalogue.products.filter((row) => row.shopId === shopId && row.publishStatus === 1).map((row) => row.productId))
    return ok(categoryTree(db.shopCategories, shopId, (productId) => onSale.has(productId), true))
  }),
]
