// The shop's order list opens on the tab its query names, and only that tab's list asks the server: a tile
// that opens 待发货 waits behind no 全部 list nobody is looking at.
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { navigateTo } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { byText, layOutEveryRow, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, topScreen } from '../../../tests/screen'

const SHOP_ID = 2001

/**
 * The order of steps matters: the home shell's own requests are answered before recording starts,
 * and recording starts before the navigation, so `seen` holds the order list's first request and
 * none of the shell's start-up traffic.
 */
async function openOrders(current: string): Promise<ReturnType<typeof recordRequests>> {
  layOutEveryRow()
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The clone keeps changes to the session's shop from reaching the mock database's record.
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
  await requestsAnswered()
  const seen = recordRequests()
  await navigateTo(`/pages/my-shop-order/shopOrder${current}`)
  await opens('pages/my-shop-order/shopOrder')
  await requestsAnswered()
  return seen
}

describe('shop orders opened on a tab', () => {
  // `current` is a position in the tab row, not an order state: 2 opens 待付款, which asks for
  // orderStatus 0. 9 is past the last tab and falls back to 全部, whose orderStatus is the empty
  // string.
  it.each([
    ['', '全部', ''],
    ['?current=1', '待发货', 1],
    ['?current=2', '待付款', 0],
    ['?current=3', '已发货', 2],
    ['?current=9', '全部', ''],
  ])('%s shows %s and asks for that tab alone', async (current, title, orderStatus) => {
    const seen = await openOrders(current)
    expect(topScreen().querySelector('.van-tab--active')?.textContent?.trim()).toBe(title)
    // Comparing the whole array also pins the number of requests: a second tab loading in the
    // background would add an element and fail.
    expect(sentTo(seen, '/oms/omsOrderForShop/listBeforeSale').map((request) => request.body.orderStatus)).toEqual([orderStatus])
  })

  it('draws the list of its tab alone, and each list of a tab once opened keeps its rows', async () => {
    const seen = await openOrders('?current=1')
    const lists = () => topScreen().querySelectorAll('[data-test="order-scroll"]')
    expect(lists()).toHaveLength(1)
    const shipping = topScreen().querySelectorAll('.shop-order-card').length
    // Without at least one card the tab could pass while drawing an empty list.
    expect(shipping).toBeGreaterThan(0)
    await tap(byText('全部', topScreen(), '.van-tab')!)
    await requestsAnswered()
    expect(lists()).toHaveLength(2)
    await tap(byText('待发货', topScreen(), '.van-tab')!)
    await requestsAnswered()
    expect(lists()).toHaveLength(2)
    // Three tabs were shown in turn (待发货, 全部, 待发货) but only two requests went out, so returning to
    // an opened tab reuses its list instead of asking again.
    expect(sentTo(seen, '/oms/omsOrderForShop/listBeforeSale').map((request) => request.body.orderStatus)).toEqual([1, ''])
  })
})
