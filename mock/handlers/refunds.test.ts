/*
 * Follows after-sale requests and delivery traces through the mock server, as the buyer, the
 * shop's owner and an outsider see them. Each test picks a seeded order by its status, applies for
 * a refund over fetch, and then moves a fake clock so that the next read of the order lets the
 * demo merchant or the payout take one step. Tests change rows of the shared db directly where the
 * seed has no fitting order. The sequence of calls matters, since a request moves on only when its
 * time has come and something reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { OMS, type OmsOrder } from '@/api/oms'
import { REFUND } from '@/api/refund'
import { DELIVERY, type DeliveryCompanies, type DeliveryStep } from '@/api/delivery'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import { DEMO_MERCHANT_DELAY_MS } from '../state/refunds'
import '../../tests/withMock'

// tests/withMock.ts resets the db after each test.
async function call<T = unknown>(path: string, { method = 'POST', query = {} as Record<string, string>, body = undefined as object | undefined, token = DEMO_TOKEN } = {}) {
  // The question mark is added only when there is a query. Without a token in the options the call
  // is made as the demo member.
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { code: number; message: string; data: T }
}

/**
 * Reading an order through its path also brings its refund up to date, so this is more than a
 * plain look at the db.
 */
const detail = async (orderId: string, token = DEMO_TOKEN) => (await call<OmsOrder>(OMS.detail, { method: 'GET', query: { orderId }, token })).data
/**
 * Returns the db row itself, so a test may change it in place. Orders that already have a refund
 * are left out, as a new application needs a clean start.
 */
const ownOrder = (state: number) => db.oms.orders.find((row) => row.memberId === DEMO_MEMBER_ID && row.orderStatus === state && row.refund === null)!

/**
 * A complete form that the server accepts for an order awaiting shipment: refund type 1, goods
 * state '1' and no pictures. An empty refundId means a new request. The fields given replace the
 * defaults.
 */
function application(orderId: string, fields: Record<string, unknown> = {}) {
  return {
    orderId,
    productStatus: '1',
    reasonDesc: '拍错了规格',
    reasonId: 306,
    reasonName: '不想要了',
    refundMedia: '',
    refundId: '',
    refundType: '1',
    ...fields,
  }
}

/** Lets the demo merchant's (or the payout's) next step come due, then reads the order as the app does. */
async function later(orderId: string, token = DEMO_TOKEN): Promise<OmsOrder> {
  // The clock moves by exactly one merchant delay, which brings a single step due. A request
  // needing three more steps therefore needs three calls.
  vi.setSystemTime(Date.now() + DEMO_MERCHANT_DELAY_MS)
  return detail(orderId, token)
}

// The clock stands still unless a test moves it, so the demo merchant acts only when a test lets it.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
// The next test must not inherit the stopped clock.
afterEach(() => vi.useRealTimers())

describe('after-sale requests as the server keeps them', () => {
  it('refunds an order awaiting shipment, revokes it back to its course, and modifies it under its old id', async () => {
    const order = ownOrder(1)
    expect((await call(REFUND.orderRefund, { body: application(order.orderId) })).code).toBe(200)
    const applied = await detail(order.orderId)
    // Applying leaves the order's own status alone; only the refund shows the request.
    expect(applied.orderStatus).toBe(1)
    expect(applied.refund).toMatchObject({ refundType: 1, refundStatus: 1, reasonName: '不想要了', refundDesc: '拍错了规格' })
    // The deadline must lie beyond the demo merchant's delay, or the request would run out before
    // the merchant could answer.
    expect(applied.deadLineTime! - Date.now()).toBeGreaterThan(DEMO_MERCHANT_DELAY_MS)
    // What only the server keeps stays with it.
    expect(Object.keys(applied.refund!)).not.toContain('statusSince')
    // A second application without the old id is refused while the first one is open.
    expect((await call(REFUND.orderRefund, { body: application(order.orderId) })).message).toBe('该订单已有退款申请在处理中')

    const { refundId } = applied.refund!
    expect((await call(REFUND.orderCancelRefund, { body: { orderId: order.orderId, refundId } })).code).toBe(200)
    const revoked = await detail(order.orderId)
    // Revoking sets the refund to 9 and clears the deadline, while the order stays at status 1.
    // The refund itself remains, so it can be taken up again.
    expect(revoked).toMatchObject({ orderStatus: 1, deadLineTime: null, refund: { refundStatus: 9 } })
    expect(revoked.refund!.cancelRefundTime).toBeTypeOf('number')

    expect((await call(REFUND.orderRefund, { body: application(order.orderId, { refundId }) })).code).toBe(200)
    const again = await detail(order.orderId)
    // Sending the old id modifies the request instead of opening another: the id stays, and the
    // status is 2 where a first application had 1.
    expect(again.refund).toMatchObject({ refundId, refundStatus: 2 })
    // The log lists the latest step first.
    expect(again.refund!.omsOrderRefundLogVOS!.map((log) => log.refundStatusDesc)).toEqual(['买家修改了退款申请', '买家撤销了退款申请', '买家发起了退款申请'])
  })

  // Each row spoils one aspect of a valid form. The first and the last pass the form check and are
  // refused by applyRefund itself: type 3 is a known type but doesn't fit this order, and the id
  // '123' belongs to no request of it.
  it.each([
    ['a type that needs a shipped order', { refundType: '3', productStatus: '2' }, '当前订单状态不可申请该售后'],
    ['a reason outside the dictionary', { reasonId: 999 }, '请选择退款原因'],
    ['no description', { reasonDesc: '' }, '请填写退款描述'],
    ['six pictures', { refundMedia: Array.from({ length: 6 }, (_, i) => `https://oss.example.com/p${i}.png`).join(',') }, '凭证图片最多5张'],
    ['a picture that is no web address', { refundMedia: 'javascript:alert(1)' }, '凭证图片地址不正确'],
    ['another request’s id', { refundId: '123' }, '退款申请不存在'],
  ])('refuses an application with %s', async (_case, fields, message) => {
    const order = ownOrder(1)
    expect(await call(REFUND.orderRefund, { body: application(order.orderId, fields) })).toMatchObject({ code: 500, message })
    // The refund must still be null, so a refused form has left nothing behind on the order.
    expect((await detail(order.orderId)).refund).toBeNull()
  })

  it('lets nobody but the buyer apply for, revoke or track an order', async () => {
    const order = ownOrder(2)
    // The form is one that fits a shipped order, so the refusal is due to the token. The same form
    // from the buyer follows on the next line and creates the refund.
    expect((await call(REFUND.orderRefund, { body: application(order.orderId, { refundType: 3, productStatus: '2' }), token: SECOND_TOKEN })).code).toBe(500)
    await call(REFUND.orderRefund, { body: application(order.orderId, { refundType: 3, productStatus: '2' }) })
    const refundId = db.oms.orders.find((row) => row.orderId === order.orderId)!.refund!.refundId
    expect((await call(REFUND.orderCancelRefund, { body: { orderId: order.orderId, refundId }, token: SECOND_TOKEN })).code).toBe(500)
    // The list isn't refused to another member. It just holds nothing, because it is filtered by
    // buyer.
    expect((await call(REFUND.listAfter, { body: { pageNum: 1, pageSize: 10 }, token: SECOND_TOKEN })).data).toEqual({ list: [], total: 0 })
    expect((await call(DELIVERY.orderDelivery, { method: 'GET', query: { orderId: order.orderId }, token: SECOND_TOKEN })).code).toBe(500)
    // The shop itself answers only through the merchant's paths, for its own shop's orders.
    expect((await call(REFUND.orderRefundReviewYes, { body: { orderId: order.orderId, addressId: 1 } })).code).toBe(500)
  })

  it('walks a return: the demo merchant agrees with an address, the buyer ships, the goods come back, the money too', async () => {
    const order = ownOrder(2)
    await call(REFUND.orderRefund, { body: application(order.orderId, { refundType: 3, productStatus: '2', reasonId: 302, reasonDesc: '鞋底开胶' }) })
    // The clock hasn't moved since the application, so the merchant hasn't answered yet.
    expect((await detail(order.orderId)).refund!.refundStatus).toBe(1)

    const agreed = await later(order.orderId)
    // Status 3 means the merchant agreed to the return, and the address for the goods is now part
    // of the refund.
    expect(agreed.refund).toMatchObject({ refundStatus: 3, receiverProvince: '浙江省', receiverName: `${order.shopName}售后部` })
    const refundId = agreed.refund!.refundId

    // A valid shipment by default; each call overrides the one field it wants refused.
    const ship = (fields: Record<string, unknown>) =>
      call(REFUND.orderRefundDeliver, { body: { deliveryCompany: '顺丰速运', deliveryId: 1, deliveryRemark: '', deliverySn: 'SF1234567890', refundId, ...fields } })
    // Company 2 doesn't go by the name 顺丰速运. Id and name must belong to the same company.
    expect((await ship({ deliveryId: 2 })).message).toBe('请选择物流公司')
    // Two characters are below the minimum of six. Neither refusal moves the request, so the valid
    // shipment after them still finds it waiting for the goods.
    expect((await ship({ deliverySn: '12' })).message).toBe('请填写正确的快递单号')
    expect(await ship({})).toMatchObject({ code: 200, message: '物流状态已更新' })
    const shipped = await detail(order.orderId)
    expect(shipped.refund).toMatchObject({ refundStatus: 4, deliveryCompany: '顺丰速运', deliverySn: 'SF1234567890' })

    // From here each step takes one delay: the refund goes from 4 to 5, then 6, then 7. The
    // order's own status changes to 10 with the sixth and to 11 with the seventh.
    expect((await later(order.orderId)).refund!.refundStatus).toBe(5)
    expect(await later(order.orderId)).toMatchObject({ orderStatus: 10, refund: { refundStatus: 6 } })
    const done = await later(order.orderId)
    expect(done).toMatchObject({ orderStatus: 11, refund: { refundStatus: 7 } })

    const listed = await call<{ list: OmsOrder[] }>(REFUND.listAfter, { body: { pageNum: 1, pageSize: 10 } })
    expect(listed.data.list.map((row) => row.orderId)).toContain(order.orderId)
    // Deleting takes the finished request out of the buyer's after-sale list, which the two
    // readings of that list compare.
    expect((await call(REFUND.orderDelRefundForUser, { body: { orderId: order.orderId, refundId } })).code).toBe(200)
    const after = await call<{ list: OmsOrder[] }>(REFUND.listAfter, { body: { pageNum: 1, pageSize: 10 } })
    expect(after.data.list.map((row) => row.orderId)).not.toContain(order.orderId)
  })

  it('has the demo merchant refuse a description with 拒绝 and fail the payout of one with 到账失败; the buyer applies again under the same id', async () => {
    const order = ownOrder(1)
    // The text asks not to be refused, yet it contains 拒绝, and that is enough for the demo
    // merchant.
    await call(REFUND.orderRefund, { body: application(order.orderId, { reasonDesc: '请不要拒绝' }) })
    const refused = await later(order.orderId)
    // After the refusal the refund is at 10 with a reason, and the order keeps its status 1.
    expect(refused.refund).toMatchObject({ refundStatus: 10, rejectRefundReason: expect.stringContaining('不支持退款') })
    expect(refused.orderStatus).toBe(1)
    const { refundId } = refused.refund!
    // The new description lacks 拒绝, so the merchant agrees this time. It contains 到账失败, which
    // takes effect one step later, at the payout.
    await call(REFUND.orderRefund, { body: application(order.orderId, { refundId, reasonDesc: '上次到账失败' }) })
    expect(await later(order.orderId)).toMatchObject({ orderStatus: 10, refund: { refundId, refundStatus: 6 } })
    // The payout fails: the order goes on as before, and the request may be sent again.
    expect(await later(order.orderId)).toMatchObject({ orderStatus: 1, refund: { refundStatus: 8 } })
    expect((await call(REFUND.orderRefund, { body: application(order.orderId, { refundId }) })).code).toBe(200)
  })

  it('lets a shop decide its own orders’ requests through the merchant’s paths', async () => {
    // A member's order from the demo member's own shop: no demo merchant plays it.
    const order = ownOrder(1)
    // The shop's owner is now a seeded member, so playedByDemoMerchant is false for this order.
    // The shopId has to change too, because the merchant's paths find orders by the shop the
    // member owns.
    Object.assign(order, { memberId: SECOND_MEMBER_ID, shopId: 2001, shopMemberId: DEMO_MEMBER_ID })
    await call(REFUND.orderRefund, { body: application(order.orderId), token: SECOND_TOKEN })
    // A full delay has passed and the request is still at 1: nobody decides in the owner's place.
    expect((await later(order.orderId, SECOND_TOKEN)).refund!.refundStatus).toBe(1)

    const review = { orderId: order.orderId, productStatus: '1', refundType: 1 }
    // The second member is the buyer here and doesn't own the shop, so the decision is refused.
    // The same body succeeds below with the demo member's token.
    expect((await call(REFUND.orderRefundReviewNo, { body: { ...review, rejectRefundReason: '已发货' }, token: SECOND_TOKEN })).code).toBe(500)
    expect((await call(REFUND.orderRefundReviewNo, { body: { ...review, rejectRefundReason: '已发货' } })).code).toBe(200)
    expect((await detail(order.orderId, SECOND_TOKEN)).refund).toMatchObject({ refundStatus: 10, rejectRefundReason: '已发货' })
  })

  it('traces a shipped order step by step, oldest first, and knows nothing of one not shipped', async () => {
    const order = ownOrder(2)
    const trace = async (orderId: string) => (await call<DeliveryStep[]>(DELIVERY.orderDelivery, { method: 'GET', query: { orderId } })).data
    const steps = await trace(order.orderId)
    // The seeded order was shipped long enough ago to show the whole way from collection to
    // signature.
    expect(steps.map((step) => step.status)).toEqual(['已揽收', '运输中', '运输中', '派件中', '已签收'])
    expect(steps[0].context).toContain(order.deliveryCompany)
    // An own order that isn't shipped gives an empty trace, not an error.
    expect(await trace(ownOrder(1).orderId)).toEqual([])

    // An order shipped just now has been collected, nothing more.
    Object.assign(order, { deliveryTime: Date.now(), deliverySn: 'YT9988776655' })
    // Fifteen minutes after shipping only the first step has happened. The trace grows with the
    // time since deliveryTime.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000)
    expect((await trace(order.orderId)).map((step) => step.status)).toEqual(['已揽收'])

    const companies = (await call<DeliveryCompanies>(DELIVERY.omsDeliveryCompany, { method: 'GET' })).data
    expect(companies.usualList[0]).toEqual({ companyId: 1, companyName: '顺丰速运' })
    expect(companies.unUsualList.length).toBeGreaterThan(5)
  })
})
