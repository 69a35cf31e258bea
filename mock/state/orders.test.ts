/*
 * Checks the seeded orders against the catalogue, then how orders and payments behave when they no
 * longer fit together. The first suite only reads one shared seed. The later suites change orders,
 * so each case builds its own database with a fixed clock and opens a payment for a seeded order.
 * One route sends the payment through the onPaid listener, the other hands it straight to
 * payOrdersOf.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createCatalogue } from './catalogue'
import { freightFor } from './freight'
import { cancelOrder, closeExpiredOrders, payOrdersOf, seedOrders } from './orders'
import { markPaymentPaid, onPaid, openPayment } from './payments'
import '../../tests/withMock'

// Months count from 0 in Date.UTC, so this is 12 May 2026, 10:00 in China.
describe('the demo member’s seeded orders', () => {
  const catalogue = createCatalogue()
  const orders = seedOrders(catalogue, { memberId: 10001, nickname: '林晓雨', avatar: '' }, Date.UTC(2026, 4, 12, 2))

  it('keep one of every state the buyer’s tabs show', () => {
    const states = orders.map((order) => `${order.orderStatus}${order.commentStatus === 2 ? ' reviewed' : ''}`)
    // The sort is by text, which puts 10 between 1 and 2. A new seed order needs its entry here.
    expect(states.sort()).toEqual(['0', '0', '1', '10', '2', '2', '2', '3', '3', '3 reviewed', '3 reviewed', '3 reviewed', '3 reviewed', '4'])
  })

  it('sell the catalogue’s goods at their SKU prices, totalling goods + freight − the platform’s part in cents', () => {
    for (const order of orders) {
      const product = catalogue.products.find((row) => row.productId === order.item.productId)!
      const sku = product.skus.find((row) => row.skuId === order.item.skuId)!
      const shop = catalogue.shops.find((row) => row.shopId === product.shopId)!
      expect(order.item).toMatchObject({ productName: product.productName, productPic: product.pic, skuName: sku.skuName, productPrice: sku.salePrice })
      expect(order).toMatchObject({ shopId: shop.shopId, shopName: shop.shopName, freightAmount: freightFor(shop.shopId, order.regionId) })
      expect(order.totalAmount).toBe(sku.salePrice * order.item.productCount)
      expect(order.payAmount).toBe(order.totalAmount + order.freightAmount - order.creditAmount)
      // A fractional cent could satisfy the sum above, so whole numbers are checked separately.
      for (const cents of [order.totalAmount, order.freightAmount, order.creditAmount, order.payAmount]) expect(Number.isInteger(cents)).toBe(true)
    }
    // Some carry freight and one a platform part, so the cards show every term of the sum.
    expect(orders.some((order) => order.freightAmount > 0)).toBe(true)
    expect(orders.some((order) => order.creditAmount > 0)).toBe(true)
  })
})

describe('an unpaid order that ends', () => {
  // Each row carries the status expected at the end and the function that ends the order. The
  // second row's clock is eight days past the database's, well beyond the one-day pay window.
  it.each([
    ['cancelled by the buyer', 4, (state: ReturnType<typeof createDb>, orderId: string) => cancelOrder(state.pay, state.oms.orders.find((row) => row.orderId === orderId)!, '我不想买了')],
    ['closed past its pay window', 5, (state: ReturnType<typeof createDb>) => closeExpiredOrders(state.oms, state.pay, Date.UTC(2026, 4, 20))],
  ])('when %s, is not paid by the cashier opened before', (_case, endState, end) => {
    const state = createDb(Date.UTC(2026, 4, 12, 2))
    const order = state.oms.orders.find((row) => row.orderStatus === 0)!
    let serial = 1
    // The payment has to be open before the order ends, since closing it is what the case checks.
    const payment = openPayment(state.pay, () => serial++, [order.orderId], order.payAmount, 'alipay')
    const stop = onPaid((paid) => payOrdersOf(state.oms, paid))
    try {
      end(state, order.orderId)
      markPaymentPaid(payment)
    } finally {
      // Runs even when a step throws, so this case's listener does not outlive it.
      stop()
    }
    expect(payment.status).toBe('closed')
    expect(order).toMatchObject({ orderStatus: endState, paymentTime: null, deadLineTime: null })
  })
})


describe('a payment notice for an order that is no longer unpaid', () => {
  it.each([
    ['paid', 1],
    ['shipped', 2],
    ['cancelled', 4],
  ])('leaves a %s order and its payment time as they were', (_case, orderStatus) => {
    const state = createDb(Date.UTC(2026, 4, 12, 2))
    const order = state.oms.orders.find((row) => row.orderStatus === orderStatus)!
    // Copies the values, because the order is changed in place and would otherwise be compared
    // with itself.
    const before = { orderStatus: order.orderStatus, paymentTime: order.paymentTime, payType: order.payType }
    let serial = 1
    const payment = openPayment(state.pay, () => serial++, [order.orderId], order.payAmount, 'wxpay')
    // Skips the listener and the payment's own state, leaving markOrderPaid's status check as the
    // guard. Without it, the order would take status 1, payType 2 and the 13 May time.
    payOrdersOf(state.oms, { ...payment, paidAt: Date.UTC(2026, 4, 13) })
    expect(order).toMatchObject(before)
  })
})
