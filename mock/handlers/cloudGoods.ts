// The cloud warehouse as a cloud shop meets it: the suppliers' catalogue with the shop's profit per product,
// taking a product into the purchase list, and the shop's cloud goods with their tabs and actions. Only the
// member's own open shop is touched; listing needs the deposit at the threshold and a price keeping 5 % profit.
import { http } from 'msw'
import { CLOUD_GOODS, NOT_TAKEN, TAKEN, type CloudSku, type ShopSupplierProduct, type SupplierProduct } from '@/api/cloudGoods'
import { DEPOSIT_TOO_LOW } from '@/api/ownGoods'
import { PMS_PRODUCT } from '@/api/product'
import {
  deleteStocked,
  delistStocked,
  hasTaken,
  listStocked,
  priceRefusal,
  pricedSkus,
  profitRate,
  renameStocked,
  repriceStocked,
  stockedOf,
  stockProduct,
  supplierProductOf,
  type StockedCloudProduct,
  type SupplierProductRow,
} from '../state/cloudGoods'
import { titleRefusal } from '../state/ownGoods'
import { depositShortfall, ownShop } from '../state/shop'
import { db, takeId, type MemberRow } from '../db'
import { shopIdOf } from './ownGoods'
import { apiUrl, bodyFields, currentMember, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

const NO_RIGHT = '无权操作该店铺'

/**
 * On a tie the earlier SKU stays, because only a strictly lower price replaces it: of 1200, 900
 * and 900 the second is returned. The reduce has no start value and throws on an empty list, so a
 * supplier product needs at least one SKU.
 */
function cheapest(supplier: SupplierProductRow) {
  return supplier.skus.reduce((low, sku) => (sku.suggestPrice < low.suggestPrice ? sku : low))
}

/**
 * Price, profit and rate are all taken from the same SKU so that they fit together: suggested at
 * 1200 and supplied at 900, the row shows a profit of 300. Without a shop the product counts as
 * not taken.
 */
function supplierRow(supplier: SupplierProductRow, shopId: number | undefined): SupplierProduct {
  const sku = cheapest(supplier)
  return {
    productId: String(supplier.productId),
    productName: supplier.productName,
    pic: supplier.pic,
    suggestPrice: sku.suggestPrice,
    shopProfit: sku.suggestPrice - sku.supplyPrice,
    shopProfitRate: profitRate(sku.suggestPrice, sku.supplyPrice),
    flag: shopId !== undefined && hasTaken(db.cloudGoods, shopId, supplier.productId) ? TAKEN : NOT_TAKEN,
  }
}

// 2 and 4 rise, 1 and 3 fall; without a sort the newest come first.
const CATALOGUE_SORTS: Record<string, (a: SupplierProduct, b: SupplierProduct) => number> = {
  // Subtracting a from b puts the larger value first, so rates 10 and 20 come out as 20, 10; the
  // rising sorts swap the two.
  1: (a, b) => b.shopProfitRate - a.shopProfitRate,
  2: (a, b) => a.shopProfitRate - b.shopProfitRate,
  3: (a, b) => b.suggestPrice - a.suggestPrice,
  4: (a, b) => a.suggestPrice - b.suggestPrice,
}

function inLevel(supplier: SupplierProductRow, level: number, categoryId: unknown): boolean {
  // With no category chosen, level 1 lets every product through and a deeper level none.
  if (categoryId === undefined || categoryId === '' || categoryId === null) return level === 1
  const id = Number(categoryId)
  if (level === 1) return supplier.categoryPath[0] === id
  if (level === 2) return supplier.categoryPath[1] === id
  // Levels 1 and 2 look at the first two steps of the path; any other level compares the product's
  // own category.
  return supplier.categoryId === id
}

/** The shop's row of a stocked product: the cheapest SKU it sells stands for it. */
function stockedRow(row: StockedCloudProduct): ShopSupplierProduct {
  const skus = pricedSkus(db.cloudGoods, row)
  // The start value keeps an empty list from throwing: `shown` is then undefined and both prices
  // below fall back to 0.
  const shown = skus.reduce((low, item) => (item.sku.salePrice < low.sku.salePrice ? item : low), skus[0])
  const salePrice = shown?.sku.salePrice ?? 0
  const supplyPrice = shown?.supply.supplyPrice ?? 0
  // The status sent is the row's mark if it has one, while the tabs filter on the plain status. A
  // row can therefore show a status other than that of the tab it is in.
  return {
    productId: row.productId,
    productName: row.productName,
    pic: supplierProductOf(db.cloudGoods, row.supplierProductId)?.pic ?? '',
    status: row.mark ?? row.status,
    saleNum: row.saleNum,
    shopProfit: salePrice - supplyPrice,
    shopProfitRate: profitRate(salePrice, supplyPrice),
    salePriceShow: salePrice,
    createTime: row.createTime,
    upTime: row.upTime ?? '',
  }
}

/**
 * Keyed by the sort number as text. The list route falls back to 1 for a missing or unknown
 * number.
 */
const SHOP_SORTS: Record<string, (a: ShopSupplierProduct, b: ShopSupplierProduct) => number> = {
  1: (a, b) => String(b.createTime).localeCompare(String(a.createTime)),
  // Rows that were never listed have an empty time here, so they end up last.
  2: (a, b) => String(b.upTime).localeCompare(String(a.upTime)),
  3: (a, b) => b.saleNum - a.saleNum,
  4: (a, b) => b.shopProfit - a.shopProfit,
  5: (a, b) => a.shopProfit - b.shopProfit,
  6: (a, b) => b.shopProfitRate - a.shopProfitRate,
  7: (a, b) => a.shopProfitRate - b.shopProfitRate,
}

/**
 * Turns a comma-separated id list into the shop's rows, all or nothing: "12,,15" asks for 12 and
 * 15, and if either is not in this shop the result is undefined. This way an action never runs on
 * part of what was asked for.
 */
function stockedByIds(shopId: number, ids: unknown): StockedCloudProduct[] | undefined {
  const wanted = String(ids ?? '').split(',').filter(Boolean)
  const own = stockedOf(db.cloudGoods, shopId)
  const found = wanted.map((id) => own.find((row) => String(row.productId) === id))
  // The length check is needed because `every` is true for an empty list, which would let a
  // request without ids pass as a success.
  return wanted.length && found.every(Boolean) ? (found as StockedCloudProduct[]) : undefined
}

/** The member's own stocked product named by `productId`, in the member's open shop. */
function ownStocked(member: MemberRow, productId: unknown): StockedCloudProduct | undefined {
  const row = ownShop(db.dms, member.memberId)
  if (!row || row.state !== 1) return undefined
  return stockedByIds(Number(row.shop.shopId), productId)?.[0]
}

/**
 * Shared frame of the list, delist and delete actions: it settles the shop and the rows first,
 * then calls `act`. A Response from `act` is a refusal and is sent as it is; undefined means done
 * and becomes an empty success.
 */
function idsRoute(path: string, act: (rows: StockedCloudProduct[], shopId: number) => Response | undefined) {
  return memberRoute('GET', path, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = shopIdOf(member, query.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT, NO_RIGHT)
    const rows = stockedByIds(shopId, query.ids)
    if (!rows) return fail(500, '商品不存在', '商品不存在')
    return act(rows, shopId) ?? ok(null)
  })
}

/**
 * Uses the plain route, so the parts of a supplier product are answered without asking for a
 * member.
 */
function supplierPart(path: string, part: (supplier: SupplierProductRow) => unknown) {
  return route('GET', path, ({ request }) => {
    const supplier = supplierProductOf(db.cloudGoods, queryFields(request).productId)
    return supplier ? ok(part(supplier)) : fail(500, '商品不存在')
  })
}

export const cloudGoodsHandlers = [
  memberRoute('POST', CLOUD_GOODS.listSupplierProductByConditions, async ({ request, member }) => {
    const body = await bodyFields(request)
    // An undefined shop is not refused here, unlike in the other shop routes: the catalogue is
    // still shown, with nothing marked as taken.
    const shopId = shopIdOf(member, body.shopId)
    // A missing, zero or non-numeric level counts as 1.
    const level = Number(body.categoryLevel) || 1
    // The filter makes a new array, so the sort after it leaves the order in db alone. Products
    // created at the same time go by rising id.
    const rows = db.cloudGoods.supplierProducts
      .filter((supplier) => inLevel(supplier, level, body.categoryId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || a.productId - b.productId)
      .map((supplier) => supplierRow(supplier, shopId))
    const sort = CATALOGUE_SORTS[String(body.sort)]
    // The sort is stable, so products with equal rates or prices keep the newest-first order from
    // above. Sorting comes before paging; otherwise each page would be ordered only within itself.
    const { list, total } = pageOf(sort ? rows.sort(sort) : rows, body)
    return ok({ list, total })
  }),

  memberRoute('POST', CLOUD_GOODS.addSupplierProductToShop, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = shopIdOf(member, body.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const supplier = supplierProductOf(db.cloudGoods, body.productId)
    if (!supplier) return fail(500, '商品不存在')
    // Must come before stocking: it keeps a supplier product from entering the same shop's
    // purchase list twice.
    if (hasTaken(db.cloudGoods, shopId, supplier.productId)) return fail(500, '该商品已在进货单')
    // The stocked copy gets fresh ids, one for the product and one per SKU, so a product with
    // three SKUs uses four.
    stockProduct(db.cloudGoods, supplier, shopId, { productId: takeId(), skuIds: supplier.skus.map(() => takeId()) }, Date.now())
    // A shop's first goods decide what it sells.
    const shop = ownShop(db.dms, member.memberId)
    // Only a sale type of 0 or one that is not a number is replaced; 1 and 2 stay as they are.
    if (shop && !Number(shop.shop.saleType)) shop.shop.saleType = 2
    return ok(null)
  }),

  memberRoute('GET', CLOUD_GOODS.getSupplierProductDetail, ({ request, member }) => {
    const supplier = supplierProductOf(db.cloudGoods, queryFields(request).productId)
    if (!supplier) return fail(500, '商品不存在')
    // The request names no shop, so the taken flag is judged by the member's own shop; a member
    // without one sees the product as not taken.
    const shop = ownShop(db.dms, member.memberId)
    // For SKUs at 1200, 900 and 1500 the suggested price and the minimum are both 900 and the
    // maximum is 1500.
    const prices = supplier.skus.map((sku) => sku.suggestPrice)
    const { productId, productName, belongProvinceName, belongCityName } = supplier
    return ok({
      productId: String(productId),
      productName,
      suggestPrice: Math.min(...prices),
      salePriceMin: Math.min(...prices),
      salePriceMax: Math.max(...prices),
      belongProvinceName,
      belongCityName,
      flag: shop && hasTaken(db.cloudGoods, Number(shop.shop.shopId), productId) ? TAKEN : NOT_TAKEN,
    })
  }),
  supplierPart(CLOUD_GOODS.getProductDetailThumb, (supplier) => structuredClone(supplier.thumbs)),
  supplierPart(CLOUD_GOODS.getProductDetailImage, (supplier) => structuredClone(supplier.images)),
  supplierPart(CLOUD_GOODS.getProductDetailParam, (supplier) => structuredClone(supplier.params)),

  memberRoute('POST', CLOUD_GOODS.listShopSupplierProductByStatus, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = shopIdOf(member, body.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    // A missing status becomes NaN, which equals nothing, so the reply is an empty list rather
    // than an error.
    const status = Number(body.status)
    const rows = stockedOf(db.cloudGoods, shopId)
      .filter((row) => row.status === status)
      .map(stockedRow)
      .sort(SHOP_SORTS[String(body.sort)] ?? SHOP_SORTS[1])
    const { list, total } = pageOf(rows, body)
    return ok({ list, total })
  }),

  idsRoute(CLOUD_GOODS.upSaleProducts, (rows, shopId) => {
    // Checked before the rows' status, so a shop short of deposit hears about that first. The
    // reason goes out as `data`, with the short text as the message.
    const short = depositShortfall(db.dms, shopId)
    if (short) return fail(DEPOSIT_TOO_LOW, '保证金不足', short)
    // One row with another status refuses the whole request before anything is listed, so a batch
    // is never half done. Delisting and deleting check their rows the same way.
    if (rows.some((row) => row.status !== 2)) return fail(500, '只有进货单的商品可以上架', '只有进货单的商品可以上架')
    const city = db.pms.catalogue.shops.find((shop) => shop.shopId === shopId)?.belongCityName ?? ''
    listStocked(db.cloudGoods, db.pms.catalogue, rows, city, Date.now())
    return undefined
  }),
  idsRoute(CLOUD_GOODS.downSaleProducts, (rows) => {
    if (rows.some((row) => row.status !== 1)) return fail(500, '只有出售中的商品可以下架')
    delistStocked(db.pms.catalogue, rows)
    return undefined
  }),
  idsRoute(CLOUD_GOODS.delProducts, (rows) => {
    // A product on sale has to be delisted before it can be deleted.
    if (rows.some((row) => row.status === 1)) return fail(500, '出售中的商品请先下架')
    deleteStocked(db.pms.catalogue, rows)
    return undefined
  }),

  memberRoute('GET', CLOUD_GOODS.editProductName, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = shopIdOf(member, query.shopId)
    if (shopId === undefined) return fail(403, NO_RIGHT)
    const row = stockedByIds(shopId, query.productId)?.[0]
    if (!row) return fail(500, '商品不存在')
    // Trimmed before the check, so the name that is judged is also the one that is stored; a
    // missing name is judged as an empty one.
    const name = (query.productName ?? '').trim()
    const refusal = titleRefusal(name)
    if (refusal) return fail(500, refusal)
    renameStocked(db.pms.catalogue, row, name)
    return ok(null)
  }),

  // The merchant's own stocked goods come with their suggested prices and rates; anything else is answered
  // by the handlers after these.
  http.get(apiUrl(PMS_PRODUCT.getProductDetailSku), ({ request }) => {
    // A plain msw handler is used because a caller who is not logged in must not be refused here,
    // only passed on.
    const member = currentMember(request)
    const row = member ? ownStocked(member, queryFields(request).productId) : undefined
    // msw takes undefined as "not handled" and tries the next matching handler. This one must
    // therefore be registered before the general SKU handler, or merchants would never get these
    // rows.
    if (!row) return undefined
    const skus: CloudSku[] = pricedSkus(db.cloudGoods, row).map(({ sku, supply }) => ({
      skuId: sku.skuId,
      skuName: supply.skuName,
      specData: supply.specData,
      pic: supply.pic,
      stock: supply.stock,
      suggestPrice: supply.suggestPrice,
      salePrice: sku.salePrice,
      shopProfitRate: profitRate(sku.salePrice, supply.supplyPrice),
    }))
    return ok(skus)
  }),

  memberRoute('POST', CLOUD_GOODS.editProductSalePriceGetShopRate, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownStocked(member, body.productId)
    if (!row) return fail(500, '商品不存在')
    const found = pricedSkus(db.cloudGoods, row).find(({ sku }) => String(sku.skuId) === String(body.skuId))
    if (!found) return fail(500, '规格不存在')
    const salePrice = Number(body.salePrice)
    // NaN, 0 and 1250.5 are all refused here. The 5 % floor is not applied: a lower price still
    // gets its rate quoted, and nothing is stored.
    if (!Number.isSafeInteger(salePrice) || salePrice <= 0) return fail(500, '销售价格有误')
    return ok({ shopProfitRate: profitRate(salePrice, found.supply.supplyPrice) })
  }),

  memberRoute('POST', CLOUD_GOODS.editProductSalePrice, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownStocked(member, body.productId)
    if (!row) return fail(500, '商品不存在')
    // Anything but an array counts as no prices and is refused below.
    const given = Array.isArray(body.supplierProductSalePriceDTOS) ? (body.supplierProductSalePriceDTOS as Record<string, unknown>[]) : []
    const prices = given.map((item) => ({ skuId: Number(item.skuId), salePrice: Number(item.salePrice) }))
    // All prices are judged together before the first is written, so one bad price leaves the
    // whole product as it was.
    const refusal = prices.length ? priceRefusal(db.cloudGoods, row, prices) : '销售价格有误'
    if (refusal) return fail(500, refusal)
    repriceStocked(db.cloudGoods, db.pms.catalogue, row, prices)
    return ok(null)
  }),
]
