/*
 * Mounts the advert bid screen against the mock server and checks three things together: what the
 * cards show, what requests went out, and what the mock db holds. A case reaches the screen
 * through open(), acts on nodes found by their data-test names, waits for the answers, then reads
 * the page again. Where a case inspects requests, recordRequests has to run before open(), or the
 * first page and summary requests would be missed. Cases change rows in the shared mock db, while
 * later ones count on the two seeded bids: one promoting at 200 points, one stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { API_BASE_URL } from '@/config'
import * as ui from '@/runtime/ui'
import { ADVERT_BID } from '@/api/advertBid'
import { SHOP } from '@/api/shop'
import { setShopInfo } from '@/request/session'
import type { ShopInfo } from '@/api/dms'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { CMS } from '@/api/cms'
import { chinaDateTime, DAY_MS } from '@mock/state/clock'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen, type MountedScreen } from '../../../tests/screen'

// The showToast spies would otherwise stay in place and carry their recorded calls into the next
// case.
afterEach(() => vi.restoreAllMocks())

/**
 * Queries the top screen anew on each call, because a reload may replace the cards; call it again
 * after a wait instead of keeping its result.
 */
const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="bid"]')]
/**
 * Trims each node and joins with one space, so the expected texts don't depend on template
 * whitespace: children "排名" and "1" read as "排名 1".
 */
const words = (nodes: Iterable<Element>) => [...nodes].map((node) => node.textContent?.trim()).join(' ')
const figures = (card: HTMLElement) => [...card.querySelectorAll('.bid__figure')].map((node) => words(node.children))
const tags = (card: HTMLElement) => words(card.querySelectorAll('.bid__tags span'))
const listPath = ADVERT_BID.list + DEMO_MEMBER_ID

/**
 * Opens the screen the way a merchant gets there, from home. The seed runs before the navigation
 * so that the screen's first requests already meet the changed db. It returns once the route is on
 * top and the pending requests are answered.
 */
async function open(seed = () => {}) {
  const screen = await mountScreen('/pages/home/index', { loggedIn: true })
  setShopInfo({ shopId: 2001 } as ShopInfo)
  seed()
  const { navigateTo } = await import('@/runtime')
  await navigateTo('/pages/advertisement/advertisement')
  await vi.waitFor(() => expect(topRoute()).toBe('pages/advertisement/advertisement'))
  await requestsAnswered()
  return screen
}

/**
 * The dialog is looked up from document.body, not from the top screen, so tap gets the body as its
 * scope too.
 */
function confirmDialog() {
  return tap(document.body.querySelector<HTMLElement>('.van-dialog__confirm')!, document.body)
}

describe('bid list', () => {
  it('shows the summary after the first page and a card per bid with its state, figures and icons', async () => {
    const seen = recordRequests()
    await open()
    // Query values come back as strings, since they are read from the URL; the effects request
    // further down carries numbers in a JSON body.
    expect(sentTo(seen, listPath)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(sentTo(seen, ADVERT_BID.bidPoint + DEMO_MEMBER_ID)).toHaveLength(1)
    expect(textOf('[data-test="used-point"]')).toBe('3800')
    const [live, stopped] = cards()
    expect(tags(live)).toBe('微信小程序 首页推荐位 推广中')
    // These match cardFigures on tab 0: an empty rank reads 暂无排名 and an empty former price 暂无更高. A
    // row of status 1 gets two edit icons, price and limit; the stopped row gets none.
    expect(figures(live)).toEqual(['排名 1', '出价 200', '点击上限 60', '前一名出价 暂无更高'])
    expect(live.querySelectorAll('[data-test^="edit-"]')).toHaveLength(2)
    expect(live.querySelector('[data-test="bid-stop"]')).not.toBeNull()
    expect(tags(stopped)).toBe('APP 搜索结果页 已失效')
    expect(figures(stopped)).toEqual(['排名 暂无排名', '出价 100', '点击上限 20', '前一名出价 暂无更高'])
    expect(stopped.querySelectorAll('[data-test^="edit-"]')).toHaveLength(0)
    expect(stopped.querySelector('[data-test="bid-delete"]')).not.toBeNull()
  })

  it.each([
    ['bid-stop', '确认停止推广该竞价商品吗？'],
    ['bid-delete', '确认删除该竞价商品吗？'],
  ])('asks %s as "%s" with 取消 and 确定', async (icon, question) => {
    await open()
    await tap(`[data-test="${icon}"]`)
    // Found by its question, since more than one dialog may be in the body.
    const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.textContent?.includes(question))!
    expect([...dialog.querySelectorAll('.van-dialog__footer button')].map((button) => button.textContent?.trim())).toEqual(['取消', '确定'])
  })

  it('stops a promoting bid and deletes a stopped one, sending the whole row with the next status', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    await open()
    // Looked up before the stop, because afterwards no row may have status 1 and the find would
    // come back empty.
    const live = db.promotion.advertBids.find((row) => row.status === 1)!
    await tap('[data-test="bid-stop"]')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确认停止推广该竞价商品吗？')
    await confirmDialog()
    await requestsAnswered()
    const [stop] = sentTo(seen, ADVERT_BID.editNew)
    // Status 0 is what nextStatusOf gives for a promoting bid. The other fields are the row's own
    // values, which shows that the whole row travels and not just the id and status.
    expect(stop.body).toMatchObject({ bidId: live.bidId, status: 0, bidPrice: 200, count: 60, platformCode: 'mini', productName: expect.any(String) })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '已停止推广', icon: 'success' }))
    await vi.waitFor(() => expect(cards().map((card) => textOf('[data-test="bid-status"]', card))).toEqual(['已失效', '已失效']))

    // The card stopped above is still first in the list, now with a delete icon. Its request is
    // the second edit of this case, hence index 1 below, and nextStatusOf(0) gives -1.
    await tap(cards()[0].querySelector<HTMLElement>('[data-test="bid-delete"]')!)
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确认删除该竞价商品吗？')
    await confirmDialog()
    await requestsAnswered()
    expect(sentTo(seen, ADVERT_BID.editNew)[1].body).toMatchObject({ bidId: live.bidId, status: -1 })
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
  })

  it('keeps the confirmation open and the list as it was when the server refuses', async () => {
    // Installed before the stop is confirmed, so the edit is refused while the list itself still
    // loads normally.
    server.use(answerCode('PUT', ADVERT_BID.editNew, 500))
    await open()
    await tap('[data-test="bid-stop"]')
    await confirmDialog()
    await requestsAnswered()
    // A closed dialog may stay in the page hidden by its style, so the display value is read and
    // not just the node's presence.
    await vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none'))
    expect(textOf('[data-test="bid-status"]', cards()[0])).toBe('推广中')
  })

  it('edits the click limit with the price and end time, and the price alone in its own popup, each sending the whole row', async () => {
    const seen = recordRequests()
    await open()
    await tap('[data-test="edit-price"]')
    expect(document.body.querySelector('[data-test="edit-count-input"]')).toBeNull()
    // This tap sends no edit: the first one recorded below is the request carrying "8x0".
    await tap(document.body.querySelector<HTMLElement>('.edit__button')!, document.body)

    await tap('[data-test="edit-limit"]')
    const count = document.body.querySelector<HTMLInputElement>('[data-test="edit-count-input"]')!
    // The limit popup starts from the row's current price and count.
    expect([document.body.querySelector<HTMLInputElement>('[data-test="edit-price-input"]')!.value, count.value]).toEqual(['200', '60'])
    // Whatever is typed goes as typed: the server refuses it in its own words and the popup stays open.
    const toast = vi.spyOn(ui, 'showToast')
    // Assigning value fires no event, so the input event is dispatched by hand for the field's
    // model to follow. "8x0" fails the digits test in typedFigure and stays text; "80" further
    // down becomes the number 80.
    count.value = '8x0'
    count.dispatchEvent(new Event('input'))
    await tap(document.body.querySelector<HTMLElement>('[data-test="edit-confirm"]')!, document.body)
    await requestsAnswered()
    expect(sentTo(seen, ADVERT_BID.editNew)[0].body).toMatchObject({ count: '8x0' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入积分上限次数' }))
    expect(document.body.querySelector<HTMLInputElement>('[data-test="edit-count-input"]')?.value).toBe('8x0')
    count.value = '80'
    count.dispatchEvent(new Event('input'))
    await tap(document.body.querySelector<HTMLElement>('[data-test="edit-confirm"]')!, document.body)
    await requestsAnswered()
    // Index 1, because the refused "8x0" attempt was recorded first.
    const sent = sentTo(seen, ADVERT_BID.editNew)[1]
    const live = db.promotion.advertBids.find((row) => row.status === 1)!
    // Price, status and end time were not touched and must arrive unchanged beside the new count.
    expect(sent.body).toMatchObject({ bidId: live.bidId, status: 1, bidPrice: 200, count: 80, endTime: live.endTime })
    await vi.waitFor(() => expect(figures(cards()[0])[2]).toBe('点击上限 80'))
  })

  it('shows one day of figures on 推广效果 from yesterday ("昨"), and leaves the day out again on 广告位竞价', async () => {
    const seen = recordRequests()
    await open()
    await tap('[data-test="tab-effects"]')
    await requestsAnswered()
    const days = [...topScreen().querySelectorAll<HTMLElement>('[data-test="day"]')]
    expect(days).toHaveLength(15)
    // Whitespace is stripped first; what remains is the weekday, such as 周三, followed by 昨.
    expect(days[0].textContent?.replace(/\s+/g, '')).toMatch(/^周.昨$/)
    expect(days[0].getAttribute('aria-pressed')).toBe('true')
    // The aria-label holds the day as YYYY-MM-DD. The same text is the cutDate sent and the key
    // into a bid's stats, so the case holds whatever day it runs on.
    const yesterday = days[0].getAttribute('aria-label')!
    const [effects] = sentTo(seen, ADVERT_BID.effects)
    expect(effects.body).toEqual({ pageNum: 1, pageSize: 10, cutDate: yesterday, memberId: DEMO_MEMBER_ID })
    const stats = db.promotion.advertBids.find((row) => row.status === 1)!.stats[yesterday]
    await vi.waitFor(() => expect(figures(cards()[0])).toEqual(['排名 1', `浏览量 ${stats.views}`, `点击量 ${stats.clicks}`, `订单量 ${stats.orders}`]))
    // cardFigures gives an edit popup to price and limit figures alone, and tab 1 has neither.
    expect(cards()[0].querySelector('[data-test^="edit-"]')).toBeNull()

    await tap(days[3])
    await requestsAnswered()
    expect(sentTo(seen, ADVERT_BID.effects).at(-1)!.body.cutDate).toBe(days[3].getAttribute('aria-label'))

    await tap('[data-test="tab-bids"]')
    await requestsAnswered()
    // toEqual compares the whole query, so a cutDate left over from the other tab would fail here.
    expect(sentTo(seen, listPath).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('filters by a calendar date: one of the strip highlights that day, any other clears the highlight', async () => {
    const seen = recordRequests()
    const screen: MountedScreen = await open()
    await tap('[data-test="tab-effects"]')
    await requestsAnswered()
    const days = [...topScreen().querySelectorAll<HTMLElement>('[data-test="day"]')]
    const calendar = screen.root.findComponent({ name: 'van-calendar' })
    // The event is emitted on the calendar component directly, which spares walking its month
    // grid. A text without a zone is read as local time, and noon keeps the date well away from
    // midnight on either side.
    calendar.vm.$emit('confirm', new Date(`${days[5].getAttribute('aria-label')}T12:00:00`))
    await vi.waitFor(() => expect(days[5].getAttribute('aria-pressed')).toBe('true'))
    await requestsAnswered()
    expect(sentTo(seen, ADVERT_BID.effects).at(-1)!.body.cutDate).toBe(days[5].getAttribute('aria-label'))

    // A date far outside the fifteen days of the strip: no box may stay pressed, yet the request
    // must still carry it.
    calendar.vm.$emit('confirm', new Date('2020-01-02T12:00:00'))
    await requestsAnswered()
    expect(topScreen().querySelectorAll('[data-test="day"][aria-pressed="true"]')).toHaveLength(0)
    expect(sentTo(seen, ADVERT_BID.effects).at(-1)!.body.cutDate).toBe('2020-01-02')
  })

  it('shows the empty list of a member without bids, and still asks for the summary', async () => {
    const seen = recordRequests()
    // The array is swapped by the seed, after home is mounted and before the bid screen asks for
    // its list.
    await open(() => (db.promotion.advertBids = []))
    await vi.waitFor(() => expect(textOf('.van-empty__description')).toBe('暂无竞价商品'))
    expect(sentTo(seen, ADVERT_BID.bidPoint + DEMO_MEMBER_ID)).toHaveLength(1)
    expect(textOf('[data-test="used-point"]')).toBe('0')
  })

  it('shows the failure with a retry when a page fails, keeping the former summary', async () => {
    await open()
    // Answers one list request with the failure and then steps aside, so the retry reaches the
    // normal handler.
    server.use(answerCode('GET', listPath, 500, undefined, null, { once: true }))
    // Moves the server's total from 3800 to 3900 behind the screen's back. The old figure must
    // stand while the page has failed, and the new one appears after the retry, which shows when
    // the summary is read again.
    db.promotion.advertBids[0].pointsUsed += 100
    await tap('[data-test="tab-bids"]')
    await requestsAnswered()
    expect(topScreen().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(textOf('[data-test="used-point"]')).toBe('3800')
    await tap('[data-test="load-failed"] button')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(textOf('[data-test="used-point"]')).toBe('3900')
  })

  it("shows the points the server reports after a bid is placed and after a buyer's click, counting none itself", async () => {
    await open()
    const usable = Number(textOf('[data-test="last-point"]'))
    const product = db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
    // Talks to the server past the screen, which therefore learns of the change at its next
    // refresh. A missing body stays undefined, as fetch refuses a GET with one.
    const call = (method: string, path: string, body?: unknown) =>
      fetch(`${API_BASE_URL}${path}`, { method, headers: { token: DEMO_TOKEN, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    const endTime = chinaDateTime(Date.now() + 9 * DAY_MS)
    await call('POST', ADVERT_BID.addNew, { status: 1, productId: product.productId, platformCode: 'app', advertSpace: 'home_page', bidPrice: '200', count: '50', endTime })
    // Runs the screen's pull-down hooks directly in place of the gesture.
    const pull = async () => {
      callHooks(currentScreen()!.hooks.pullDownRefresh)
      await requestsAnswered()
    }
    await pull()
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // Placing the bid leaves the usable points alone; the buyer's click takes the bid price. With
    // 5000 usable, this reads 5000 and the check after the click 4800.
    expect(Number(textOf('[data-test="last-point"]'))).toBe(usable)
    await call('GET', CMS.addClick + db.promotion.advertBids.at(-1)!.bidId)
    await pull()
    await vi.waitFor(() => expect(Number(textOf('[data-test="last-point"]'))).toBe(usable - 200))
  })

  // For sale type 0 the "+" leads nowhere: the bid screen stays on top with no options.
  it.each([
    { saleType: 1, route: 'pages/goodsmanage/index', query: {} },
    { saleType: 2, route: 'pages/cloud-goods/goods-manage', query: { status: '1' } },
    { saleType: 0, route: 'pages/advertisement/advertisement', query: {} },
  ])('opens the goods list of sale type $saleType from "+"', async ({ saleType, route, query }) => {
    // Registered before open() so that the sale type is in place whenever the screen asks for it.
    server.use(http.get(`${API_BASE_URL}${SHOP.getShopSaleType}`, () => HttpResponse.json({ code: 200, message: '', data: saleType })))
    await open()
    await tap('[data-test="add"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe(route))
    expect(topOptions()).toEqual(query)
  })
})
