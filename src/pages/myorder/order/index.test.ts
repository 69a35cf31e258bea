/*
 * Drives the buyer's order list on the mock server: tabs, paging, virtual rows, failed loads, and
 * the cancel, receipt and delete actions. Most tests start with `open`, which records requests
 * from before the mount and hands the record back, so that later steps can wait for the next list
 * request and compare the bodies sent. Assertions look at the list now shown, at dialogs in the
 * document body and at the rows of the mock database, which the tests also change to set up a
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { OMS } from '@/api/oms'
import { navigateBack, navigateTo, pressBack } from '@/runtime'
import * as ui from '@/runtime/ui'
import {
  byText,
  layOut,
  layOutEveryRow,
  mountScreen,
  opens,
  recordRequests,
  sentTo,
  requestsAnswered,
  type SentRequest,
  tap,
  textOf,
  topRoute,
  topScreen,
} from '../../../../tests/screen'

beforeEach(layOutEveryRow)
afterEach(() => {
  vi.restoreAllMocks()
  // Popups hang on the body, outside the mounted screen, and `shownDialog` searches the whole
  // body: one left behind could answer for the next test.
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

/**
 * A tab once shown keeps its list in the DOM, hidden by `display: none`, so a plain query could
 * return the list of another tab.
 */
const visibleList = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="order-scroll"]')].find((node) => node.style.display !== 'none')!
const cards = () => [...visibleList().querySelectorAll<HTMLElement>('.order-list__card')]
/**
 * Bodies stay in the order they were sent, which lets the tests compare whole sequences of tabs
 * and pages.
 */
const listBodies = (seen: ReturnType<typeof recordRequests>) => sentTo(seen, OMS.list).map((entry) => entry.body as Record<string, unknown>)

/** The dialog or popup on show that holds `text`. */
const shownDialog = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((node) => node.style.display !== 'none' && node.textContent?.includes(text))

async function open(query = '') {
  const seen = recordRequests()
  await mountScreen(`/pages/myorder/order/index${query}`, { loggedIn: true })
  await pageLoaded(seen, 1)
  return seen
}

/** Waits until `pages` list pages were asked for and the last one's answer has been drawn. */
async function pageLoaded(seen: SentRequest[], pages: number): Promise<void> {
  // A count of at least `pages` shows only that the request went out; the second wait lets its
  // answer arrive before any card is counted.
  await vi.waitFor(() => expect(sentTo(seen, OMS.list).length).toBeGreaterThanOrEqual(pages))
  await requestsAnswered()
}

/** Taps a tab and waits until the pager has moved there: it follows the tab two frames later. */
async function tapTab(label: string): Promise<void> {
  await tap(byText(label, topScreen(), '.van-tab')!)
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve))
  await vi.waitFor(() => expect(textOf('.van-tab--active')).toBe(label))
}

/** Scrolls the shown list to its end; `seen` waits for the page it asks for. */
async function scrollToEnd(seen?: SentRequest[]): Promise<void> {
  // The count is taken before the scroll event. With 2 requests so far it waits for a third;
  // counting afterwards could include the new request and then wait for one that never comes.
  const asked = seen ? sentTo(seen, OMS.list).length : 0
  visibleList().dispatchEvent(new Event('scroll'))
  if (seen) await pageLoaded(seen, asked + 1)
  else await requestsAnswered()
}

describe('buyer order list', () => {
  it('opens 待评价 from current 4 and loads only that list; another tab loads when first shown', async () => {
    const seen = await open('?current=4')
    // `current` is a position among the tabs, not an order state: 4 is 待评价, which asks for state
    // 3. The exact array also proves that no other tab loaded.
    expect(listBodies(seen)).toEqual([
      expect.objectContaining({ orderStatus: 3, pageNum: 1, pageSize: 10, commentStatus: '1', orderType: 0, memberId: '', supplierId: '' }),
    ])
    expect(cards().map((card) => textOf('[data-test="order-state"]', card))).toEqual(['交易成功', '交易成功'])
    expect(byText('评价', cards()[0])).toBeDefined()

    await tapTab('全部')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // 全部 sends an empty state, and its request comes second, only once the tab has been tapped.
    expect(listBodies(seen).map((body) => body.orderStatus)).toEqual([3, ''])
  })

  it('reloads the current tab from page 1 when shown again', async () => {
    const seen = await open('?current=2')
    await navigateTo('/pages/myorder/orderinfo?orderId=1')
    await opens('pages/myorder/orderinfo')
    await navigateBack()
    // The number is a total since `open`: one request for the first load and one for the return.
    await pageLoaded(seen, 2)
    expect(listBodies(seen).map((body) => [body.orderStatus, body.pageNum])).toEqual([
      [1, 1],
      [1, 1],
    ])
  })

  it('pages 23 orders as 10, 10 and 3 and then says there is no more; 3 orders end without that line', async () => {
    // Tab 3 asks for state 2. Its three orders fit in one page of ten, so the foot stays blank.
    const seen = await open('?current=3')
    expect(cards()).toHaveLength(3)
    expect(textOf('.order-scroll__foot', visibleList())).toBe('')

    const shipped = db.oms.orders.find((row) => row.orderStatus === 2)!
    // Twenty copies turn the 3 shipped orders into 23. They are added after the first read, so the
    // tab goes on showing 3 until it is read again.
    for (let n = 0; n < 20; n++) db.oms.orders.push({ ...structuredClone(shipped), orderId: `9${n}`.padEnd(18, '7'), submitTime: shipped.submitTime - n })
    await tapTab('全部')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await tapTab('待收货')
    // A tab shown again keeps its rows; a return to the screen reads it again.
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    await navigateTo('/pages/myorder/orderinfo?orderId=1')
    await opens('pages/myorder/orderinfo')
    await navigateBack()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await requestsAnswered()
    await scrollToEnd(seen)
    expect(cards()).toHaveLength(20)
    await scrollToEnd(seen)
    expect(cards()).toHaveLength(23)
    expect(textOf('.order-scroll__foot', visibleList())).toBe('～ 没有数据啦 ～')
    // Called without `seen` because no request should follow the last page; waiting for one would
    // time out.
    await scrollToEnd()
    // Filtering by state 2 drops the request of 全部. What remains is the first load, the reload on
    // return and pages 2 and 3; neither the tab switch nor the last scroll adds one.
    expect(listBodies(seen).filter((body) => body.orderStatus === 2).map((body) => body.pageNum)).toEqual([1, 1, 2, 3])
  })

  it('draws a screen of a thousand orders, not all of them, and the first ones again back at the top', async () => {
    // Takes back the layout set before each test, which draws every row; the window of rows can
    // only be seen with real heights.
    vi.restoreAllMocks()
    // 844 px of list at 180 px a card: five cards in view, three more each side, and one in part.
    layOut({ screenHeight: 844, rowHeight: 180 })
    const shipped = db.oms.orders.find((row) => row.orderStatus === 2)!
    // Each copy gets an id of its own, so a drawn card can be traced back to its index.
    const thousand = Array.from({ length: 1000 }, (_, n) => ({ ...structuredClone(shipped), orderId: `8${n}`.padStart(18, '0') }))
    // The whole thousand comes as one page, so the test measures drawing and not paging.
    server.use(answerCode('POST', OMS.list, 200, '', { list: thousand, total: 1000 }))
    await open('?current=3')
    const drawn = () => cards().map((card) => card.dataset.order)
    await vi.waitFor(() => expect(drawn().length).toBeGreaterThanOrEqual(5))
    // The bound adds up the cards named above: 5 in view, 3 + 3 around them and 1 in part make 12.
    expect(drawn().length).toBeLessThanOrEqual(12)
    expect(drawn()[0]).toBe(thousand[0].orderId)

    const scrollTo = async (top: number) => {
      // With no layout happy-dom keeps every scrollTop at 0; the end stays far, so no page 2 is asked.
      Object.defineProperty(visibleList(), 'scrollTop', { value: top, configurable: true, writable: true })
      Object.defineProperty(visibleList(), 'scrollHeight', { value: 1000 * 190, configurable: true })
      visibleList().dispatchEvent(new Event('scroll'))
      // The virtual rows redraw on the next frame.
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await flushPromises()
    }
    const drawnIndexes = () => drawn().map((id) => thousand.findIndex((row) => row.orderId === id))
    // 500 * 190 is 95,000 px, half of the 190,000 px set as the scroll height. The check asks only
    // for indexes above 400, which leaves room for estimated heights.
    await scrollTo(500 * 190)
    // Rows not drawn yet count at their estimate, so where the window lands is only about known.
    expect(Math.min(...drawnIndexes())).toBeGreaterThan(400)
    expect(drawn().length).toBeLessThanOrEqual(12)
    await scrollTo(0)
    expect(drawn()[0]).toBe(thousand[0].orderId)
  })

  it.each([
    ['the first page: the centred state, whose 重新加载 asks for it again', 0, '重新加载'],
    ['a later page: a footer under the rows kept, whose tap asks for that page again', 10, '加载失败，点击重试'],
  ])('shows a failed load of %s', async (_case, rowsBefore, retryText) => {
    const failOnce = () => server.use(answerCode('POST', OMS.list, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    // The failure is used up by the first list request after it is set. It must therefore be set
    // before `open` to hit page 1, and after `open` to hit page 2.
    if (!rowsBefore) failOnce()
    const seen = await open()
    if (rowsBefore) {
      failOnce()
      await scrollToEnd(seen)
    }
    expect(cards()).toHaveLength(rowsBefore)
    // A failed load must not pass for an empty list, so the empty text stays blank in both cases.
    expect(textOf('.order-scroll__empty', visibleList())).toBe('')
    await tap(byText(retryText, visibleList())!)
    // The mock buyer has 14 orders: the retry of page 1 draws 10, and the retry of page 2 adds the
    // other 4 to the rows kept.
    await vi.waitFor(() => expect(cards()).toHaveLength(rowsBefore ? 14 : 10))
    expect(visibleList().querySelector('[data-test="load-failed"]')).toBeNull()
    // The retry repeats the page that failed: 1, 2, 2. Had the page number moved on despite the
    // failure, the third entry would be 3.
    expect(listBodies(seen).map((body) => body.pageNum)).toEqual(rowsBefore ? [1, 2, 2] : [1, 1])
  })

  it('cancels an unpaid order with the reason ticked and reads the list again', async () => {
    const seen = await open('?current=1')
    const [card] = cards()
    const orderId = card.dataset.order!
    await tap(byText('取消订单', card)!)
    const popup = document.body.querySelector<HTMLElement>('.cancel-list')!
    expect(textOf('.cancel-list__note', popup)).toBe('取消后无法恢复，平台代付额度可恢复')
    // One reason is ticked from the start, so choosing another has to replace it; the request
    // below carries only the new one.
    expect(popup.querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('我不想买了')
    await tap(byText('卖家缺货', popup)!)
    await tap('[data-test="cancel-confirm"]', popup)
    // The reason and the id travel in the query of this request, not in its body.
    expect(sentTo(seen, OMS.cancelOrder).map((entry) => entry.query)).toEqual([{ cancelReason: '卖家缺货', orderId }])
    await vi.waitFor(() => expect(db.oms.orders.find((row) => row.orderId === orderId)?.orderStatus).toBe(4))
    // The list is read again after the tip.
    const asked = sentTo(seen, OMS.list).length
    await vi.waitFor(() => expect(sentTo(seen, OMS.list).length).toBeGreaterThan(asked))
    await requestsAnswered()
    expect(cards().map((node) => node.dataset.order)).not.toContain(orderId)
  })

  it('confirms receipt and deletes an order through their dialogs', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    await open('?current=3')
    const shipped = cards()[0]
    const orderId = shipped.dataset.order!
    await tap(byText('确认收货', shipped)!)
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('收货提示')
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The toast and the reread of the list come at different moments, so both are polled together
    // until they hold.
    await vi.waitFor(() => {
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '你已确认收货' }))
      expect(cards().map((node) => node.dataset.order)).not.toContain(orderId)
    })
    // The order moved from state 2 to 3, which is why it left the 待收货 tab.
    expect(db.oms.orders.find((row) => row.orderId === orderId)?.orderStatus).toBe(3)

    await tapTab('全部')
    const closed = cards().find((card) => byText('删除订单', card))!
    await tap(byText('删除订单', closed)!)
    const dialog = shownDialog('确定删除订单？')!
    expect(dialog.textContent).toContain('删除后订单无法恢复，无法处理您的售后问题，请慎重考虑')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Deleting only marks the row: it stays in the mock database with `deletedByBuyer` set, and
    // can still be found by id.
    await vi.waitFor(() => expect(db.oms.orders.find((row) => row.orderId === closed.dataset.order)?.deletedByBuyer).toBe(true))
  })

  it.each([
    ['确认收货', '?current=3', '收货提示', ['取消', '确定']],
    ['删除订单', '', '确定删除订单？', ['取消', '删除']],
  ])('asks %s (list %s) in the dialog "%s" with the buttons of its road', async (action, query, title, buttons) => {
    await open(query)
    const card = cards().find((node) => byText(action, node))!
    await tap(byText(action, card)!)
    const dialog = shownDialog(title)!
    // The comparison includes the order of the buttons: the way out first, the confirming one
    // second.
    expect([...dialog.querySelectorAll('.van-dialog__footer button')].map((button) => button.textContent?.trim())).toEqual(buttons)
  })

  // The pager moves its panes with a transform: a fixed popup inside one would be placed against the pane.
  it.each([
    ['待付款', '?current=1', '取消订单', '请选择取消订单原因'],
    ['待收货', '?current=3', '确认收货', '收货提示'],
    ['全部', '', '删除订单', '确定删除订单？'],
  ])('opens %s → %s outside the pager’s panes', async (_tab, query, action, text) => {
    await open(query)
    const card = cards().find((node) => byText(action, node))!
    await tap(byText(action, card)!)
    const popup = shownDialog(text)
    expect(popup).toBeDefined()
    expect(popup!.closest('.van-tabs')).toBeNull()
    // With no overlay on show the optional chain gives undefined, which is not null, so this line
    // also fails when the overlay is absent.
    expect(document.body.querySelector('.van-overlay:not([style*="display: none"])')?.closest('.van-tabs')).toBeNull()
  })

  it('shows a points order in points and a cash order in yuan', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = db.oms.orders.find((row) => row.orderStatus === 1)!
    // `payType` 5 marks a points order. Its amounts are printed as stored, 2000 as 2000 积分,
    // without the division that turns cash into yuan. The row is changed before the list opens, so
    // the first read already has it.
    Object.assign(order, { payType: 5, totalAmount: 2000, payAmount: 2000 })
    order.item.productPrice = 2000
    await navigateTo('/pages/myorder/order/index?current=2')
    await opens('pages/myorder/order/index')
    // This test reaches the list by navigation and not through `open`, so it has to wait for the
    // first cards itself.
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const [card] = cards()
    expect(textOf('.order-list__price', card)).toBe('2000 积分')
    expect(textOf('[data-test="order-totals"]', card)).toBe('总价2000 积分，平台代付 0实付款2000 积分')
    expect(textOf('.order-list__note', card)).toBe('积分商品，暂不支持退单')
  })

  it('goes to the task screen on the back key when opened for a task', async () => {
    await open('?current=2&taskId=31')
    // The `taskId` in the query decides where the back key leads.
    await pressBack()
    await opens('pages/through-train/task')
    expect(topRoute()).toBe('pages/through-train/task')
  })
})
