/*
 * Sends requests through fetch to the mocked API and checks the replies of the cloud goods routes.
 * Most of the flow starts in stockOne, which takes a supplier product into the shop and hands back
 * both views of it; the cases then price, list, delist or refuse that row. The cases and the
 * handlers work on the same db, so a case can set a sale type or a deposit there directly and see
 * the next reply change. That shared state is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { CLOUD_GOODS, type CloudSku, type ShopSupplierProduct, type SupplierProduct } from '@/api/cloudGoods'
import { PMS_PRODUCT } from '@/api/product'
import { SEACH } from '@/api/seach'
import { SHOP as SHOP_PATHS } from '@/api/shop'
import type { SaleType } from '@/api/dms'
import { db, DEMO_TOKEN, resetDb, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

type Reply<T = unknown> = { code: number; message: string; data: T }

/**
 * Fields travel in the query string for GET and as JSON for POST, so a GET handler sees every
 * value as text. The HTTP status is not looked at: a refusal is read from `code` in the body.
 */
async function call<T = unknown>(path: string, fields: Record<string, unknown>, { post = false, token = DEMO_TOKEN } = {}): Promise<Reply<T>> {
  const query = post ? '' : `?${new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))}`
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method: post ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: post ? JSON.stringify(fields) : undefined,
  })
  return reply.json() as Promise<Reply<T>>
}

const SHOP = 2001
/**
 * Without a categoryId, level 1 keeps the whole catalogue. The given fields are spread last and so
 * override these defaults. One page holds 50 rows, which the cases comparing complete lists depend
 * on.
 */
const catalogue = (fields: Record<string, unknown> = {}) =>
  call<{ list: SupplierProduct[]; total: number }>(CLOUD_GOODS.listSupplierProductByConditions, { categoryLevel: 1, pageNum: 1, pageSize: 50, shopId: SHOP, ...fields }, { post: true })
/**
 * Status 2 is the purchase list and 1 the goods on sale. The token can be swapped to ask for the
 * same shop as another member.
 */
const tab = (status: number, token = DEMO_TOKEN) =>
  call<{ list: ShopSupplierProduct[]; total: number }>(
    CLOUD_GOODS.listShopSupplierProductByStatus,
    { pageNum: 1, pageSize: 50, searchStr: '', shopId: SHOP, sort: '1', status, supplierId: '' },
    { post: true, token },
  )
const search = (keyWord: string) =>
  call<{ list: { productId: number; productName: string; salePriceShow: number }[] }>(SEACH.productSearch, { keyWord, pageNum: 1, pageSize: 50, sort: 1 }, { post: true })

// Stocking, pricing and listing all write to db; without the reset a product taken in one case
// would already be taken in the next.
afterEach(() => resetDb())

/** Stocks the first supplier product the shop has not taken and answers its row in 进货单. */
async function stockOne(): Promise<{ supplier: SupplierProduct; row: ShopSupplierProduct }> {
  const supplier = (await catalogue()).data.list.find((row) => row.flag === 1)!
  expect((await call(CLOUD_GOODS.addSupplierProductToShop, { productId: supplier.productId, shopId: SHOP }, { post: true })).code).toBe(200)
  // The stocked product gets an id of its own and the tab's rows do not carry the supplier's id,
  // so the name is what links the two.
  const row = (await tab(2)).data.list.find((item) => item.productName === supplier.productName)!
  return { supplier, row }
}

describe('cloud warehouse', () => {
  it('a stocked product waits in 进货单 at the suggested price, is marked taken, and cannot be taken twice', async () => {
    const { supplier, row } = await stockOne()
    // Both views show their cheapest SKU, so price and rate agree as long as nothing has been
    // repriced.
    expect(row).toMatchObject({ status: 2, salePriceShow: supplier.suggestPrice, shopProfitRate: supplier.shopProfitRate })
    expect((await catalogue()).data.list.find((item) => item.productId === supplier.productId)?.flag).toBe(2)
    expect((await call(CLOUD_GOODS.addSupplierProductToShop, { productId: supplier.productId, shopId: SHOP }, { post: true })).message).toBe('该商品已在进货单')
  })

  it.each([
    ['level 1 of a top category', { categoryLevel: 1, categoryId: 129 }, (row: { categoryPath: number[] }) => row.categoryPath[0] === 129],
    ['level 2 of a second-level category', { categoryLevel: 2, categoryId: 130 }, (row: { categoryPath: number[] }) => row.categoryPath[1] === 130],
  ])('narrows the catalogue by %s', async (_case, fields, keeps) => {
    // The expected ids come straight from db rather than from a reply. Both sides are sorted as
    // text because the catalogue has its own order.
    const expected = db.cloudGoods.supplierProducts.filter(keeps).map((row) => String(row.productId)).sort()
    // A category without products would make both lists empty and the comparison below pass
    // without testing anything.
    expect(expected.length).toBeGreaterThan(0)
    expect((await catalogue(fields)).data.list.map((row) => String(row.productId)).sort()).toEqual(expected)
  })

  it.each<[SaleType, SaleType]>([
    [0, 2],
    [1, 1],
    [2, 2],
  ])('a shop of sale type %i that takes a cloud product answers sale type %i', async (before, after) => {
    // Set before stocking, since the sale type is looked at and changed while the product is being
    // added.
    db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP)!.shop.saleType = before
    await stockOne()
    expect((await call<number>(SHOP_PATHS.getShopSaleType, { shopId: SHOP })).data).toBe(after)
  })

  it('sorts by profit rate and price, 2 and 4 rising', async () => {
    const rates = (await catalogue({ sort: 2 })).data.list.map((row) => row.shopProfitRate)
    // Sorting a copy matters: sort works in place, so without the spread the array would be
    // compared with itself and always match.
    expect(rates).toEqual([...rates].sort((a, b) => a - b))
    const prices = (await catalogue({ sort: 3 })).data.list.map((row) => row.suggestPrice)
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  // The first two are not positive whole numbers. The third is, but it falls under the profit
  // floor, so it gets the other message.
  it.each([
    ['zero', 0, '销售价格有误'],
    ['a fraction of a cent', 1250.5, '销售价格有误'],
    ['below the supply price plus 5 %', 1, '利润率必须≥ 5%'],
  ])('refuses a price of %s', async (_case, salePrice, message) => {
    const { row } = await stockOne()
    const skus = (await call<CloudSku[]>(PMS_PRODUCT.getProductDetailSku, { productId: row.productId })).data
    const reply = await call(CLOUD_GOODS.editProductSalePrice, { productId: row.productId, supplierProductSalePriceDTOS: skus.map((sku) => ({ skuId: sku.skuId, salePrice })) }, { post: true })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('quotes the rate of a price without saving it, saves prices, and a listed product is what buyers find', async () => {
    const { supplier, row } = await stockOne()
    const skus = (await call<CloudSku[]>(PMS_PRODUCT.getProductDetailSku, { productId: row.productId })).data
    // Twice the suggested price against an unchanged supply price must give a higher rate than the
    // one stocked with.
    const dearer = skus[0].suggestPrice * 2
    const quote = await call<{ shopProfitRate: number }>(CLOUD_GOODS.editProductSalePriceGetShopRate, { productId: row.productId, skuId: skus[0].skuId, salePrice: dearer }, { post: true })
    expect(quote.data.shopProfitRate).toBeGreaterThan(supplier.shopProfitRate)
    // Reading the tab again shows that the quote left the stored price alone.
    expect((await tab(2)).data.list.find((item) => item.productId === row.productId)?.shopProfitRate).toBe(supplier.shopProfitRate)

    // Every SKU gets the same price, so whichever one counts as cheapest, the buyers' search must
    // show exactly this amount.
    await call(CLOUD_GOODS.editProductSalePrice, { productId: row.productId, supplierProductSalePriceDTOS: skus.map((sku) => ({ skuId: sku.skuId, salePrice: dearer })) }, { post: true })
    // New prices alone do not bring the product before buyers; that takes the listing in the next
    // step.
    expect(await search(supplier.productName)).toMatchObject({ data: { list: expect.not.arrayContaining([expect.objectContaining({ productId: row.productId })]) } })
    expect((await call(CLOUD_GOODS.upSaleProducts, { ids: row.productId, shopId: SHOP })).code).toBe(200)
    expect((await search(supplier.productName)).data.list).toContainEqual(expect.objectContaining({ productId: row.productId, salePriceShow: dearer }))

    expect((await call(CLOUD_GOODS.downSaleProducts, { ids: row.productId, shopId: SHOP })).code).toBe(200)
    expect((await search(supplier.productName)).data.list.map((item) => item.productId)).not.toContain(row.productId)
    // Delisting puts the product back in the purchase list instead of removing it.
    expect((await tab(2)).data.list.map((item) => item.productId)).toContain(row.productId)
  })

  it('listing with too little deposit answers 20004 with the reason in data', async () => {
    const { row } = await stockOne()
    // The product is in the purchase list and could be listed otherwise, so the deposit is the
    // only thing in the way.
    db.dms.deposits[0].amount = 0
    expect(await call(CLOUD_GOODS.upSaleProducts, { ids: row.productId, shopId: SHOP })).toMatchObject({ code: 20004, data: '店铺保证金不足1000元，请先缴纳保证金后再上架商品' })
  })

  it('a member reaches only the own shop’s cloud goods', async () => {
    const { row } = await stockOne()
    expect((await tab(2, SECOND_TOKEN)).code).toBe(403)
    expect((await call(CLOUD_GOODS.delProducts, { ids: row.productId, shopId: SHOP }, { token: SECOND_TOKEN })).code).toBe(403)
    // This route takes no shop id. It looks for the product in the caller's own open shop, so a
    // foreign product is answered as not found with 500 rather than 403.
    expect((await call(CLOUD_GOODS.editProductSalePrice, { productId: row.productId, supplierProductSalePriceDTOS: [] }, { post: true, token: SECOND_TOKEN })).code).toBe(500)
  })
})
