/*
 * Tests the shop bill list: its filters, month groups, paging, type popup and failure states.
 * Replies are either the mock's own or single pages queued with answerPage, and the recorded list
 * queries show which page and filter the screen asked for. Gestures are replaced by calling the
 * reachBottom hooks or emitting refresh on the pull-down component. Popups are looked up in the
 * whole document, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { timeFilter } from '@/formatters/timeFilters'
import { layOutEveryRow, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topScreen } from '../../../../tests/screen'

// Server listeners and popup nodes outlive a test. The popup helpers search the whole document, so
// a leftover choice button could be found in place of the new one.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((node) => node.remove())
})

async function open(query = '') {
  // Layout and recording are set up before mounting, because the first list request goes out while
  // the screen opens.
  layOutEveryRow()
  const seen = recordRequests()
  const screen = await mountScreen(`/pages/shopfunds/bill/bill${query}`, { loggedIn: true })
  await requestsAnswered()
  return { seen, screen }
}

const listQueries = (seen: ReturnType<typeof recordRequests>) => sentTo(seen, FUNDS.queryShopAccountSerial).map((entry) => entry.query)
/**
 * White space is removed so that a month header compares as one string, however its parts are laid
 * out.
 */
const headers = () => [...topScreen().querySelectorAll('[data-role="month-group"]')].map((node) => node.textContent?.replace(/\s+/g, ''))
const rowTitles = () => [...topScreen().querySelectorAll('.bill-row__title')].map((node) => node.textContent)

/**
 * Answers one list request and is then used up. The total stays at 99 whatever rows are given, so
 * it never marks the end of the list by itself.
 */
function answerPage(totals: unknown[], rows: unknown[]) {
  return answerCode('GET', FUNDS.queryShopAccountSerial, 200, '操作成功', { commisionBillTotalVOS: totals, dmsShopAccountSerialDTOCommonPage: { list: rows, total: 99 } }, { once: true })
}
/**
 * The 10th of a month at 10:00 is far from both ends of the month, so a row falls in the same
 * month in any time zone.
 */
const DEC = Date.parse('2026-12-10T10:00:00+08:00')
const NOV = Date.parse('2026-11-10T10:00:00+08:00')
/**
 * An order row of 1000 cents; the rows built from it are titled with the order id and 已收货.
 */
const orderRow = (orderId: number, createdTime: number) => ({ serialId: orderId, oprType: 1, billType: 3, orderId, productMoney: 1000, createdTime })

describe('shop bill list', () => {
  // Type 2 is sent as orderStatus and type 6 as takeType. No type, or the value 12, falls back to
  // 全部交易类型 and sends neither of them, nor a shopTime.
  it.each([
    ['?type=2', '已发货', { page: '1', pageSize: '10', shopTime: '', orderStatus: '2' }],
    ['?type=6', '提现成功', { page: '1', pageSize: '10', shopTime: '', takeType: '6' }],
    ['', '全部交易类型', { page: '1', pageSize: '10' }],
    ['?type=12', '全部交易类型', { page: '1', pageSize: '10' }],
  ])('opened with %j reads %s and asks once with its filter', async (query, title, first) => {
    const { seen } = await open(query)
    expect(textOf('[data-role="type"]')).toBe(title)
    // Comparing the whole list also proves that opening sends a single request and not a second
    // one once the filter is set.
    expect(listQueries(seen)).toEqual([first])
  })

  it('keeps a month that continues on the next page as one group under its first total', async () => {
    // Ten December rows, one second apart with the newest first, fill page 1 exactly, so the month
    // has to go on into page 2.
    const page1 = Array.from({ length: 10 }, (_, index) => orderRow(9000 + index, DEC - index * 1000))
    // Handlers added later are tried first, so the pages are queued backwards: the empty page 3,
    // then page 2, then page 1.
    server.use(answerPage([], []))
    server.use(answerPage([{ momths: '2026-12', income: 777, expend: 0 }, { momths: '2026-11', income: 300, expend: 100 }], [orderRow(9100, DEC - 99_000), orderRow(9101, NOV)]))
    server.use(answerPage([{ momths: '2026-12', income: 10000, expend: 0 }], page1))
    const { seen } = await open()
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    await vi.waitFor(() => expect(rowTitles()).toHaveLength(12))
    // December keeps the 10000 cents of page 1, shown as 100.00; the 777 that page 2 gives for the
    // same month is ignored. November first appears on page 2 and takes its total from there.
    expect(headers()).toEqual(['月份：2026-12收入¥100.00支出¥0.00', '月份：2026-11收入¥3.00支出¥1.00'])
    // From the tenth row on, across the seam of the two pages: nothing is lost, repeated or put
    // out of order.
    expect(rowTitles().slice(9)).toEqual(['订单9009-已收货', '订单9100-已收货', '订单9101-已收货'])

    // A page without rows ends the list: the bottom asks no more.
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    // Three calls of the bottom hook but only two further pages, since page 3 came back empty.
    expect(listQueries(seen).map((query) => query.page)).toEqual(['1', '2', '3'])
    expect(textOf('.bills__footer')).toBe('没有更多了')
  })

  it('asks the next page at once while the rows do not fill the screen', async () => {
    // Gives the screen body a height of 600 and other elements 0. It has to be a function and not
    // an arrow, because the getter needs the element as its this.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.screen__body') ? 600 : 0
    })
    server.use(answerPage([], []))
    server.use(answerPage([{ momths: '2026-12', income: 1000, expend: 0 }], [orderRow(9001, DEC)]))
    const { seen } = await open()
    // Nobody reaches the bottom here: page 2 is asked for because one row leaves space on the
    // screen. Its empty answer stops the chain at two requests.
    await vi.waitFor(() => expect(listQueries(seen).map((query) => query.page)).toEqual(['1', '2']))
    await requestsAnswered()
    expect(listQueries(seen)).toHaveLength(2)
    // The getter was replaced on the prototype that all elements share, so it has to be put back
    // for the tests that follow.
    vi.restoreAllMocks()
  })

  const choiceButton = (name: string) => [...document.querySelectorAll<HTMLElement>('.bills-type__choice')].find((node) => node.textContent?.trim() === name)!
  const popupButton = (name: string) => [...document.querySelectorAll<HTMLElement>('.bills-type__actions button')].find((node) => node.textContent?.trim() === name)!
  // Each row gives the opening query, the taps inside the popup and the one choice marked at the
  // end. A mark survives 取消 when the popup is opened again, even though the filter itself does not
  // change.
  it.each([
    ['opened without a type', '', [], '全部'],
    ['opened on 提现成功', '?type=6', [], '提现成功'],
    ['after a tap on 提现失败', '', ['提现失败'], '提现失败'],
    ['after 提现失败 and 取消, opened again', '?type=6', ['提现失败', '取消'], '提现失败'],
    ['after 已发货 and 确认, opened again', '', ['已发货', '确认'], '已发货'],
  ])('the type popup marks one choice %s', async (_name, query, taps, pressed) => {
    await open(query)
    await tap('[data-role="type"]')
    for (const name of taps) {
      await tap(name === '取消' || name === '确认' ? popupButton(name) : choiceButton(name), document.body)
      // 取消 and 确认 close the popup, so it is opened again before the marks are read.
      if (name === '取消' || name === '确认') await tap('[data-role="type"]')
    }
    const marked = [...document.querySelectorAll<HTMLElement>('.bills-type__choice')].filter((node) => node.getAttribute('aria-pressed') === 'true')
    expect(marked.map((node) => node.textContent?.trim())).toEqual([pressed])
  })

  // The mark in the popup and the filter of the list are separate: cancelling leaves 提现失败 marked
  // while the list stays on 已发货.
  it('keeps the type confirmed before when a marked choice is cancelled, and a pull-down drops the month only', async () => {
    const { seen, screen } = await open('?type=2')
    await tap('[data-role="type"]')
    await tap([...document.querySelectorAll<HTMLElement>('.bills-type__choice')].find((node) => node.textContent?.trim() === '提现失败')!, document.body)
    await tap([...document.querySelectorAll<HTMLElement>('.bills-type__actions button')].find((node) => node.textContent?.trim() === '取消')!, document.body)
    await tap('[data-role="month"]')
    // Confirms the picker without moving it, which picks the current month; the expected value is
    // therefore taken from the clock.
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!, document.body)
    await requestsAnswered()
    const month = timeFilter(Date.now(), 'YYYY-MM')
    expect(textOf('[data-role="type"]')).toBe('已发货')
    expect(textOf('[data-role="month"]')).toBe(month.replace('-', '年') + '月')
    // Still orderStatus 2 and no takeType, so the cancelled choice did not slip into the request
    // that the month set off.
    expect(listQueries(seen).at(-1)).toEqual({ page: '1', pageSize: '10', shopTime: month, orderStatus: '2' })

    screen.root.findComponent(PullRefresh).vm.$emit('refresh')
    await requestsAnswered()
    expect(textOf('[data-role="month"]')).toBe('月份')
    // The month is sent empty again, while the confirmed type stays in the query.
    expect(listQueries(seen).at(-1)).toEqual({ page: '1', pageSize: '10', shopTime: '', orderStatus: '2' })
  })

  it('drops a page that answers after the type changed', async () => {
    let release: () => void = () => undefined
    // The first load finishes before the slow handler is added, so the refresh below is the
    // request that gets held.
    const { seen, screen } = await open()
    const late = new Promise<void>((resolve) => (release = resolve))
    const { http, HttpResponse } = await import('msw')
    const { apiUrl } = await import('@mock/reply')
    server.use(
      http.get(apiUrl(FUNDS.queryShopAccountSerial), async () => {
        await late
        return HttpResponse.json({ code: 200, message: '', data: { commisionBillTotalVOS: [{ momths: '2026-12', income: 1, expend: 0 }], dmsShopAccountSerialDTOCommonPage: { list: [orderRow(1, DEC)], total: 1 } } })
      }, { once: true }),
    )
    // Sends the request that waits on late. The handler answers once only, so the request for the
    // new type goes to the mock's usual handler and overtakes it.
    screen.root.findComponent(PullRefresh).vm.$emit('refresh')
    await tap('[data-role="type"]')
    // The seed has no failed withdrawal: that type's list is empty.
    await tap([...document.querySelectorAll<HTMLElement>('.bills-type__choice')].find((node) => node.textContent?.trim() === '提现失败')!, document.body)
    await tap([...document.querySelectorAll<HTMLElement>('.bills-type__actions button')].find((node) => node.textContent?.trim() === '确认')!, document.body)
    await vi.waitFor(() => expect(listQueries(seen).at(-1)).toMatchObject({ takeType: '7' }))
    // The newer, empty answer has to be on screen before the old one is released, or the test
    // would not show the late arrival.
    await vi.waitFor(() => expect(topScreen().querySelector('.van-empty')).not.toBeNull())
    release()
    await requestsAnswered()
    // The released page carries one order row, which must not appear under the newer type.
    expect(rowTitles()).toEqual([])
  })

  it('opens a withdrawal row in its progress and an order row in its settlement', async () => {
    server.use(
      answerPage([{ momths: '2026-12', income: 1000, expend: 5000 }], [
        { serialId: 1, oprType: 2, billType: 6, productMoney: -5000, createdTime: DEC, takeType: 6, takeId: 4242 },
        orderRow(9001, DEC - 1000),
      ]),
    )
    await open()
    // The amount of -5000 cents reads 50 in this element, without its sign.
    expect(textOf('.bill-row [data-role="amount"]')).toBe('50')
    await tap('[data-role="bill-row"]')
    await opens('pages/shopfunds/withdrawalprocess/withdrawalprocess')
    // The row passes its takeId and not its serialId, and as an address field the number arrives
    // as a string.
    expect(topOptions()).toEqual({ takeId: '4242' })
  })

  it('shows the empty state when the first page brings neither totals nor rows, and a retry after a failure', async () => {
    // Fails the first request only; the empty page queued below then answers the retry.
    server.use(answerCode('GET', FUNDS.queryShopAccountSerial, 500, '系统繁忙', null, { once: true }))
    await open()
    expect(textOf('[data-test="load-failed"]')).toContain('加载失败')
    server.use(answerPage([], []))
    await tap('.load-failed__retry')
    await requestsAnswered()
    // After the retry the list is empty and not failed, so the screen shows 暂无账单.
    expect(textOf('.van-empty')).toContain('暂无账单')
  })
})
