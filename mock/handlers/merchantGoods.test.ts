/*
 * Drives the merchant goods handlers over fetch and compares both the reply codes and the rows
 * left in the shared db. Each save starts from a complete, valid form, and the refusal cases
 * change just the part they are about. Products saved through the shop paths are read back through
 * the buyer's sku path, which ties the merchant's record to the catalogue. The tests also change
 * shop and deposit rows directly, and those that expect an empty ownProducts need to start with no
 * saved goods.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { SHOP_GOODS } from '@/api/shopGoods'
import { PMS_PRODUCT } from '@/api/product'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

/**
 * A body turns the call into a POST, and without one it is a GET, so read paths carry their
 * parameters in the path string. The HTTP status is not looked at; tests compare the code inside
 * the JSON reply.
 */
async function call(path: string, body?: Record<string, unknown>, token = DEMO_TOKEN) {
  const reply = await fetch(`${API_BASE_URL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * Looked up on each call instead of once at load, so the ids come from the catalogue as it stands
 * at that moment. If the category is not there, reading parentId from the result throws.
 */
const thirdLevel = () => db.pms.catalogue.categories.find((row) => row.categoryName === '收纳整理')!

/**
 * A form the save handlers accept for shop 2001. The overrides are spread last and replace whole
 * top-level keys, so passing pmsProductSkuDTOS swaps the entire list and merges nothing. Prices
 * are whole fen: 1250 is 12.50 yuan.
 */
function product(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productName: '藤编收纳筐',
    pic: 'https://oss.trovella.cn/productThumb/a.png',
    status: 1,
    isTop: 0,
    salePriceShow: 1250,
    firstCategoryId: 12,
    secondCategoryId: thirdLevel().parentId,
    categoryId: thirdLevel().categoryId,
    categoryName: '家居日用-家居日用-收纳整理',
    belongCity: '',
    belongCityName: '',
    templetId: 701,
    templetName: '全国包邮',
    shopId: 2001,
    productSource: 2,
    pmsProductThumbDTOS: [{ attachPath: 'https://oss.trovella.cn/productThumb/a.png', productId: '', attachType: 1 }],
    pmsProductImageDTOS: [{ attachPath: 'https://oss.trovella.cn/productImage/d.png', productId: '', attachType: 1 }],
    productParamDTOS: [{ paramName: '品牌', paramValue: '西子手作' }, { paramName: '产地', paramValue: '' }, { paramName: '生产日期', paramValue: '' }],
    pmsProductSupportDTO: { sendService: 1, sendServiceDay: 0, afterService: 1, returnNoReason7: '1', deliveryType: '', isInvoice: '1' },
    pmsProductSpecDTOS: [{ specName: '颜色', specList: '红,蓝' }],
    pmsProductSkuDTOS: [
      { skuName: '红', specData: '[{"颜色":"红"}]', salePrice: 1250, stock: 100, weight: 500, skuCode: '', pic: '' },
      { skuName: '蓝', specData: '[{"颜色":"蓝"}]', salePrice: 1300, stock: 100, weight: 0, skuCode: '', pic: '' },
    ],
    ...fields,
  }
}

describe('saving own goods', () => {
  it('lists a product as a catalogue product that buyers read, and edits it in place', async () => {
    const added = await call(SHOP_GOODS.addShopProduct, product())
    expect(added.code).toBe(200)
    // A successful save answers the stored product's id as its data, and the later reads and the
    // edit depend on it.
    const productId = added.data
    const skus = await call(`${PMS_PRODUCT.getProductDetailSku}?productId=${productId}`)
    // toMatchObject compares array lengths but allows extra fields in each object, so this also
    // proves there are exactly two skus.
    expect(skus.data).toMatchObject([{ skuName: '红', salePrice: 1250 }, { skuName: '蓝', salePrice: 1300 }])

    // The loaded record comes from parsed JSON, so changing it leaves the db untouched until it is
    // posted. The spread below is shallow and shares the sku list, which is how the new price of
    // 990 reaches the request.
    const loaded = (await call(`${SHOP_GOODS.getShopProductDetail}?productId=${productId}`)).data as { pmsProductSkuDTOS: { skuId: number; salePrice: number }[] }
    const [red, blue] = loaded.pmsProductSkuDTOS
    blue.salePrice = 990
    expect((await call(SHOP_GOODS.editProduct, { ...loaded })).code).toBe(200)
    const after = (await call(`${PMS_PRODUCT.getProductDetailSku}?productId=${productId}`)).data as { skuId: number; salePrice: number }[]
    // The edit has to keep both skuIds: red stays at 1250 and blue goes from 1300 to 990 under the
    // id it already had.
    expect(after.map((sku) => [sku.skuId, sku.salePrice])).toEqual([[red.skuId, 1250], [blue.skuId, 990]])
    // One row for this id means the edit replaced the catalogue entry and did not append a second
    // one.
    expect(db.pms.catalogue.products.filter((row) => row.productId === productId)).toHaveLength(1)
  })

  it("keeps a seeded product's drawn pictures as pictures when the form saves it again", async () => {
    // Taking the product straight from the catalogue covers goods that were never saved through
    // the form, for which the detail handler has to build a record out of the catalogue row.
    const seeded = db.pms.catalogue.products.find((row) => row.shopId === 2001)!
    const loaded = (await call(`${SHOP_GOODS.getShopProductDetail}?productId=${seeded.productId}`)).data as Record<string, unknown> & {
      pmsProductThumbDTOS: { attachPath: string; attachType: number }[]
    }
    // The app reads the kind from the extension, and .svg is none it knows.
    const thumbs = loaded.pmsProductThumbDTOS.map((item) => ({ ...item, attachType: 2 }))
    // Status 3 keeps the deposit check out of this test, because the handler looks at the deposit
    // for status 1 alone.
    const reply = await call(SHOP_GOODS.editProduct, { ...loaded, pmsProductThumbDTOS: thumbs, productParamDTOS: [], status: 3 })
    expect(reply.code).toBe(200)
    const saved = db.pms.catalogue.products.find((row) => row.productId === seeded.productId)!
    // The form sent attachType 2 for each thumb, yet 1 is expected back, so the save has to settle
    // the kind itself. The seeded row supplies just the number of thumbs here.
    expect(saved.thumbs.map((item) => item.attachType)).toEqual(seeded.thumbs.map(() => 1))
  })

  // Both statuses differ from 1, the only one that lists a product, so the buyer's sku path has to
  // answer 500 for the saved id.
  it.each([
    ['a draft', 3],
    ['goods in stock', 0],
  ])('keeps %s away from buyers', async (_case, status) => {
    const added = await call(SHOP_GOODS.addShopProduct, product({ status }))
    expect((await call(`${PMS_PRODUCT.getProductDetailSku}?productId=${added.data}`)).code).toBe(500)
  })

  it('makes a shop that has not chosen what it sells an own-goods shop with its first product', async () => {
    const shop = db.dms.shops[0].shop
    // 0 is falsy, which is the condition under which the save handler sets saleType to 1.
    shop.saleType = 0
    expect((await call(SHOP_GOODS.addShopProduct, product())).code).toBe(200)
    expect(shop.saleType).toBe(1)
    shop.saleType = 1
  })

  it('refuses listing with 20004 and the reason in data while the deposit is below the threshold', async () => {
    // 50000 is 500 yuan, as the handler divides these amounts by 100 for its message. It must lie
    // below DMS_SECURITY_MONEY_LIMIT for the refusal to happen.
    db.dms.deposits[0].amount = 50000
    const reply = await call(SHOP_GOODS.addShopProduct, product())
    // The readable reason travels in data, not just in message, so the test looks for the word
    // there.
    expect(reply).toMatchObject({ code: 20004, data: expect.stringContaining('保证金') })
    // The deposit is compared before anything is saved, so a refused listing leaves no record
    // behind.
    expect(db.goods.ownProducts).toEqual([])
  })

  // The base form offers 红 and 蓝. 绿 is outside that group, 红/蓝 does not match a specData that
  // holds just 红, and 12.5 is no whole number of fen.
  it.each([
    ['a value that is not one of the group', { pmsProductSkuDTOS: [{ skuName: '绿', specData: '[{"颜色":"绿"}]', salePrice: 1, stock: 1, weight: 0, skuCode: '', pic: '' }] }],
    ['a name that does not follow the values', { pmsProductSkuDTOS: [{ skuName: '红/蓝', specData: '[{"颜色":"红"}]', salePrice: 1, stock: 1, weight: 0, skuCode: '', pic: '' }] }],
    ['a price in yuan', { salePriceShow: 12.5 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await call(SHOP_GOODS.addShopProduct, product(fields))).code).toBe(500)
    expect(db.goods.ownProducts).toEqual([])
  })

  // The two cases stop at different checks: shop 2002 does not match the member's own shop and
  // gets 403, while the second member has no usable shop and gets 500. The assertions therefore
  // ask only for a code other than 200.
  it.each([
    ['another shop', DEMO_TOKEN, { shopId: 2002 }],
    ['a member without a shop', SECOND_TOKEN, {}],
  ])('refuses writing for %s', async (_case, token, fields) => {
    expect((await call(SHOP_GOODS.addShopProduct, product(fields), token)).code).not.toBe(200)
    expect((await call(SHOP_GOODS.editProduct, product({ ...fields, productId: 30001 }), token)).code).not.toBe(200)
  })
})
