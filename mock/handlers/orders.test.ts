/*
 * Drives the mock order, payment and address endpoints over `fetch` and checks the envelopes they
 * answer, touching `db` directly only to pick seeded rows or set a points balance. A cash order
 * flows from creation to its `payHtml`, through a scripted demo cashier, and back through a fresh
 * read of the order, so each state is seen as a client would see it. Points orders skip the
 * cashier and settle in the pay request itself. The second token stands for a member with no
 * orders or addresses at the start.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { CMS } from '@/api/cms'
import { OMS, type OmsOrder } from '@/api/oms'
import { PAY } from '@/api/pay'
import { UMS, type MemberReceiveAddress } from '@/api/ums'
import { createDemoPayment } from '@/runtime/native/payment/demo'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { registerStartHooks } from '@/services/startHooks'
import '../../tests/withMock'

// The demo cashier hands a payment to the server through the app's start hooks.
registerStartHooks()

// tests/withMock.ts resets the db after each test.
async function call<T = unknown>(path: string, { method = 'GET', query = {} as Record<string, string>, body = undefined as object | undefined, token = DEMO_TOKEN } = {}) {
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  // The HTTP status is not looked at: tests tell a refusal by `code` in the envelope. `T` is the
  // caller's claim about `data` and is not checked at run time.
  return (await response.json()) as { code: number; message: string; data: T }
}

// 南山数码 ships free; 云间茶仓 charges 500 cents.
const earphones = () => db.pms.catalogue.products.find((row) => row.shopId === 2002)!
/**
 * A function, like `earphones`, so the row is looked up when a test runs and comes from the db as
 * it stands after the last reset.
 */
const tea = () => db.pms.catalogue.products.find((row) => row.shopId === 2003)!

/**
 * Orders two pieces of one sku. `fields` is spread last, so a test can override any value. The
 * product needs a sku with more than 2 in stock, or reading `sku.skuId` throws.
 */
function cashOrderBody(product = earphones(), fields: Record<string, unknown> = {}) {
  const sku = product.skus.find((row) => row.stock > 2)!
  return {
    addressId: 4101,
    freightAmount: 0,
    item: { creditAmount: 0, productId: product.productId, quantity: 2, skuId: sku.skuId },
    leaveWord: '请尽快发货',
    payType: 2,
    servicePhone: '',
    shopId: product.shopId,
    shopName: '',
    sourceType: 1,
    taskId: '',
    source: 2,
    bidId: '',
    ...fields,
  }
}

/**
 * Drops `code`, so a refused read shows up here only through its data; a test that expects a
 * refusal calls `OMS.detail` itself.
 */
const detail = async (orderId: string) => (await call<OmsOrder>(OMS.detail, { query: { orderId } })).data

// Order states as these tests reach them: 0 unpaid, 1 paid and waiting to ship, 2 shipped, 3
// received, 4 cancelled, 5 closed because the pay window ended.
describe('orders as the server keeps them', () => {
  it('creates an unpaid order with a 24-hour pay window and the server’s own amounts', async () => {
    // Taken before the request, so it is a lower bound for `submitTime` however long the call
    // takes.
    const now = Date.now()
    const product = tea()
    const sku = product.skus.find((row) => row.stock > 2)!
    const created = await call<{ orderId: string; payHtml: string }>(OMS.createOrderNew, {
      method: 'POST',
      body: cashOrderBody(product, { freightAmount: 0 }),
    })
    expect(created.code).toBe(200)
    expect(created.data.orderId).toMatch(/^\d{16,}$/)
    expect(created.data.payHtml).toContain('provider=wxpay')
    const order = await detail(created.data.orderId)
    // With a sale price of 3000, two pieces total 6000 and the order asks 6500 once the shop's
    // freight is added.
    expect(order).toMatchObject({
      orderStatus: 0,
      totalAmount: sku.salePrice * 2,
      // The phone said 0; the shop charges 500.
      freightAmount: 500,
      payAmount: sku.salePrice * 2 + 500,
      receiverName: '林晓雨',
      refund: null,
      item: { orderId: created.data.orderId, productCount: 2, leaveWord: '请尽快发货' },
    })
    expect(order.deadLineTime! - order.submitTime).toBe(24 * 60 * 60 * 1000)
    expect(order.submitTime).toBeGreaterThanOrEqual(now)
  })

  it('moves an order to 待发货 only when the provider reports its payment paid', async () => {
    const created = await call<{ orderId: string; payHtml: string }>(OMS.createOrderNew, { method: 'POST', body: cashOrderBody() })
    const { orderId, payHtml } = created.data
    // The cashier's answer is scripted through `choose`; a failed payment must leave the order at
    // 0, still payable.
    const failing = createDemoPayment({ choose: () => Promise.resolve('fail') })
    expect((await failing.requestPayment({ provider: 'wxpay', orderInfo: payHtml })).status).toBe('fail')
    expect((await detail(orderId)).orderStatus).toBe(0)

    // The pay page asks again: the older payment order can no longer pay.
    const fresh = await call<{ payHtml: string }>(PAY.goPay, { method: 'POST', body: { orderId, payCode: '1', source: 2 } })
    const paying = createDemoPayment({ choose: () => Promise.resolve('success') })
    // The same cashier, set to succeed, gets both texts, so the first result can only come from
    // the payment order having been replaced by `goPay`.
    expect((await paying.requestPayment({ provider: 'wxpay', orderInfo: payHtml })).status).toBe('fail')
    expect((await paying.requestPayment({ provider: 'alipay', orderInfo: fresh.data.payHtml })).status).toBe('success')
    // The order was created with pay type 2 but paid through the fresh alipay text, so it ends
    // with type 1. A paid order has no deadline left to run out.
    expect(await detail(orderId)).toMatchObject({ orderStatus: 1, payType: 1, deadLineTime: null })

    const listed = await call<{ list: OmsOrder[] }>(OMS.list, { method: 'POST', body: { orderStatus: 1, pageNum: 1, pageSize: 10 } })
    expect(listed.data.list[0].orderId).toBe(orderId)
    expect((await call(PAY.goPay, { method: 'POST', body: { orderId, payCode: '1', source: 2 } })).code).toBe(500)
  })

  it('settles a points order with the member’s points and refuses one the points do not cover', async () => {
    const goods = db.pms.pointDetails[0]
    const sku = goods.productSkuList[0]
    // Only the pay type and the item change; the address and the other fields stay those of a cash
    // order.
    const body = { ...cashOrderBody(), payType: 5, item: { creditAmount: 0, productId: goods.productId, quantity: 2, skuId: sku.skuId } }
    const usable = async () => (await call<{ usablePoint: number }>(`${CMS.usablePoint}${DEMO_MEMBER_ID}`)).data.usablePoint

    // Enough for one order but not two: at a price of 1000 the member holds 2250, the first order
    // takes 2000, and the same body sent again is refused. It must be set before `before` is read.
    db.ums.members[0].profile.point = sku.salePrice * 2 + 200 + 50
    const before = await usable()
    const created = await call<{ orderId: string; payHtml: string }>(OMS.createOrderNew, { method: 'POST', body })
    expect(created.data.payHtml).toBe('')
    expect(await detail(created.data.orderId)).toMatchObject({ payType: 5, totalAmount: sku.salePrice * 2, freightAmount: 0, item: { productSource: 1 } })
    // Creating the order takes no points; they go when `goPay` settles it.
    expect(await usable()).toBe(before)

    expect((await call(PAY.goPay, { method: 'POST', body: { orderId: created.data.orderId, payCode: '5', source: 2 } })).code).toBe(200)
    expect(await usable()).toBe(before - sku.salePrice * 2)
    expect((await detail(created.data.orderId)).orderStatus).toBe(1)

    expect(await call(OMS.createOrderNew, { method: 'POST', body })).toMatchObject({ code: 500, message: '可兑换积分不足' })
  })

  it('cancels only an unpaid order, deletes only a closed one, and confirms receipt of a shipped one', async () => {
    // Searches the live rows at each call, so the answer shifts as orders change state. That is
    // why the unpaid id is kept in a constant before the order is cancelled.
    const byState = (state: number) => db.oms.orders.find((row) => row.orderStatus === state)!.orderId
    const unpaid = byState(0)
    expect((await call(OMS.cancelOrder, { query: { orderId: byState(1), cancelReason: '我不想买了' } })).code).toBe(500)
    expect((await call(OMS.cancelOrder, { query: { orderId: unpaid, cancelReason: '我不想买了' } })).code).toBe(200)
    expect((await detail(unpaid)).orderStatus).toBe(4)

    expect((await call(OMS.deleteOrder, { query: { orderId: byState(2) } })).code).toBe(500)
    // This succeeds only because the cancellation above moved the order to 4; afterwards even its
    // detail is refused.
    expect((await call(OMS.deleteOrder, { query: { orderId: unpaid } })).code).toBe(200)
    expect((await call(OMS.detail, { query: { orderId: unpaid } })).code).toBe(500)

    const shipped = byState(2)
    expect((await call(OMS.receivingOrder, { query: { orderId: shipped } })).code).toBe(200)
    expect((await detail(shipped)).orderStatus).toBe(3)
  })

  it('closes an unpaid order whose pay window has ended', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const unpaid = db.oms.orders.find((row) => row.orderStatus === 0)!
      // One millisecond past the deadline. No timer is advanced: reading the detail is enough to
      // find the order closed.
      vi.setSystemTime(unpaid.deadLineTime! + 1)
      expect((await detail(unpaid.orderId)).orderStatus).toBe(5)
    } finally {
      // Restored even when the assertion throws, or later tests would run with the clock still
      // moved.
      vi.useRealTimers()
    }
  })

  it('lists the 待评价 tab as received orders not yet reviewed, and another member’s orders never', async () => {
    const tab = async (orderStatus: number | '') =>
      (await call<{ list: OmsOrder[]; total: number }>(OMS.list, { method: 'POST', body: { orderStatus, pageNum: 1, pageSize: 10 } })).data
    expect((await tab(3)).list.map((row) => row.commentStatus)).toEqual([1, 1])
    // `total` counts every match, not the page: 14 orders against a page size of 10.
    expect((await tab('')).total).toBe(14)
    expect((await call<{ total: number }>(OMS.list, { method: 'POST', token: SECOND_TOKEN, body: { orderStatus: '' } })).data.total).toBe(0)
  })

  it('answers the freight of a shop to a region, remote provinces costing more', async () => {
    const freight = async (product: { productId: number }, regionId: string) =>
      (await call<number>(OMS.getFreightAmount, { method: 'POST', body: { item: { productId: product.productId, quantity: 1, skuId: '', supProductId: '' }, regionId } })).data
    expect(await freight(earphones(), '330106013')).toBe(0)
    expect(await freight(tea(), '330106013')).toBe(500)
    // The same shop and product as the line above, so the 1000 cents on top of 500 come from the
    // region alone.
    expect(await freight(tea(), '650102001')).toBe(1500)
  })
})

describe('delivery addresses', () => {
  const list = async (token = DEMO_TOKEN) => (await call<MemberReceiveAddress[]>(UMS.queryMemberReceiveAddress, { token })).data
  // `isDefault` is 0 on purpose: the first address must become the default although the form does
  // not ask for it.
  const form = { receiverName: '周子航', receivePhone: '13900139000', province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道', address: '科技园1栋', regionId: '440305007', isDefault: 0 }

  it('makes a member’s first address the default and keeps one default after changes', async () => {
    expect(await list(SECOND_TOKEN)).toEqual([])
    expect((await call(UMS.addMemberReceiveAddress, { method: 'POST', body: form, token: SECOND_TOKEN })).code).toBe(200)
    expect((await list(SECOND_TOKEN))[0].isDefault).toBe(1)

    const [home, other] = await list()
    await call(UMS.setMemberReceiveAddressDefault, { query: { addressId: String(other.addressId) } })
    // The list keeps its order when the default moves, so the flags read [0, 1]. Deleting that
    // default address then hands the flag back to the one that remains.
    expect((await list()).map((row) => row.isDefault)).toEqual([0, 1])
    await call(UMS.delMemberReceiveAddress, { query: { addressId: String(other.addressId) } })
    expect(await list()).toEqual([expect.objectContaining({ addressId: home.addressId, isDefault: 1 })])
  })

  it('refuses a wrong phone and never touches another member’s address', async () => {
    // Ten digits, one short of the valid number in `form`.
    expect(await call(UMS.addMemberReceiveAddress, { method: 'POST', body: { ...form, receivePhone: '1390013900' } })).toMatchObject({
      code: 500,
      message: '请输入正确手机号',
    })
    // 4101 is an address of the demo member, the one the cash orders ship to. The count of 2 below
    // proves that neither refused call changed the list.
    expect((await call(UMS.delMemberReceiveAddress, { query: { addressId: '4101' }, token: SECOND_TOKEN })).code).toBe(500)
    expect(await list()).toHaveLength(2)
  })
})
