/*
 * Exercises the buyer-side shop paths over fetch against the mock server: following shops, listing
 * a shop's goods and keeping footprints. A shared request helper puts the fields in the query and
 * the token in the headers, and small readers on top of it fetch the state again after each
 * change. Some tests also read or change the mock db directly. They follow, unfollow and clear on
 * shared data, so they depend on the reset between tests. A second member's token shows that one
 * member's actions leave the other's rows alone.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS, type ShopStatistics } from '@/api/dms'
import { PMS_PRODUCT } from '@/api/product'
import { SHOP_COLLECTION, type ShopCollection } from '@/api/shopCollection'
import { UMS_TRACK, type ProductTrack } from '@/api/footprints'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

// tests/withMock.ts resets the db after each test.
async function call<T = unknown>(path: string, query: Record<string, string> = {}, token = DEMO_TOKEN) {
  // With no fields the search text is '' and the path is sent without a bare "?".
  const search = new URLSearchParams(query).toString()
  // An empty token makes the request that of a visitor who is not logged in.
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, { headers: { token, sign: '' } })
  return response.json() as Promise<{ code: number; message: string; data: T }>
}

/**
 * Returns just the data, so a test that cares about the reply code has to use `call` itself.
 */
const statistics = async (shopId: number, token = DEMO_TOKEN) => (await call<ShopStatistics>(DMS.queryShopStatistics, { shopId: String(shopId) }, token)).data
/**
 * Reads the first page of ten; a member with more follows would not get them all here.
 */
const followed = async (token = DEMO_TOKEN) =>
  (await call<{ list: ShopCollection[] }>(SHOP_COLLECTION.queryShopCollectionPage, { pageNum: '1', pageSize: '10' }, token)).data.list

describe('following shops', () => {
  it('a follow shows in the shop record and the followed list, and an unfollow takes it out of both', async () => {
    const before = await statistics(2002)
    // The shop must start out unfollowed, since a repeated follow keeps the old record and the
    // count below would not rise.
    expect(before).toMatchObject({ isFacorites: 0, shopCollectionId: null })
    const added = await call<number>(SHOP_COLLECTION.addShopCollection, { shopId: '2002' })
    expect(added.code).toBe(200)
    const after = await statistics(2002)
    // The count is measured against the earlier reading, so the test does not depend on the seeded
    // number. Number() makes the + 1 an addition even for a count held as text.
    expect(after).toMatchObject({ isFacorites: 1, shopCollectionId: added.data, shopCollectionList: Number(before.shopCollectionList) + 1 })
    expect((await followed()).map((row) => row.shopName)[0]).toBe('南山数码旗舰店')

    // Unfollowing names the follow record returned by the add, not the shop id.
    await call(SHOP_COLLECTION.delShopCollection, { collectionId: String(added.data) })
    expect(await statistics(2002)).toMatchObject({ isFacorites: 0, shopCollectionList: before.shopCollectionList })
    expect((await followed()).some((row) => row.shopId === 2002)).toBe(false)
  })

  it('a second follow keeps the first record', async () => {
    const first = await call<number>(SHOP_COLLECTION.addShopCollection, { shopId: '2004' })
    const second = await call<number>(SHOP_COLLECTION.addShopCollection, { shopId: '2004' })
    // The handler takes a fresh id for every request, so equal ids prove that the stored record
    // was answered.
    expect(second.data).toBe(first.data)
    expect((await followed()).filter((row) => row.shopId === 2004)).toHaveLength(1)
  })

  it('unfollows several joined by "," and leaves the follows of other members alone', async () => {
    const theirs = await call<number>(SHOP_COLLECTION.addShopCollection, { shopId: '2003' }, SECOND_TOKEN)
    const ids = (await followed()).map((row) => row.collectionId)
    // With fewer than two follows the joined list would not test several ids at once.
    expect(ids.length).toBeGreaterThan(1)
    // The other member's record id is mixed into the list on purpose; it must survive the call.
    await call(SHOP_COLLECTION.delShopCollection, { collectionId: [...ids, theirs.data].join(',') })
    expect(await followed()).toEqual([])
    expect((await followed(SECOND_TOKEN)).map((row) => row.collectionId)).toEqual([theirs.data])
  })

  it('needs a login to follow, not to read a shop', async () => {
    // The refusal is read from the code in the reply body, where 501 means that a login is needed.
    expect((await call(SHOP_COLLECTION.addShopCollection, { shopId: '2002' }, '')).code).toBe(501)
    expect(await statistics(2002, '')).toMatchObject({ shopName: '南山数码旗舰店', isFacorites: 0 })
  })
})

describe("a shop's goods", () => {
  // The given fields are spread last and override the defaults. This path pages by `page`, unlike
  // the others here, which use `pageNum`.
  const goods = async (query: Record<string, string>) =>
    (await call<{ list: { productId: number; salePriceShow: number; productName: string }[]; total: number }>(DMS.shopAllGood, {
      shopId: '2002',
      page: '1',
      pageSize: '10',
      productName: '',
      ...query,
    })).data

  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ])('price %s orders the prices', async (price, inOrder) => {
    const { list } = await goods({ price })
    // With a single row the loop below would not run and the test would pass without comparing
    // anything.
    expect(list.length).toBeGreaterThan(1)
    // Neighbours are compared in pairs, and equal prices count as ordered in both directions.
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1].salePriceShow, list[i].salePriceShow)).toBe(true)
  })

  it('holds only the shop goods on sale, filtered by name and paged by page', async () => {
    // filter copies the array but not its rows, so the next line takes a product off sale in the
    // db itself.
    const all = db.pms.catalogue.products.filter((row) => row.shopId === 2002)
    all[0].publishStatus = 0
    const { total } = await goods({})
    // One less than all, which holds as long as the shop's other seeded goods are on sale.
    expect(total).toBe(all.length - 1)
    const word = all[1].productName.slice(0, 3)
    const named = await goods({ productName: word })
    expect(named.list.every((row) => row.productName.includes(word))).toBe(true)
    // Page 2 of two rows holds the third and fourth goods, the same as indexes 2 and 3 of a first
    // page of four.
    expect((await goods({ page: '2', pageSize: '2' })).list.map((row) => row.productId)).toEqual(
      (await goods({ pageSize: '4' })).list.slice(2, 4).map((row) => row.productId),
    )
  })
})

describe('footprints', () => {
  const tracks = async () => (await call<{ list: ProductTrack[] }>(UMS_TRACK.queryProductTrackPage, { pageNum: '1', pageSize: '50' })).data.list

  it('a logged-in view of a product leaves a footprint on top, once per product', async () => {
    const productId = db.pms.catalogue.products[0].productId
    await call(PMS_PRODUCT.getProductDetailLogin, { productId: String(productId) })
    await call(PMS_PRODUCT.getProductDetailLogin, { productId: String(productId) })
    const rows = await tracks()
    // The first row must be the viewed product, and the filter below shows that the second view
    // added no duplicate.
    expect(rows[0].productId).toBe(productId)
    expect(rows.filter((row) => row.productId === productId)).toHaveLength(1)
  })

  it('clearing removes only the own footprints', async () => {
    const productId = String(db.pms.catalogue.products[0].productId)
    await call(PMS_PRODUCT.getProductDetailLogin, { productId }, SECOND_TOKEN)
    // The demo member needs footprints beforehand, or the empty list after clearing would prove
    // nothing.
    expect((await tracks()).length).toBeGreaterThan(0)
    expect((await call(UMS_TRACK.removeProductTrackAll)).code).toBe(200)
    expect(await tracks()).toEqual([])
    // The one row left is the view made with the second token.
    expect(db.footprints.rows).toHaveLength(1)
  })
})
