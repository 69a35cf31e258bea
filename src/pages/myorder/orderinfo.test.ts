/*
 * Checks the buyer's order detail screen and the two time helpers behind it. Screen tests go
 * through `openOrder`, which picks a mock order, alters it if asked and navigates to it from the
 * home screen; the load failure test does these steps itself to slip in a failed answer. The time
 * helpers are called directly with fixed times, without a screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { OMS } from '@/api/oms'
import { navigateTo } from '@/runtime'
import { byText, mountScreen, opens, tap, textOf, topOptions, topScreen } from '../../../tests/screen'
import { autoConfirmDate, payWindowLeftMs } from '@/features/orders/orderRecord'

// Popups are attached to the body and would otherwise still be there for the next test.
afterEach(() => document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove()))

const HOUR_MS = 60 * 60 * 1000

/**
 * `change` edits the mock row itself before navigation, so the screen's first read returns the
 * altered order. The same live row is returned for comparison.
 */
async function openOrder(pick: (row: (typeof db.oms.orders)[number]) => boolean, change: (row: (typeof db.oms.orders)[number]) => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  const order = db.oms.orders.find(pick)!
  change(order)
  await navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
  await opens('pages/myorder/orderinfo')
  return order
}

describe('buyer order detail', () => {
  it('offers 重新加载 after a failed load, and shows the order with its freight once it answers', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = db.oms.orders.find((row) => row.freightAmount === 800 && row.orderStatus === 0)!
    // Only the first read fails; the tap on 重新加载 gets the real order.
    server.use(answerCode('GET', OMS.detail, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    await navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
    await opens('pages/myorder/orderinfo')
    expect(textOf('[data-test="load-failed"]')).toContain('加载失败')

    await tap(byText('重新加载', topScreen())!)
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(textOf('[data-test="order-id"]')).toBe(order.orderId)
    // Amounts are stored in hundredths: a freight of 800 is drawn as ¥8.00.
    expect(textOf('[data-test="order-amounts"]')).toContain('运费¥8.00')
  })

  it.each([
    [0, '等待买家付款', '订单自动关闭', false],
    [1, '等待卖家发货', '卖家承诺', false],
    [2, '卖家已发货', '后自动确认收货', false],
    [3, '交易成功', '写评论分析你的购物心情吧', true],
    [10, '退款中', '再逛逛会有惊喜', true],
  ])('shows state %i as %s with “%s”, and the receipt row from state 3 on: %s', async (state, label, line, receiptRow) => {
    await openOrder((row) => row.orderStatus === state)
    expect(textOf('[data-test="order-state"]')).toBe(label)
    expect(textOf('[data-test="state-line"]')).toContain(line)
    expect(textOf('[data-test="order-facts"]').includes('收货信息')).toBe(receiptRow)
    // The pay type appears in states 1 to 3 only, so neither the unpaid order (0) nor the one
    // being refunded (10) shows it.
    expect(textOf('[data-test="order-facts"]').includes('支付方式')).toBe([1, 2, 3].includes(state))
  })

  it('shows a points order in points, without freight, platform part or a way to reach the seller', async () => {
    await openOrder(
      (row) => row.orderStatus === 1,
      (row) => Object.assign(row, { payType: 5, totalAmount: 2000, payAmount: 2000 }),
    )
    const amounts = textOf('[data-test="order-amounts"]')
    expect(amounts).toContain('2000 积分')
    expect(amounts).toContain('积分商品，暂不支持退单')
    expect(amounts).not.toContain('运费')
    // Points orders have no split between buyer and platform, so these cash lines must be missing
    // altogether, not shown as zero.
    expect(amounts).not.toContain('平台代付')
    expect(textOf('[data-test="pay-type"]')).toBe('积分支付')
    expect(topScreen().querySelector('[data-test="chat-seller"]')).toBeNull()
    expect(topScreen().querySelector('[data-test="call-shop"]')).toBeNull()
  })

  it('dials the shop through a tel: link, and opens the chat with the whole order card', async () => {
    // The characters & and # would cut a query string short if left unencoded, so this name shows
    // that the card reaches the chat whole.
    const order = await openOrder(
      (row) => row.orderStatus === 2,
      (row) => (row.item.productName = '耳机 & 充电盒 #2'),
    )
    const call = topScreen().querySelector<HTMLAnchorElement>('[data-test="call-shop"]')!
    expect(call.tagName).toBe('A')
    expect(call.getAttribute('href')).toBe(`tel:${order.item.servicePhone}`)

    await tap('[data-test="chat-seller"]')
    await opens('pages/chatRoom/index')
    // The order card travels as JSON inside the `username` option.
    expect(JSON.parse(topOptions().username)).toMatchObject({
      your: String(order.shopMemberId),
      orderId: order.orderId,
      productName: '耳机 & 充电盒 #2',
      messageType: 'order',
    })
  })
})

describe('the times of an order', () => {
  it('counts the pay window from the order’s placing, never below zero', () => {
    // Months count from 0 in `Date.UTC`, so 4 is May. A fixed `now` keeps the result independent
    // of the clock.
    const now = Date.UTC(2025, 4, 1, 12)
    // The window is 24 hours: 23.5 hours after placing, half an hour is left. After 25 hours the
    // difference would be minus one hour, which is held at 0.
    expect(payWindowLeftMs({ submitTime: now - 23.5 * HOUR_MS }, now)).toBe(0.5 * HOUR_MS)
    expect(payWindowLeftMs({ submitTime: now - 25 * HOUR_MS }, now)).toBe(0)
  })

  it('dates the automatic receipt autoConfirmDay days after shipment', () => {
    // Ten days from 28 February end on 10 March in 2025 but on 9 March in 2024, where 29 February
    // takes one of them.
    expect(autoConfirmDate({ deliveryTime: '2025-02-28 10:00:00', autoConfirmDay: 10 })).toBe('03月/10日')
    expect(autoConfirmDate({ deliveryTime: '2024-02-28 10:00:00', autoConfirmDay: 10 })).toBe('03月/09日')
    // An order not yet shipped has no date to count from and gives an empty string.
    expect(autoConfirmDate({ deliveryTime: null, autoConfirmDay: 10 })).toBe('')
  })
})
