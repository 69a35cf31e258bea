/*
 * Mounts the bill details screen against the mock server and checks its figures, its state texts
 * and where its order link leads. Each test goes through open, which sets the store record the
 * server will answer, mounts the page, waits for the requests and returns the request log. cells
 * then reads the drawn rows back as a map from title to value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topScreen } from '../../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

/**
 * A cell without a value element reads as '', so a row drawn empty stays distinct from a row left
 * out, which the tests check with "in". Of two cells with the same title the later one wins.
 */
const cells = () =>
  Object.fromEntries(
    [...topScreen().querySelectorAll('.van-cell')].map((cell) => [cell.querySelector('.van-cell__title')?.textContent?.trim(), cell.querySelector('.van-cell__value')?.textContent?.trim() ?? '']),
  )

/**
 * The answer must be in place before mounting, because the screen asks for its record while it
 * opens. serialId travels only in the URL here, which is why 880001 still shows when info is null.
 */
async function open(info: Record<string, unknown> | null, code = 200) {
  server.use(answerCode('GET', FUNDS.queryShopStore, code, code === 200 ? '操作成功' : '账单不存在', info))
  const seen = recordRequests()
  await mountScreen('/pages/shopfunds/bill/details?id=7001&takeId=&tradeType=8&serialId=880001', { loggedIn: true })
  await requestsAnswered()
  return seen
}

/**
 * Money is in cents: 13541 - 677 = 12864, drawn as +128.64.
 */
const ORDER = { orderId: 7001, amount: 13541, commisionMoney: 677, checkAmount: 12864, tradeTime: '2026-12-20 14:32:08' }

describe('bill details', () => {
  // The string '2' checks that a status sent as text picks the same case as a number. Only status
  // 4, already refunded, has no 待结算金额 row.
  it.each([
    [5, '订单7001-退款中', '申请退款', true, 'pages/my-shop-order/refund-after/shop-refund-details'],
    [4, '订单7001-已退款', '已退款', false, 'pages/my-shop-order/refund-after/shop-refund-details'],
    [3, '订单7001-已结算', '已结算', true, 'pages/my-shop-order/shop-order-info'],
    ['2', '订单7001-待结算', '待结算', true, 'pages/my-shop-order/shop-order-info'],
  ])('tradeStatus %j: %s, "%s", the order link', async (tradeStatus, heading, state, settles, page) => {
    const seen = await open({ ...ORDER, tradeStatus })
    expect(sentTo(seen, FUNDS.queryShopStore)[0].query).toEqual({ orderId: '7001' })
    expect(textOf('[data-role="heading"]')).toBe(heading)
    expect(cells()['当前状态']).toBe(state)
    expect('待结算金额' in cells()).toBe(settles)
    await tap('[data-role="order"]')
    await opens(page)
    expect(topOptions()).toEqual({ orderId: '7001' })
  })

  it('shows the figures of an order, and of supplier goods their profit', async () => {
    await open({ ...ORDER, tradeStatus: 3 })
    expect(textOf('[data-role="amount"]')).toBe('+128.64')
    // 14:32:08 at UTC+8 is 06:32:08 UTC, and month 11 is December because Date.UTC counts months
    // from 0.
    expect(cells()).toMatchObject({
      // The server's China time, shown in the phone's zone.
      支付时间: formatter(Date.UTC(2026, 11, 20, 6, 32, 8)),
      交易流水: '880001',
      订单总价: '¥135.41',
      平台抽成: '-¥6.77',
      待结算金额: '¥128.64',
      备注: '待结算金额=订单总价-平台抽成',
    })
    // With a supplierId the commission of 677 cents appears as 利润 -¥6.77, the headline amount goes
    // away and an empty tradeTime drops its row.
    await open({ ...ORDER, tradeStatus: 2, supplierId: 3001, checkAmount: 0, tradeTime: '' })
    expect(topScreen().querySelector('[data-role="amount"]')).toBeNull()
    expect(cells()).toMatchObject({ 利润: '-¥6.77', 备注: '待结算金额=利润' })
    expect('支付时间' in cells()).toBe(false)
  })

  it('keeps the serial and empty values when the request fails', async () => {
    await open(null, 500)
    expect(textOf('[data-role="heading"]')).toBe('订单7001-')
    expect(cells()).toMatchObject({ 交易流水: '880001', 当前状态: '', 订单总价: '¥0.00' })
  })
})
