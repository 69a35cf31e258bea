// The merchant's own goods: the goods form's load and save, the categories a shop may sell in, its brands and
// freight templates. Only the member's own shop is touched; listing needs the deposit above the threshold.
import { SHOP_GOODS, DEPOSIT_TOO_LOW } from '@/api/shopGoods'
import type { PlatformProductCategory } from '@/api/sysHome'
import { depositOf, ownShop, type ShopRow } from '../state/shop'
import { ownProductProblem, recordFromCatalogue, saveOwnProduct, type OwnProductRecord } from '../state/merchantGoods'
import type { CatalogueCategory } from '../state/catalogue'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'

const NO_SHOP = '您还没有开通店铺'

/**
 * Each handler here starts with this lookup. A shop whose state is not 1 is treated like no shop
 * at all, so callers need a single check for undefined.
 */
function shopOf(member: MemberRow): ShopRow | undefined {
  const row = ownShop(db.dms, member.memberId)
  return row && row.state === 1 ? row : undefined
}

/**
 * filter returns a new array, so sorting it in place does not reorder the catalogue itself.
 */
function childrenOf(parentId: number): CatalogueCategory[] {
  return db.pms.catalogue.categories.filter((row) => row.parentId === parentId).sort((a, b) => a.sort - b.sort)
}

/** The top category the shop's main category names (a shop may name a second-level one). */
function mainCategoryOf(shop: ShopRow): CatalogueCategory | undefined {
  // The first row that fits either the name or the id wins. Ids are compared as strings because
  // the two sides may differ in type.
  const named = db.pms.catalogue.categories.find(
    (row) => row.categoryName === shop.shop.categoryName || String(row.categoryId) === String(shop.shop.categoryId),
  )
  if (!named) return undefined
  // Climbs at most one level. A second-level name leads to its parent, while a third-level one
  // gives undefined, since its parent is not level 1; the category handler then answers an empty
  // list.
  return named.level === 1 ? named : db.pms.catalogue.categories.find((row) => row.categoryId === named.parentId && row.level === 1)
}

// Third-level categories whose goods need a product qualification first.
const QUALIFIED_CATEGORY_NAMES = ['餐具厨具']

/**
 * Depth is the number of child levels still to add. With depth 1, a second-level row gets its
 * third-level children, and those, at depth 0, have no sunCategorys key at all. Only level 3 rows
 * carry qualityFlag: 2 for the names in the list above, otherwise 1.
 */
function categoryRow(row: CatalogueCategory, depth: number): PlatformProductCategory {
  const out: PlatformProductCategory = { categoryId: row.categoryId, categoryName: row.categoryName, icon: row.icon }
  if (row.level === 3) out.qualityFlag = QUALIFIED_CATEGORY_NAMES.includes(row.categoryName) ? 2 : 1
  if (depth > 0) out.sunCategorys = childrenOf(row.categoryId).map((child) => categoryRow(child, depth - 1))
  return out
}

/**
 * The saved form record comes first, and the catalogue row is converted only when there is none.
 * Both searches also require the shop's id, so another shop's product looks the same as one that
 * does not exist.
 */
function recordOf(shop: ShopRow, productId: unknown): OwnProductRecord | undefined {
  const shopId = Number(shop.shop.shopId)
  const own = db.goods.ownProducts.find((row) => String(row.productId) === String(productId) && row.shopId === shopId)
  if (own) return own
  const listed = db.pms.catalogue.products.find((row) => String(row.productId) === String(productId) && row.shopId === shopId)
  return listed ? recordFromCatalogue(listed, db.pms.catalogue) : undefined
}

/**
 * Builds the add and the edit handler from one body. The checks run from shop to ownership,
 * existence, form content and deposit, and nothing is written until all of them pass.
 */
function save(editing: boolean) {
  return memberRoute('POST', editing ? SHOP_GOODS.editProduct : SHOP_GOODS.addShopProduct, async ({ request, member }) => {
    const shop = shopOf(member)
    if (!shop) return fail(500, NO_SHOP)
    const body = (await bodyFields(request)) as unknown as OwnProductRecord
    const shopId = Number(shop.shop.shopId)
    if (Number(body.shopId) !== shopId) return fail(403, '无权操作该店铺')
    // An edit needs a product this shop already has, either saved through the form or just listed
    // in the catalogue.
    if (editing && !recordOf(shop, body.productId)) return fail(500, '商品不存在')
    const problem = ownProductProblem(body, db.pms.catalogue)
    if (problem) return fail(500, problem)
    // Only listing needs the deposit; a draft (3) or goods in stock (0) can be saved without it. A
    // missing deposit row counts as 0, and an amount equal to the limit passes. With a limit of
    // 100000, 99999 is refused and the reason names 1000元.
    if (Number(body.status) === 1) {
      const limit = Number(db.dms.earnestMoney.DMS_SECURITY_MONEY_LIMIT)
      const deposit = depositOf(db.dms, shopId)?.amount ?? 0
      if (deposit < limit) return fail(DEPOSIT_TOO_LOW, '保证金不足', `店铺保证金不足${limit / 100}元，请先缴纳保证金后再上架商品`)
    }
    // The fields after the spread override what the client sent: shopId comes from the member's
    // shop, and a new product gets id 0 even if the body carried one. The id to use afterwards is
    // the one on the stored record.
    const record: OwnProductRecord = { ...body, shopId, productId: editing ? Number(body.productId) : 0, status: Number(body.status) }
    const stored = saveOwnProduct(db.goods, db.pms.catalogue, record, takeId, Date.now())
    // A shop's first goods decide what it sells.
    if (!Number(shop.shop.saleType)) shop.shop.saleType = 1
    return ok(stored.productId)
  })
}

export const merchantGoodsHandlers = [
  memberRoute('GET', SHOP_GOODS.getShopProductDetail, ({ request, member }) => {
    const shop = shopOf(member)
    if (!shop) return fail(500, NO_SHOP)
    const record = recordOf(shop, queryFields(request).productId)
    // The clone keeps the reply apart from the stored record, so later changes to one do not show
    // in the other.
    return record ? ok(structuredClone(record)) : fail(500, '商品不存在')
  }),
  save(false),
  save(true),

  memberRoute('GET', SHOP_GOODS.getProductCategoryByShopId, ({ request, member }) => {
    const shop = shopOf(member)
    // queryFields gives strings, so the shop's id is turned into one for the comparison. A request
    // without shopId is refused as well.
    if (!shop || String(shop.shop.shopId) !== queryFields(request).shopId) return fail(403, '无权查看该店铺')
    const main = mainCategoryOf(shop)
    // Starts with the children of the main category, so the answer has the second and third levels
    // but not the top one.
    return ok(main ? childrenOf(main.categoryId).map((row) => categoryRow(row, 1)) : [])
  }),

  memberRoute('GET', SHOP_GOODS.brandList, ({ member }) => {
    const shop = shopOf(member)
    if (!shop) return fail(500, NO_SHOP)
    return ok(db.goods.brands.filter((row) => row.shopId === Number(shop.shop.shopId)).map(({ brandId, brandName }) => ({ brandId, brandName })))
  }),
  memberRoute('POST', SHOP_GOODS.addBrand, async ({ request, member }) => {
    const shop = shopOf(member)
    const body = await bodyFields(request)
    if (!shop || String(body.shopId) !== String(shop.shop.shopId)) return fail(403, '无权操作该店铺')
    // Trimming comes before both checks: a name of spaces counts as empty, and " A " collides with
    // an existing "A".
    const brandName = String(body.brandName ?? '').trim()
    if (!brandName) return fail(500, '品牌名称不能为空')
    const shopId = Number(shop.shop.shopId)
    // Names have to be unique within one shop only; two shops may each have a brand of the same
    // name.
    if (db.goods.brands.some((row) => row.shopId === shopId && row.brandName === brandName)) return fail(500, '品牌已存在')
    db.goods.brands.push({ shopId, brandId: takeId(), brandName })
    return ok(null)
  }),

  memberRoute('GET', SHOP_GOODS.getDmsDeliveryTempletList, ({ request, member }) => {
    const shop = shopOf(member)
    if (!shop || String(shop.shop.shopId) !== queryFields(request).shopId) return fail(403, '无权查看该店铺')
    // shopId is taken out of each row because it serves only to filter here and is not part of the
    // answer.
    const rows = db.goods.templets.filter((row) => row.shopId === Number(shop.shop.shopId)).map(({ shopId: _shop, ...row }) => row)
    return ok({ list: rows, total: rows.length })
  }),
]
