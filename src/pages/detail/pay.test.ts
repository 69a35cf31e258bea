/*
 * Drives the pay page on a mounted app, with a mock server behind the requests and a scripted
 * payment in place of the real cashier. A money order goes from the tap to a payment order
 * request, then to the cashier, whose scripted outcome decides whether the page moves on to the
 * order list. A points order is settled by the request alone. The tests compare three records of
 * this: the requests seen, the cashier calls and the rows of the mock database. The payment must
 * be installed before the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl } from '@mock/reply'
import { db } from '@mock/db'
import { answerCode, loseReply } from '@mock/control'
import { PAY } from '@/api/pay'
import { OMS } from '@/api/oms'
import { CMS } from '@/api/cms'
import { getCurrentPages, navigateTo, pressBack } from '@/runtime'
import { getUserInfo } from '@/request/session'
import { createScriptedPayment, payment, type PaymentResult } from '@/runtime/native/payment'
import { mountScreen, opens, recordRequests, sentTo, requestsAnswered, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

// Dialogs hang on the body, outside the mounted screen, so one left behind would be found by
// dialog() in the next test.
afterEach(() => {
  payment.reset()
  document.body.querySelectorAll('.van-dialog, .van-overlay').forEach((node) => node.remove())
})

/**
 * Returns the row of the mock database itself, not a copy, so a test that changes it changes what
 * the mock server works with.
 */
const unpaid = () => db.oms.orders.find((row) => row.orderStatus === 0)!

/** The pay page over the home shell, for an unpaid order of the seed (made after the db is reset). */
async function open(query: (order: ReturnType<typeof unpaid>) => string, outcomes: PaymentResult[] = []) {
  // Outcomes are meant for the cashier calls in turn. With none given, the cashier stays open
  // until the test calls `fake.finish`.
  const fake = createScriptedPayment({ outcomes })
  payment.install(fake)
  // Recording starts before the mount, so requests made while the app comes up are in the list
  // too.
  const seen = recordRequests()
  await mountScreen('/pages/home/index', { loggedIn: true })
  const order = unpaid()
  await navigateTo(`/pages/detail/pay?${query(order)}`)
  await opens('pages/detail/pay')
  return { seen, fake, order }
}

const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const dialogButton = (name: 'confirm' | 'cancel') => document.body.querySelector<HTMLElement>(`.van-dialog__${name}`)!

describe('pay page', () => {
  it('pays the order with a fresh payment order of the provider picked, then shows the 待发货 tab', async () => {
    const { seen, fake, order } = await open((row) => `payType=2&orderId=${row.orderId}&money=${row.payAmount}`, [{ status: 'success' }])
    // payAmount is in cents, so 1990 would be expected as ¥19.90.
    expect(textOf('[data-test="pay-amount"]')).toBe(`¥${(order.payAmount / 100).toFixed(2)}`)
    expect(document.querySelector('.pay-list__row--chosen')?.getAttribute('data-provider')).toBe('wxpay')
    expect(textOf('[data-test="pay-countdown"]')).toMatch(/^\d\d:\d\d:\d\d$/)
    await tap('.pay-list__row[data-provider="alipay"]')
    await tap('[data-test="pay-confirm"]')
    await opens('pages/myorder/order/index')
    // payCode 1 belongs to the alipay row just tapped: the choice on the page counts, not the
    // payType=2 it was opened with.
    expect(sentTo(seen, PAY.goPay)[0].body).toEqual({ orderId: order.orderId, payCode: 1, source: 2 })
    expect(fake.calls[0].provider).toBe('alipay')
    // The pay page is gone from the stack, so going back from the order list leads home and not to
    // an order already paid.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pages/myorder/order/index'])
  })

  it('shows no time left until the order record is in, then the real time left', async () => {
    let answer = () => {}
    // A promise runs its executor at once, so `answer` is the real resolver before the page is
    // opened.
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Holds the record back, then lets the server's own handler answer.
    server.use(http.get(apiUrl(OMS.shopDetail), () => held, { once: true }))
    const { order } = await open((row) => `payType=1&orderId=${row.orderId}&money=${row.payAmount}`)
    expect(document.querySelector('[data-test="pay-countdown"]')).toBeNull()
    answer()
    await vi.waitFor(() => expect(textOf('[data-test="pay-countdown"]')).toMatch(/^\d\d:\d\d:\d\d$/))
    const [hours, minutes, seconds] = textOf('[data-test="pay-countdown"]').split(':').map(Number)
    // Turns the clock back into milliseconds: 00:29:58 is 1798 seconds, or 1798000.
    const shown = (hours * 3600 + minutes * 60 + seconds) * 1000
    // deadLineTime is a point in time in milliseconds. The display has whole seconds only and the
    // clock runs on between the two readings, hence the margin of two seconds.
    expect(Math.abs(order.deadLineTime! - Date.now() - shown)).toBeLessThan(2000)
  })

  it('offers to load the order record again when it failed, and still pays', async () => {
    // The failure is served once, so the retry below reaches the usual handler.
    server.use(answerCode('GET', OMS.shopDetail, 500, '服务器繁忙', null, { once: true }))
    const { fake } = await open((row) => `payType=1&orderId=${row.orderId}&money=${row.payAmount}`, [{ status: 'success' }])
    await vi.waitFor(() => expect(textOf('[data-test="load-failed"]')).toBe('加载失败，点击重试'))
    await tap('[data-test="load-failed"]')
    await vi.waitFor(() => expect(textOf('[data-test="pay-countdown"]')).toMatch(/^\d\d:\d\d:\d\d$/))
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
    await tap('[data-test="pay-confirm"]')
    expect(fake.calls).toHaveLength(1)
  })

  it('stays for another try after a failed payment or a refused request', async () => {
    server.use(answerCode('POST', PAY.goPay, 500, '订单已支付或已关闭', null, { once: true }))
    const { fake } = await open((row) => `payType=1&orderId=${row.orderId}&money=${row.payAmount}`, [{ status: 'fail', reason: '付款未完成' }])
    await tap('[data-test="pay-confirm"]')
    // The refused request never got as far as the cashier, so the scripted failure is still unused
    // and meets the second tap.
    expect(fake.calls).toHaveLength(0)
    await tap('[data-test="pay-confirm"]')
    expect(fake.calls).toHaveLength(1)
    // Waits in real time, since a page change that comes with a delay would be missed by checking
    // the route at once.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await requestsAnswered()
    expect(topRoute()).toBe('pages/detail/pay')
  })

  it('asks for no second payment order while the cashier of the first is open', async () => {
    // No outcome is scripted, which keeps the first cashier open during the second tap.
    const { seen, fake } = await open((row) => `payType=1&orderId=${row.orderId}&money=${row.payAmount}`)
    await tap('[data-test="pay-confirm"]')
    await tap('[data-test="pay-confirm"]')
    expect(sentTo(seen, PAY.goPay)).toHaveLength(1)
    // Cancelling ends the first attempt. The page must then accept a tap again, and that tap asks
    // for a new payment order instead of reusing the first.
    fake.finish({ status: 'cancel' })
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await tap('[data-test="pay-confirm"]')
    expect(sentTo(seen, PAY.goPay)).toHaveLength(2)
  })

  it('holds a back press with the leave question: 确认离开 leaves, 继续支付 pays at once', async () => {
    const { fake, order } = await open((row) => `payType=1&orderId=${row.orderId}&money=${row.payAmount}`, [{ status: 'success' }])
    await pressBack()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确认要放弃付款？'))
    expect(topRoute()).toBe('pages/detail/pay')
    // The confirm button is the one that pays, as the single cashier call below shows; leaving is
    // on the cancel button.
    dialogButton('confirm').click()
    await opens('pages/myorder/order/index')
    expect(fake.calls).toHaveLength(1)

    await navigateTo(`/pages/detail/pay?payType=1&orderId=${order.orderId}&money=${order.payAmount}`)
    await opens('pages/detail/pay')
    await pressBack()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确认要放弃付款？'))
    // Leaving ends on the order list just as paying does, so the route alone cannot tell the two
    // buttons apart. The call count after the first dialog does that.
    dialogButton('cancel').click()
    await opens('pages/myorder/order/index')
  })

  it('settles a points order opened from the order list with the member’s points', async () => {
    const fake = createScriptedPayment()
    payment.install(fake)
    const seen = recordRequests()
    await mountScreen('/pages/home/index', { loggedIn: true })
    // An unpaid seed order, made a points order.
    const order = unpaid()
    // Changed before the page is opened, so that the record it loads is already a points order.
    order.payType = 5
    order.payAmount = 300
    const before = db.ums.members[0].profile.point
    await navigateTo(`/pages/detail/pay?payType=5&orderId=${order.orderId}&money=300`)
    await opens('pages/detail/pay')
    expect(textOf('[data-test="pay-amount"]')).toBe('300 积分')
    expect(document.querySelector('.pay-list')).toBeNull()
    expect(sentTo(seen, `${CMS.usablePoint}10001`)).toHaveLength(1)
    await tap('[data-test="pay-confirm"]')
    await opens('pages/myorder/order/index')
    expect(db.ums.members[0].profile.point).toBe(before - 300)
    // The stored member record, which 积分权益 reads, has the points left too.
    await vi.waitFor(() => expect((getUserInfo() as { point: number }).point).toBe(before - 300))
    // Points are taken by the server on the payment request, so the cashier must stay untouched.
    expect(fake.calls).toHaveLength(0)
  })

  it('takes the points once when the answer of the points payment was lost', async () => {
    // The server still carries out the payment and only its reply goes missing, which is why the
    // balance below has dropped although the page got no answer.
    server.use(loseReply('POST', PAY.goPay, { once: true }))
    const seen = recordRequests()
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = unpaid()
    order.payType = 5
    order.payAmount = 300
    const before = db.ums.members[0].profile.point
    await navigateTo(`/pages/detail/pay?payType=5&orderId=${order.orderId}&money=300`)
    await opens('pages/detail/pay')
    await tap('[data-test="pay-confirm"]')
    // Getting past the lost answer can take longer than the one second vi.waitFor allows by
    // default.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/myorder/order/index'), { timeout: 5000 })
    // One request and one deduction together show that the page did not simply send the payment
    // again.
    expect(sentTo(seen, PAY.goPay)).toHaveLength(1)
    expect(db.ums.members[0].profile.point).toBe(before - 300)
  })
})
