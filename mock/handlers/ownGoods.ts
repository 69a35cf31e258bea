// The merchant's own goods list and its actions. Only the member's own open shop and its goods are touched;
// listing needs the shop's deposit at the threshold.
import { DEPOSIT_TOO_LOW, OWN_GOODS, type OwnGoodsRow, type ProductStatus } from '@/api/ownGoods'
import type { CatalogueProduct } from '../state/catalogue'
import { depositShortfall, ownShop } from '../state/shop'
import { deleteGoods, delistGoods, listGoods, renameGoods, repriceGoods, shopGoods, statusOf, titleRefusal } from '../state/ownGoods'
import { db, type MemberRow } from '../db'
import { http } from 'msw'
import { PMS_PRODUCT } from '@/api/product'
import { apiUrl, bodyFields, currentMember, fail, memberRoute, ok, queryFields } from '../reply'

/**
 * One text for a member without a shop, with a shop that is not open, or asking about another
 * shop, so the answer does not tell these apart.
 */
const NO_RIGHT = '无权操作该店铺'

/** The member's open shop, when it is the one asked about. */
export function shopIdOf(member: MemberRow, asked: unknown): number | undefined {
  // Both ids are compared as text because query fields arrive as strings and body fields may be
  // numbers: "2003" and 2003 both match. The id returned is the stored one, not the caller's.
  const row = ownShop(db.dms, member.memberId)
  const shopId = row && row.state === 1 ? Number(row.shop.shopId) : undefined
  return shopId !== undefined && String(asked) === String(shopId) ? shopId : undefined
}

/**
 * The status comes from `statusOf`, as in the tab filter, so goods shown in tab 2 may still carry
 * status 4. Goods without an update time answer an empty string.
 */
function rowOf(product: CatalogueProduct): OwnGoodsRow {
  return {
    productId: product.productId,
    productName: product.productName,
    pic: product.pic,
    status: statusOf(product) as ProductStatus,
    salePriceShow: product.salePriceShow,
    saleNum: product.saleNum,
    stockNum: product.stockNum,
    createdTime: product.createTime,
    updatedTime: product.updatedTime ?? '',
  }
}

/**
 * Keyed by the `sort` value turned into text. Times are compared as strings, which gives time
 * order only while they are written year first with fixed widths.
 */
const SORTS: Record<string, (a: CatalogueProduct, b: CatalogueProduct) => number> = {
  1: (a, b) => b.createTime.localeCompare(a.createTime),
  // Goods without an update time are placed by their creation time.
  2: (a, b) => (b.updatedTime ?? b.createTime).localeCompare(a.updatedTime ?? a.createTime),
  3: (a, b) => b.saleNum - a.saleNum,
  4: (a, b) => b.salePriceShow - a.salePriceShow,
  5: (a, b) => a.salePriceShow - b.salePriceShow,
  6: (a, b) => b.stockNum - a.stockNum,
  7: (a, b) => a.stockNum - b.stockNum,
}

/** Tab 2 (失效) also holds the goods the platform took off sale. */
const inTab = (product: CatalogueProduct, status: number) => statusOf(product) === status || (status === 2 && statusOf(product) === 4)

/**
 * All or nothing: one id that is not among the shop's goods makes the whole result undefined.
 * Empty pieces are dropped, so "12,,13" asks for two goods; a repeated id yields the same product
 * twice.
 */
function goodsOf(shopId: number, ids: unknown): CatalogueProduct[] | undefined {
  const wanted = String(ids ?? '').split(',').filter(Boolean)
  const own = shopGoods(db.ownGoods, db.pms.catalogue, shopId)
  const found = wanted.map((id) => own.find((row) => String(row.productId) === id))
  // The length check is needed because `every` is true for an empty list, which would let a
  // request without ids through.
  return wanted.length && found.every(Boolean) ? (found as CatalogueProduct[]) : undefined
}

/**
 * Shared frame for the batch actions. `act` runs only with a non-empty list of the member's own
 * goods; it returns a response to refuse, or undefined to have the route answer success.
 */
function idsRoute(path: string, act: (products: CatalogueProduct[], shopId: number) => Response | undefined) {
  return memberRoute('GET', path, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = shopIdOf(member, query.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT, NO_RIGHT)
    const products = goodsOf(shopId, query.ids)
    if (!products) return fail(500, '商品不存在', '商品不存在')
    return act(products, shopId) ?? ok(null)
  })
}

export const ownGoodsHandlers = [
  memberRoute('POST', OWN_GOODS.listProductByStatus, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = shopIdOf(member, body.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const status = Number(body.status)
    // `filter` makes a new array, so the in-place `sort` cannot reorder what `shopGoods` returned.
    // An unknown sort falls back to newest first.
    const rows = shopGoods(db.ownGoods, db.pms.catalogue, shopId)
      .filter((row) => inTab(row, status))
      .sort(SORTS[String(body.sort)] ?? SORTS[1])
    // A missing, zero or non-numeric size becomes 10 and a negative one 1. Page 2 of size 10 takes
    // rows 10 to 19, while `total` counts the whole tab.
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(rowOf), total: rows.length })
  }),

  idsRoute(OWN_GOODS.upSaleProducts, (products, shopId) => {
    const short = depositShortfall(db.dms, shopId)
    if (short) return fail(DEPOSIT_TOO_LOW, '保证金不足', short)
    // Checked over the whole batch before anything is listed, so one product in another state
    // leaves all of them unchanged.
    if (products.some((row) => statusOf(row) !== 0)) return fail(500, '只有待上架的商品可以上架', '只有待上架的商品可以上架')
    listGoods(db.ownGoods, db.pms.catalogue, products, Date.now())
    return undefined
  }),
  idsRoute(OWN_GOODS.downSaleProducts, (products) => {
    if (products.some((row) => statusOf(row) !== 1)) return fail(500, '只有出售中的商品可以下架')
    delistGoods(products, Date.now())
    return undefined
  }),
  idsRoute(OWN_GOODS.delProducts, (products) => {
    deleteGoods(products, Date.now())
    return undefined
  }),

  memberRoute('GET', OWN_GOODS.editProductName, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = shopIdOf(member, query.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const product = goodsOf(shopId, query.productId)?.[0]
    if (!product) return fail(500, '商品不存在')
    // Trimmed before the check, so the title that is judged is the one that is stored.
    const name = (query.productName ?? '').trim()
    const refusal = titleRefusal(name)
    if (refusal) return fail(500, refusal)
    renameGoods(product, name, Date.now())
    return ok(null)
  }),

  // Goods the shop never listed are answered to their merchant; every other product is the buyer's, answered
  // by the product pages (which keep unpublished goods to themselves).
  http.get(apiUrl(PMS_PRODUCT.getProductDetailSku), ({ request }) => {
    // Returning undefined makes msw try the next matching handler, so this one must be registered
    // ahead of the product pages' handler for the same path. A request without a member falls
    // through too.
    const member = currentMember(request)
    const shop = member ? ownShop(db.dms, member.memberId) : undefined
    const productId = queryFields(request).productId
    const product = shop ? db.ownGoods.shelf.find((row) => String(row.productId) === productId && row.shopId === Number(shop.shop.shopId)) : undefined
    // The destructuring only serves to leave `defaultSelect` out of the reply.
    return product ? ok(product.skus.map(({ defaultSelect: _default, ...sku }) => ({ ...sku }))) : undefined
  }),
  memberRoute('POST', OWN_GOODS.editProductSalePrice, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shop = ownShop(db.dms, member.memberId)
    const product = shop ? goodsOf(Number(shop.shop.shopId), body.productId)?.[0] : undefined
    if (!product) return fail(500, '商品不存在')
    const rows = Array.isArray(body.productSalePriceDTOS) ? (body.productSalePriceDTOS as Record<string, unknown>[]) : []
    // `isSafeInteger` does not convert, so a row price sent as the text "100" is refused, as are
    // fractions.
    const whole = (value: unknown, least: number) => Number.isSafeInteger(value) && Number(value) >= least
    // A price starts at 1 and stock at 0: a sold-out sku is fine, a free one is not. Every row is
    // checked before `repriceGoods` runs, so a bad row leaves the product as it was.
    if (!rows.every((row) => whole(row.salePrice, 1) && whole(row.stock, 0))) return fail(500, '规格价格或库存有误')
    // Converted first, unlike the row values, so numeric text is accepted here; a missing value
    // becomes NaN and is refused below.
    const salePriceShow = Number(body.salePriceShow)
    if (!whole(salePriceShow, 0)) return fail(500, '商品价格有误')
    // Rows are rebuilt with three fields, so nothing else from the request body reaches the state.
    repriceGoods(product, rows.map((row) => ({ skuId: Number(row.skuId), salePrice: Number(row.salePrice), stock: Number(row.stock) })), salePriceShow, Date.now())
    return ok(null)
  }),
]
