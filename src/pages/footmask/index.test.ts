/*
 * Drives the footprints screen against the mock server: day grouping across pages, price text, and
 * clearing the history. Each test goes through openWith, which mounts the home screen logged in,
 * replaces the stored footprints and only then navigates, so the first page request reads the
 * prepared rows. Later steps call the screen's hooks directly, for the title button and for
 * reaching the bottom, then wait for the requests before looking at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { UMS_TRACK } from '@/api/footprints'
import { navigateTo } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo } from '../../../tests/screen'

/**
 * Bound to the footprints route, so nodes of the home screen mounted before it are not counted.
 */
const page = () => document.querySelector<HTMLElement>('section[data-route="pages/footmask/index"]')!
const headings = () => [...page().querySelectorAll('.footmask__heading')].map((node) => node.textContent)
const rowsUnder = () => [...page().querySelectorAll('.footmask__day')].map((day) => day.querySelectorAll('.footmask__row').length)

/** The demo member viewed the first goods of the catalogue at these times, latest first. */
async function openWith(times: number[], before?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // View i takes product i of the catalogue, so the rows name different goods and the catalogue
  // must hold at least as many products as there are times.
  db.footprints.rows = times.map((viewedAt, i) => ({ memberId: DEMO_MEMBER_ID, productId: db.pms.catalogue.products[i].productId, viewedAt }))
  // Runs after the mock data is in place and before the screen asks for it, the moment at which a
  // changed price still reaches the first load.
  before?.()
  await navigateTo('/pages/footmask/index')
  await opens('pages/footmask/index')
  await requestsAnswered()
}

const at = (text: string) => new Date(text).getTime()
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
async function tapClear(answer: 'confirm' | 'cancel'): Promise<void> {
  callHooks(currentScreen()!.hooks.navigationBarButtonTap, { index: 0, text: '清空' })
  // An answered dialog may stay in the document, hidden. Its text counts only while it is
  // displayed, or the second call in a test could click the old dialog.
  await vi.waitFor(() => expect(dialog()?.style.display !== 'none' && dialog()?.textContent).toContain('确定清空浏览记录吗？'))
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${answer}`)!.click()
  await vi.waitFor(() => expect(dialog()?.style.display).toBe('none'))
  await requestsAnswered()
}

describe('footprints', () => {
  it('twelve views of one day: page 2 joins the heading of page 1', async () => {
    const seen = recordRequests()
    // Views run from 20:00 back to 19:49. Page 1 brings ten of them, page 2 the last two.
    await openWith(Array.from({ length: 12 }, (_, i) => at('2026-12-28T20:00:00') - i * 60_000))
    expect(headings()).toHaveLength(1)
    expect(rowsUnder()).toEqual([10])
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    expect(rowsUnder()).toEqual([12])
    expect(sentTo(seen, UMS_TRACK.queryProductTrackPage).map((entry) => entry.query.pageNum)).toEqual(['1', '2'])
  })

  it('shows three days in the order they first come', async () => {
    // The fourth view goes back to the 26th after the 25th has come, so it must join the second
    // heading: counts 1, 2, 1, not four headings.
    await openWith([at('2026-12-28T09:00:00'), at('2026-12-26T09:00:00'), at('2026-12-25T09:00:00'), at('2026-12-26T08:00:00')])
    expect(headings()).toHaveLength(3)
    expect(rowsUnder()).toEqual([1, 2, 1])
  })

  it.each([
    [999, '¥9.99'],
    [990, '¥9.9'],
    [900, '¥9'],
  ])('%i cents read %s', async (cents, text) => {
    // Only the first product gets the price, and the single view is of that product.
    await openWith([Date.now()], () => (db.pms.catalogue.products[0].salePriceShow = cents))
    expect(page().querySelector('[data-test="footmask-price"]')?.textContent).toBe(text)
  })

  it('"清空" confirmed clears every page shown and leaves the empty state; cancelled it sends nothing', async () => {
    const seen = recordRequests()
    // Of 25 views, two pages show 20, so five are still unloaded when everything is cleared with
    // one request.
    await openWith(Array.from({ length: 25 }, (_, i) => Date.now() - i * 60_000))
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    await tapClear('cancel')
    expect(sentTo(seen, UMS_TRACK.removeProductTrackAll)).toHaveLength(0)
    // Summed over the days, because minutes counted back from now may cross midnight and split the
    // rows over two headings.
    expect(rowsUnder().reduce((sum, n) => sum + n, 0)).toBe(20)

    await tapClear('confirm')
    expect(sentTo(seen, UMS_TRACK.removeProductTrackAll)).toHaveLength(1)
    expect(document.body.textContent).toContain('清除成功')
    expect(page().querySelector('[data-test="footmask-empty"]')?.textContent).toContain('您目前还没有浏览记录哦~~')
  })

  it('a failed clearing keeps the list and does not reload it', async () => {
    const seen = recordRequests()
    await openWith([Date.now()])
    server.use(answerCode('GET', UMS_TRACK.removeProductTrackAll, 500, '清除失败', null, { once: true }))
    await tapClear('confirm')
    expect(rowsUnder()).toEqual([1])
    // The one query is the first load; a second would mean the list was fetched again after the
    // failure.
    expect(sentTo(seen, UMS_TRACK.queryProductTrackPage)).toHaveLength(1)
  })
})
