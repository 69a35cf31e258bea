/*
 * Runs a merchant's shop through its life over mocked HTTP calls: opening, settings, closing, and
 * what buyers then see of it. The demo member starts as the owner of shop 2001, the second member
 * without a shop. Tests act through the request helper and also edit db directly to set up states
 * or check stored rows. Their expectations start from the seed data, so a rename in one test must
 * not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { SHOP } from '@/api/shop'
import { OMS } from '@/api/oms'
import { PMS_PRODUCT } from '@/api/product'
import { issueSmsCode } from './sms'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import { recordProof } from '../state/account'
import '../../tests/withMock'

// Every withdrawal here stands behind the member's payment password, as the app sends it first.
beforeEach(() => {
  for (const memberId of [DEMO_MEMBER_ID, SECOND_MEMBER_ID]) recordProof(db.account, memberId, 'payCode')
})

/**
 * A body makes the request a POST, otherwise it is a GET; without a token the demo member asks.
 * Refusals are read from the code in the JSON reply, not from the HTTP status.
 */
async function call(path: string, { token = DEMO_TOKEN, body, query }: { token?: string; body?: object; query?: Record<string, string> } = {}) {
  const address = `${API_BASE_URL}${path}${query ? '?' + new URLSearchParams(query) : ''}`
  const reply = await fetch(address, {
    method: body ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * Reads the shop state from both paths, which must agree. In the tests below 0 is no shop, 1 an
 * open one and 2 a closed one whose deposit is still held.
 */
const states = async (token: string) => [(await call(DMS.userApplyShops, { token })).data, (await call(DMS.userApplyShopsNew, { token })).data]

/**
 * A form that passes as it stands; tests spread it and override single fields, so a refusal comes
 * from the changed field alone.
 */
const FORM = { shopName: '子航的小店', shopLogo: '', categoryId: '129', categoryName: '家居家装', servicePhone: '', province: '', city: '', county: '', town: '', address: '' }

/** Makes the second member certified, as the demo reviewer would. */
function certifySecond(): void {
  // Copies the first certified record and replaces the identity. approveStatus 1 is the value the
  // opening handler asks for, and the spread leaves the copied record unchanged.
  db.ums.realnames.push({ memberId: SECOND_MEMBER_ID, record: { ...db.ums.realnames[0].record, realName: '周子航', cardNo: '110101199003074477', approveStatus: 1 } })
}

describe('own shop: opening', () => {
  it('opens a shop for a certified member with a shop right; both shop-state paths then read it', async () => {
    expect(await states(SECOND_TOKEN)).toEqual([0, 0])
    // The same form is refused here and accepted after certifySecond, which shows that
    // certification alone made the difference.
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: FORM })).toMatchObject({ code: 500, message: '请先完成实名认证' })
    certifySecond()
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: FORM })).toMatchObject({ code: 200 })
    expect(await states(SECOND_TOKEN)).toEqual([1, 1])
    // The new shop's id is assigned on opening, so it has to be read back before the account can
    // be asked for.
    const details = (await call(DMS.shopDetails, { token: SECOND_TOKEN })).data as { shopId: number; shopName: string; saleType: number }
    expect(details).toMatchObject({ shopName: '子航的小店', saleType: 0, categoryName: '家居家装' })
    expect((await call(SHOP.queryShopAccount, { token: SECOND_TOKEN, query: { shopId: String(details.shopId) } })).data).toEqual({ productMoney: 0, freezeMoney: 0, takeMoney: 0 })
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: FORM })).toMatchObject({ code: 500, message: '您已开通店铺，无需重复申请' })
  })

  it.each([
    ['a name of one character', { shopName: '店' }, '店铺名称在2-18个字符之间'],
    ['no category', { categoryId: '', categoryName: '' }, '选择一项经营类目'],
  ])('refuses %s', async (_, change, message) => {
    // Without certification the handler would refuse before it looks at the form, and the expected
    // message would never appear.
    certifySecond()
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: { ...FORM, ...change } })).toMatchObject({ code: 500, message })
    expect(await states(SECOND_TOKEN)).toEqual([0, 0])
  })

  it('refuses a member without a shop right', async () => {
    certifySecond()
    // Removes only the second member's right. The handler checks it after the certification and
    // before the form, so both of those are valid here.
    db.dms.shopAuths = db.dms.shopAuths.filter((row) => row.memberId !== SECOND_MEMBER_ID)
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: FORM })).toMatchObject({ code: 500, message: '暂不支持开店，请联系官方客服。' })
  })
})

describe('own shop: settings', () => {
  it('changes only the settings a merchant may change', async () => {
    // saleType and directGradeId are sent with values other than the stored 1 and 2. The call
    // still succeeds: such fields are ignored, not refused.
    const reply = await call(SHOP.updateShopDetails, { body: { shopId: 2001, shopName: '西子手作', saleType: 2, directGradeId: 9 } })
    expect(reply.code).toBe(200)
    expect(db.dms.shops[0].shop).toMatchObject({ shopName: '西子手作', saleType: 1, directGradeId: 2 })
  })

  // The demo member owns 2001, so each request names a shop that is not the caller's, for writing
  // and for reading alike.
  it.each([
    [SHOP.updateShopDetails, { body: { shopId: 2002, shopName: '别人的店' } }],
    [SHOP.updateShopAddress, { body: { shopId: 2002, address: '别处' } }],
    [SHOP.queryShopAccount, { query: { shopId: '2002' } }],
    [SHOP.queryShopAddressList, { query: { shopId: '2002', addressType: '2' } }],
    [SHOP.todayIsAnalysis, { query: { shopId: '2002' } }],
  ])('%s answers nothing of another shop', async (path, request) => {
    expect(await call(path, request)).toMatchObject({ code: 500, message: '店铺不存在' })
    // The member's own shop must not take the change either, as it would if the handler ignored
    // the id in the request.
    expect(db.dms.shops[0].shop.shopName).toBe('西子手作生活馆')
  })

  it('saves the shop address into its row and its record', async () => {
    // There is no addressType in this body; type 2 would send the handler down the return address
    // path instead.
    const body = { shopId: 2001, addressId: 9101, province: '浙江省', city: '杭州市', county: '余杭区', town: '五常街道', address: '文一西路969号', regionId: '330110012' }
    expect((await call(SHOP.updateShopAddress, { body })).code).toBe(200)
    // contactName is not in the body, so finding it here shows that saving keeps the row's other
    // fields.
    const [row] = (await call(SHOP.queryShopAddressList, { query: { shopId: '2001', addressType: '1' } })).data as { address: string; contactName: string }[]
    expect(row).toMatchObject({ address: '文一西路969号', contactName: '林晓雨' })
    expect(db.dms.shops[0].shop).toMatchObject({ county: '余杭区', town: '五常街道', address: '文一西路969号' })
  })
})

describe('own shop: closing', () => {
  const proof = (code: string) => ({ realName: '林晓雨', cardNo: '330106199503124525', msgCode: code })
  // Orders with status 0, 1, 2 or 10 block the closing, so tests about other rules first remove
  // all orders of shop 2001.
  const clearShopOrders = () => (db.oms.orders = db.oms.orders.filter((order) => order.shopId !== 2001))

  it('refuses a wrong identity and keeps the shop open', async () => {
    clearShopOrders()
    const code = issueSmsCode('13800138000', 'verify')
    // First a wrong name with a valid code, then the right identity with a wrong code: each call
    // fails on one thing only.
    expect(await call(SHOP.checkBackShop, { body: { ...proof(code), realName: '林晓风' } })).toMatchObject({ code: 500, message: '姓名或身份证号与实名信息不一致' })
    expect(await call(SHOP.checkBackShop, { body: proof('000000') })).toMatchObject({ code: 500 })
    expect(await states(DEMO_TOKEN)).toEqual([1, 1])
  })

  it('keeps a shop with a deposit closed until it is withdrawn, and lets a shop without one go so a new one may open', async () => {
    clearShopOrders()
    expect((await call(SHOP.checkBackShop, { body: proof(issueSmsCode('13800138000', 'verify')) })).code).toBe(200)
    expect(await states(DEMO_TOKEN)).toEqual([2, 2])
    // State 2 still blocks a new opening, because the old shop's deposit has not been withdrawn.
    expect(await call(SHOP.add, { body: FORM })).toMatchObject({ code: 500, message: '请先提取原店铺的保证金' })

    // Sets the shop open again by hand and drops the deposits, so the second closing takes the
    // path without a deposit. That one removes the shop's row instead of keeping it in state 2.
    db.dms.shops[0].state = 1
    db.dms.deposits = []
    expect((await call(SHOP.checkBackShop, { body: proof(issueSmsCode('13800138000', 'verify')) })).code).toBe(200)
    expect(await states(DEMO_TOKEN)).toEqual([0, 0])
    expect(db.dms.shops.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(false)
    expect((await call(SHOP.add, { body: FORM })).code).toBe(200)
    expect(await states(DEMO_TOKEN)).toEqual([1, 1])
  })

  it('lets a closed shop go once its whole deposit is withdrawn', async () => {
    clearShopOrders()
    expect((await call(SHOP.checkBackShop, { body: proof(issueSmsCode('13800138000', 'verify')) })).code).toBe(200)
    // The two withdrawals add up to the whole deposit, 150000 + 50000 = 200000. After the first,
    // 50000 remains and the state stays 2; only the second lets the shop go.
    expect((await call(DMS.marginWithdrawal, { body: { accountId: 3001, cashMoney: 150000 } })).code).toBe(200)
    expect(await states(DEMO_TOKEN)).toEqual([2, 2])
    expect((await call(DMS.marginWithdrawal, { body: { accountId: 3001, cashMoney: 50000 } })).code).toBe(200)
    expect(await states(DEMO_TOKEN)).toEqual([0, 0])
  })

  it('refuses to close a shop with orders under way', async () => {
    // Moves an order into the shop with status 1, so the test doesn't depend on what state the
    // seed's orders are in.
    const order = db.oms.orders[0]
    order.shopId = 2001
    order.orderStatus = 1
    expect(await call(SHOP.checkBackShop, { body: proof(issueSmsCode('13800138000', 'verify')) })).toMatchObject({ code: 500, message: '店铺还有未完成的订单或售后，暂无法注销' })
    expect(await states(DEMO_TOKEN)).toEqual([1, 1])
  })
})

describe('one shop record', () => {
  const asBuyer = async (path: string, query: Record<string, string>, token = SECOND_TOKEN) =>
    (await call(path, { token, query })).data as Record<string, unknown>

  it("takes the merchant's new name and logo to the storefront, the product page and the buyer's orders", async () => {
    const logo = 'https://oss.trovella.cn/shopLogo/new-logo.png'
    expect(await call(SHOP.updateShopDetails, { body: { shopId: 2001, shopName: '西子新铺' } })).toMatchObject({ code: 200 })
    // This second update carries no shopName, so the name set just before must survive it; face
    // then expects both changes together.
    expect(await call(SHOP.updateShopDetails, { body: { shopId: 2001, shopLogo: logo } })).toMatchObject({ code: 200 })
    const face = { shopName: '西子新铺', shopLogo: logo }
    expect(await asBuyer(DMS.queryShopStatistics, { shopId: '2001' })).toMatchObject(face)
    const product = db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
    expect((await asBuyer(PMS_PRODUCT.getProductDetail, { productId: String(product.productId) })).dmsShop).toMatchObject(face)
    // An order placed before the change reads the shop as it is now.
    const order = db.oms.orders.find((row) => row.shopId === 2001)!
    // The detail is asked for with the second member's token, so the order has to belong to that
    // member.
    order.memberId = SECOND_MEMBER_ID
    expect(await asBuyer(OMS.detail, { orderId: order.orderId })).toMatchObject({ shopName: '西子新铺', shopAvatar: logo, item: { shopName: '西子新铺' } })
  })

  it('shows the seed’s shop with one logo on the dashboard and the storefront', async () => {
    // Compares two live replies, the owner's and a buyer's, instead of a fixed address, so the
    // test holds when the seed's logo changes.
    const dashboard = (await call(DMS.shopDetails)).data as { shopLogo: string }
    expect((await asBuyer(DMS.queryShopStatistics, { shopId: '2001' })).shopLogo).toBe(dashboard.shopLogo)
  })

  it("gives a newly opened shop a storefront of its own name, goods and followers, its owner's", async () => {
    certifySecond()
    expect(await call(SHOP.add, { token: SECOND_TOKEN, body: FORM })).toMatchObject({ code: 200 })
    const { shopId } = (await call(DMS.shopDetails, { token: SECOND_TOKEN })).data as { shopId: number }
    // The demo member asks, yet memberId must be the owner's: the storefront describes the shop,
    // not its visitor. The zeros show that no goods or followers of another shop are counted in.
    expect(await asBuyer(DMS.queryShopStatistics, { shopId: String(shopId) }, DEMO_TOKEN)).toMatchObject({
      shopName: '子航的小店',
      memberId: SECOND_MEMBER_ID,
      productSize: 0,
      shopCollectionList: 0,
      isFacorites: 0,
    })
  })
})
