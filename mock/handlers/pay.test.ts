/*
 * Follows a payment order from `createPayment` through its text to the demo cashier, and on
 * success to the confirm endpoint that marks it paid and tells the `onPaid` listeners. Tests
 * compare what the adapter reports, what is stored and how often a listener is called, since these
 * must agree. Others post to the endpoints directly to check repeats, refusals and who may read a
 * payment. Because the db is reset between tests, `payments[0]` is the first payment the running
 * test made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { PAY_DEMO } from '@/api/pay'
import { createDemoPayment, type DemoChoice } from '@/runtime/native/payment/demo'
import { parseDemoOrderText } from '@/runtime/native/payment/demoOrderText'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { onPaid, type PaidListener } from '../state/payments'
import { createPayment, paymentOrderText } from './pay'
import { registerStartHooks } from '@/services/startHooks'
import '../../tests/withMock'

// The demo cashier hands a payment to the server through the app's start hooks.
registerStartHooks()

// tests/withMock.ts resets the handlers and the db after each test.
let unsubscribe: (() => void) | undefined
// A listener left subscribed would also hear payments of later tests. The optional call covers
// tests that never listened.
afterEach(() => {
  unsubscribe?.()
  unsubscribe = undefined
})

/**
 * Call it once per test: a second call overwrites `unsubscribe`, and the first listener would stay
 * subscribed.
 */
function listen(): ReturnType<typeof vi.fn<PaidListener>> {
  const listener = vi.fn<PaidListener>()
  unsubscribe = onPaid(listener)
  return listener
}

/** The demo cashier with the person's choice scripted; the success still goes to the mock server. */
function cashier(choice: DemoChoice) {
  // Returned as a spy so that a test can also prove the cashier was not shown.
  const choose = vi.fn(() => Promise.resolve(choice))
  return { service: createDemoPayment({ choose }), choose }
}

async function post(path: string, body: object, token = DEMO_TOKEN) {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; message: string; data: unknown }
}

describe('payment orders are paid only by the provider success', () => {
  // Columns: the scripted choice, the status the adapter reports, the status stored, and how many
  // times the listener is called.
  it.each<[DemoChoice, string, string, number]>([
    ['success', 'success', 'paid', 1],
    ['fail', 'fail', 'unpaid', 0],
    ['cancel', 'cancel', 'unpaid', 0],
  ])('a cashier choice of %s reports %s and leaves the payment order %s', async (choice, status, stored, heard) => {
    const paid = listen()
    // One payment may cover several orders; the listener must receive both ids.
    const payment = createPayment([700123, 700124], 7960, 'wxpay', { subject: '手作陶瓷马克杯 等2件' })
    const { service } = cashier(choice)

    const result = await service.requestPayment({ provider: 'wxpay', orderInfo: paymentOrderText(payment) })

    expect(result.status).toBe(status)
    expect(db.pay.payments[0].status).toBe(stored)
    expect(paid).toHaveBeenCalledTimes(heard)
    // Guarded because without a call `mock.calls[0]` is undefined and reading from it would throw.
    if (heard) expect(paid.mock.calls[0][0]).toMatchObject({ payOrderNo: payment.payOrderNo, orderIds: [700123, 700124] })
  })

  it('refuses an order text of the other provider before any cashier shows', async () => {
    const payment = createPayment([700123], 3980, 'alipay')
    const { service, choose } = cashier('success')
    const result = await service.requestPayment({ provider: 'wxpay', orderInfo: paymentOrderText(payment) })
    expect(result).toEqual({ status: 'fail', reason: '支付信息与支付方式不符' })
    expect(choose).not.toHaveBeenCalled()
    // The refusal comes before the server is told anything, so the payment order stays unpaid
    // rather than closed.
    expect(db.pay.payments[0].status).toBe('unpaid')
  })

  it('a newer payment order for the same order closes the old one, whose success then fails', async () => {
    const paid = listen()
    const old = createPayment([700123], 3980, 'alipay')
    // The shared order id 700123 is what closes the older payment, even with the same amount and
    // provider. The order of these two calls decides which one survives.
    const fresh = createPayment([700123], 3980, 'alipay')
    const { service } = cashier('success')

    // The person chose success, yet the result is a failure: the server's refusal of a closed
    // payment order overrides the choice, and its message becomes the reason.
    expect(await service.requestPayment({ provider: 'alipay', orderInfo: paymentOrderText(old) })).toEqual({
      status: 'fail',
      reason: '支付单已失效，请重新发起支付',
    })
    expect(paid).not.toHaveBeenCalled()

    expect(await service.requestPayment({ provider: 'alipay', orderInfo: paymentOrderText(fresh) })).toEqual({
      status: 'success',
    })
    expect(db.pay.payments.map((row) => row.status)).toEqual(['closed', 'paid'])
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('a repeated notification changes nothing and is heard once', async () => {
    const paid = listen()
    const payment = createPayment([700123], 3980, 'alipay')
    // Posted without a cashier, so the same notification can be sent twice. The provider must
    // match the payment order's, or the confirm route refuses it.
    const notice = { payOrderNo: payment.payOrderNo, provider: 'alipay' }
    expect((await post(PAY_DEMO.confirm, notice)).code).toBe(200)
    // Read before the second post, so the comparison below shows that the repeat did not stamp a
    // new time.
    const paidAt = db.pay.payments[0].paidAt
    expect((await post(PAY_DEMO.confirm, notice)).code).toBe(200)
    expect(db.pay.payments[0].paidAt).toBe(paidAt)
    expect(paid).toHaveBeenCalledTimes(1)
  })
})

describe('the gallery payment order', () => {
  it('answers an order text the demo cashier reads back, readable only by its member', async () => {
    const reply = await post(PAY_DEMO.create, { payType: 2, amount: 3980, subject: '手作陶瓷马克杯' })
    expect(reply.code).toBe(200)
    const { orderInfo, payment } = reply.data as { orderInfo: string; payment: { payOrderNo: string } }
    // The amount goes in as 3980 cents and stands in the text as yuan with two decimals, "39.80";
    // pay type 2 turns into "wxpay".
    expect(parseDemoOrderText(orderInfo)).toEqual({
      payOrderNo: payment.payOrderNo,
      provider: 'wxpay',
      totalAmount: '39.80',
      subject: '手作陶瓷马克杯',
    })

    const read = (token: string) =>
      fetch(`${API_BASE_URL}${PAY_DEMO.payment}?payOrderNo=${payment.payOrderNo}`, { headers: { token, sign: '' } })
        .then((response) => response.json() as Promise<{ code: number; data: unknown }>)
    expect(await read(DEMO_TOKEN)).toMatchObject({ code: 200, data: { status: 'unpaid', amount: 3980 } })
    // Another member gets the same refusal as for a payment order that does not exist.
    expect((await read(SECOND_TOKEN)).code).toBe(500)
  })

  // Type 5 has no provider, 39.8 is not an integer and 0 is not positive. The provider is checked
  // first, so the points case fails there although its amount is valid.
  it.each([
    ['points', { payType: 5, amount: 3980 }, '请选择支付方式'],
    ['a fraction of a cent', { payType: 1, amount: 39.8 }, '支付金额不正确'],
    ['nothing to pay', { payType: 1, amount: 0 }, '支付金额不正确'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await post(PAY_DEMO.create, body)).toMatchObject({ code: 500, message })
    // Each refusal comes before `createPayment`, so no row is left behind.
    expect(db.pay.payments).toEqual([])
  })
})
