/*
 * Tests the star order screen: its title and filter, the months it draws, its empty state and how
 * many pages it loads by itself. openOrders stores the demo shop, opens the screen with the given
 * query and returns the recorded requests. Most cases replace the month answer with lists built by
 * month, and one also fakes element heights, because the screen's paging depends on layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { bodyFields, ok, route } from '@mock/reply'
import { THROUGH_TRAIN, type UpgradeOrderMonth } from '@/api/throughTrain'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions } from '../../../tests/screen'

async function openOrders(query: Record<string, string> = {}) {
  await mountScreen('/pages/through-train/rule', { loggedIn: true })
  // The shop is stored before the screen opens, and recording starts after the rules screen has
  // mounted, so the first recorded month request is the screen's own page 1.
  setShopInfo({ ...db.dms.shops[0].shop })
  const seen = recordRequests()
  await navigateTo(buildScreenUrl('through-train/starOrder', query))
  await opens('pages/through-train/starOrder')
  await requestsAnswered()
  return seen
}

/**
 * Amounts are in cents: two orders give a dealSize of 5000, shown as ¥50. Order ids join month and
 * index, such as 2026年12月-0, so a tapped row can be told from the others.
 */
const month = (months: string, orders: number): UpgradeOrderMonth => ({
  months,
  orderSize: orders,
  dealSize: 2500 * orders,
  orderDetailsList: Array.from({ length: orders }, (_, i) => ({ orderId: `${months}-${i}`, productPic: '', submitTime: 1767000000000, totalAmount: 2500, orderStatus: 10 })),
})

describe('star orders', () => {
  // The star name in the query gives both title and filter: 5星 becomes the number 5. Without a
  // name the filter is an empty string, which stands for all stars.
  it.each([
    [{ currentGradeName: '5星' }, '5星直通车', 5],
    [{}, '直通车运营', ''],
  ])('opened with %o it is titled %s and asks for star %s', async (query, title, gradeKey) => {
    const seen = await openOrders(query)
    expect(currentScreen()!.view.title).toBe(title)
    expect(sentTo(seen, THROUGH_TRAIN.upgradeOrderByMonth)[0].body).toEqual({ gradeKey, month: '', pageNum: 1, pageSize: 3 })
  })

  it('shows the months that hold orders with their figures, and the empty state while none does', async () => {
    // Page 1 holds one month with orders and one without, and every later page is empty, so
    // further loading can't add rows.
    server.use(
      route('POST', THROUGH_TRAIN.upgradeOrderByMonth, async ({ request }) =>
        ok({ list: Number((await bodyFields(request)).pageNum) === 1 ? [month('2026年12月', 2), month('2026年11月', 0)] : [], total: 2 }),
      ),
    )
    await openOrders()
    // November was served with 0 orders and must not appear, so a single header remains.
    expect([...document.querySelectorAll('[data-test="star-month"] header')].map((head) => [...head.children].map((part) => part.textContent!.trim()).join(' '))).toEqual([
      '2026年12月 订单数 2 交易额 ¥50',
    ])
    expect(textOf('[data-test="star-order"]')).toContain('本单金额 ¥25')
    // State 10 has no label of these lists.
    expect(textOf('[data-test="star-order"] .star-order__state')).toBe('')
    await tap('[data-test="star-order"]')
    await opens('pages/my-shop-order/shop-order-info')
    expect(topOptions()).toEqual({ orderId: '2026年12月-0' })

    // Each page now answers with one month that has no orders. The list is not empty as served, so
    // this checks that the empty state goes by the months drawn.
    server.use(route('POST', THROUGH_TRAIN.upgradeOrderByMonth, () => ok({ list: [month('2026年10月', 0)], total: 1 })))
    await openOrders()
    expect(document.querySelector('[data-test="star-empty"]')).not.toBeNull()
    expect(document.querySelector('[data-test="load-more"]')).toBeNull()
  })

  // In the first case two pages draw nothing and the third draws one month, 100 px against a
  // screen of 800, so a fourth page is asked for, and its empty list ends the loading. In the
  // second case page 1 draws two months, 200 px against 150, so one request is enough.
  it.each([
    ['months without orders', [[month('2026年12月', 0)], [month('2026年11月', 0)], [month('2026年10月', 1)], []], 800, 4],
    ['a first page that fills the screen', [[month('2026年12月', 2), month('2026年11月', 2)], [month('2026年10月', 1)]], 150, 1],
  ])('after %s asks for further pages only while the drawn months are lower than the screen', async (_, pages, screenHeight, asked) => {
    // happy-dom lays nothing out: each shown month is 100 px tall, the screen as given.
    const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!
    // The real getters are read before the spies replace them. Read afterwards, they would be the
    // spies, and the fallback calls below would recurse without end.
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!
    // A plain function is needed because the getter works on the element passed as this; an arrow
    // function would not receive it. Elements other than the screen body keep their real value.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.screen__body') ? screenHeight : client.call(this)
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height grows with the months actually drawn, so months without orders add nothing and
      // the screen still counts as unfilled.
      return this.dataset.test === 'star-months' ? 100 * this.querySelectorAll('[data-test="star-month"]').length : offset.call(this)
    })
    server.use(
      route('POST', THROUGH_TRAIN.upgradeOrderByMonth, async ({ request }) =>
        ok({ list: pages[Number((await bodyFields(request)).pageNum) - 1] ?? [], total: 0 }),
      ),
    )
    const seen = await openOrders()
    await requestsAnswered()
    // The page numbers must run from 1 without gaps or repeats: 4 asked pages means 1, 2, 3, 4.
    expect(sentTo(seen, THROUGH_TRAIN.upgradeOrderByMonth).map((entry) => entry.body.pageNum)).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
    expect(document.querySelectorAll('[data-test="star-month"]').length).toBeGreaterThan(0)
  })
})
