/*
 * Exercises the favourites list inside the home shell's tab, and once as a screen of its own,
 * against favourites seeded into the mock `db`. `openTab` mounts the shell, seeds, chooses the tab
 * and waits for the answers; the cases then click through helpers that wait for the answers again,
 * so assertions read a settled list. Deletions and paging are judged both by the recorded queries
 * and by the rows left on the page. Seeded ids run from 9001, so row i is 9001 + i throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { UMS, type ProductCollection } from '@/api/ums'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { byText, mountScreen, recordRequests, requestsAnswered, sentTo, topOptions, topRoute } from '../../../tests/screen'
// One case pins the clock; it is put back here even when that case fails, so the others run on
// real time.
afterEach(() => vi.useRealTimers())

const DAY = 86_400_000
const collect = () => document.querySelector<HTMLElement>('.collect')!
/**
 * The ids are text in the markup and become numbers here, to compare with the seeded ones.
 */
const rowIds = () => [...collect().querySelectorAll<HTMLElement>('.collect__row')].map((node) => Number(node.dataset.collection))
const count = () => collect().querySelector('[data-test="collect-count"]')?.textContent
const row = (id: number) => collect().querySelector<HTMLElement>(`.collect__row[data-collection="${id}"]`)!
const bandRows = (name: string) =>
  [...collect().querySelectorAll<HTMLElement>(`[data-band="${name}"] .collect__row`)].map((node) => Number(node.dataset.collection))
const bandText = (name: string) => collect().querySelector(`[data-band="${name}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
const tip = () => collect().querySelector('[data-role="mid-tip"]')?.textContent

/** The demo member's favourites: `total` rows, row i made `daysAgo(i)` days before now. */
function seedFavourites(total: number, daysAgo = (i: number) => i, expired: number[] = []): void {
  const goods = db.pms.catalogue.products
  // An expired favourite is one whose product is off sale: the server reads that from the product.
  for (const i of expired) goods[i].publishStatus = 0
  // Row i takes product i, so `total` must not exceed the number of products in the mock
  // catalogue. Ages count from `Date.now()` at the time of seeding, so a clock to be pinned must
  // be pinned first.
  db.ums.favourites = Array.from({ length: total }, (_, i) => ({
    memberId: DEMO_MEMBER_ID,
    collection: {
      collectionId: 9001 + i,
      productId: goods[i].productId,
      productName: goods[i].productName,
      pic: goods[i].pic,
      salePriceShow: goods[i].salePriceShow,
      expireStatus: expired.includes(i) ? 0 : 1,
      createdTime: Date.now() - daysAgo(i) * DAY,
    } satisfies ProductCollection,
  }))
}

/** The home shell's 收藏 tab, which loads each time it is chosen; `seed` runs before it does. */
async function openTab(seed?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Seeding must come before the click, as the tab loads its rows when it is chosen.
  seed?.()
  document.querySelector<HTMLElement>('.home-shell__item[data-tab="4"]')!.click()
  await vi.waitFor(() => expect(document.querySelector('.collect')).not.toBeNull(), { timeout: 5000 })
  await requestsAnswered()
}

async function tapIn(element: Element | undefined | null): Promise<void> {
  // A missing element stops the case here with a clear error, where an optional click would pass
  // silently and fail somewhere later.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await requestsAnswered()
}

/**
 * The same control enters and leaves edit mode, so calling this twice returns to the plain list.
 */
const edit = () => tapIn(collect().querySelector('[data-test="collect-edit"]'))
const tick = (id: number) => tapIn(row(id))
const deleteSelected = () => tapIn(collect().querySelector('.collect__delete'))
const reachBottom = async () => {
  callHooks(currentScreen()!.hooks.reachBottom)
  await requestsAnswered()
}

describe('favourites', () => {
  it('bands the rows by one month before a pinned clock, and names an empty band', async () => {
    // Only `Date` is faked, so timers still run and the waits below can finish. One month before
    // 28 December is 28 November, 30 days back: rows 20 and 29 days old are recent, the one 40
    // days old is not.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T10:00:00'), shouldAdvanceTime: true })
    await openTab(() => seedFavourites(3, (i) => [20, 40, 29][i]))
    expect(bandRows('近一个月内')).toEqual([9001, 9003])
    expect(bandRows('一个月前')).toEqual([9002])

    // The clock is still pinned; rows 1 and 2 days old leave the older band empty, and it must
    // still be drawn with its own line.
    await openTab(() => seedFavourites(2, (i) => i + 1))
    expect(bandText('一个月前')).toBe('一个月前暂无更多收藏')
  })

  // Both totals fit in the first page of ten, so nothing is left to load in either case and the
  // number of rows alone decides whether the end note shows.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows all loaded, "没有更多了" shows: %s', async (total, shown) => {
    await openTab(() => seedFavourites(total))
    expect(collect().textContent?.includes('没有更多了')).toBe(shown)
  })

  it('deletes the selected rows in one request, and the count drops with them', async () => {
    const seen = recordRequests()
    await openTab(() => seedFavourites(4))
    await edit()
    await tick(9001)
    await tick(9003)
    expect(count()).toBe('已选2个')
    await deleteSelected()
    // Two ticked rows make one request, with their ids joined by a comma in a single parameter.
    expect(sentTo(seen, UMS.delProductCollection).map((entry) => entry.query.collectionId)).toEqual(['9001,9003'])
    expect(rowIds()).toEqual([9002, 9004])
    expect(count()).toBe('已选0个')
    // Every loaded row ticked lights the select-all box; one unticked puts it out.
    await tapIn(collect().querySelector('.collect__all'))
    expect(collect().querySelector('.collect__all')!.getAttribute('aria-pressed')).toBe('true')
    await tick(9002)
    expect(collect().querySelector('.collect__all')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('keeps the rows and the selection when a deletion fails, and sends nothing with none selected', async () => {
    const seen = recordRequests()
    await openTab(() => seedFavourites(3))
    await edit()
    // Nothing is ticked yet, so this must stop at the tip without reaching the server.
    await deleteSelected()
    expect(tip()).toBe('至少选择一项操作')
    expect(sentTo(seen, UMS.delProductCollection)).toHaveLength(0)

    server.use(answerCode('GET', UMS.delProductCollection, 500, '删除失败', null, { once: true }))
    await tick(9002)
    await deleteSelected()
    expect(rowIds()).toEqual([9001, 9002, 9003])
    // The tick outlives the failure, so the user can try again without selecting anew.
    expect(count()).toBe('已选1个')
  })

  it('a swiped row goes alone and the list shows page 1 again without it', async () => {
    const seen = recordRequests()
    await openTab(() => seedFavourites(14))
    // The first page holds 10 of the 14 rows; 9012 is the twelfth, so the second page must be
    // loaded before it can be swiped.
    await reachBottom()
    expect(rowIds()).toHaveLength(14)
    const swipeDelete = row(9012).closest('.van-swipe-cell')!.querySelector('.collect__swipe-delete')
    await tapIn(swipeDelete)
    expect(sentTo(seen, UMS.delProductCollection).map((entry) => entry.query.collectionId)).toEqual(['9012'])
    expect(sentTo(seen, UMS.queryProductCollectionPage).at(-1)!.query.pageNum).toBe('1')
    // 13 favourites remain, but the list has started over and shows only its first ten.
    expect(rowIds()).toHaveLength(10)
    expect(rowIds()).not.toContain(9012)
  })

  it('reaching the bottom in edit mode loads nothing; out of it the next page comes', async () => {
    const seen = recordRequests()
    await openTab(() => seedFavourites(12))
    await edit()
    await reachBottom()
    // The one request is the load made on opening the tab; reaching the bottom while editing added
    // none.
    expect(sentTo(seen, UMS.queryProductCollectionPage)).toHaveLength(1)
    await edit()
    await reachBottom()
    expect(sentTo(seen, UMS.queryProductCollectionPage).map((entry) => entry.query.pageNum)).toEqual(['1', '2'])
  })

  it('opens a product on sale, and only tips "商品已失效" for an expired one', async () => {
    // Position 1 is expired, which makes 9002 the expired row and 9001 the one on sale;
    // `undefined` keeps the default ages.
    await openTab(() => seedFavourites(2, undefined, [1]))
    expect(row(9002).textContent).toContain('失效')
    await tapIn(byText('去购买', row(9002)))
    expect(tip()).toBe('商品已失效')
    // The route must be unchanged: for an expired product the tip replaces the navigation.
    expect(topRoute()).toBe('pages/home/index')
    await tapIn(byText('去购买', row(9001)))
    await vi.waitFor(() => expect(topRoute()).toBe('pages/detail/index'))
    expect(topOptions()).toEqual({ productId: String(db.pms.catalogue.products[0].productId) })
  })

  it('with no favourites, "-去首页逛逛-" takes the shell to its 首页 tab', async () => {
    await openTab(() => (db.ums.favourites = []))
    expect(collect().textContent).toContain('您目前还没有收藏记录哦~~')
    await tapIn(byText('-去首页逛逛-', collect()))
    // The shell changes its tab in place, so the favourites leave the document.
    expect(document.querySelector('.collect')).toBeNull()
    expect(document.querySelector('.home-shell__item--active')?.textContent).toContain('首页')
  })

  it('the screen form toggles edit mode from its title bar', async () => {
    await mountScreen('/pages/collect/index', { loggedIn: true })
    await requestsAnswered()
    // The title-bar button is pressed through its hook; index 0 is 编辑, the only button in this
    // screen's route row.
    callHooks(currentScreen()!.hooks.navigationBarButtonTap, { index: 0, text: '编辑' })
    await requestsAnswered()
    expect(collect().querySelector('[data-test="collect-edit-bar"]')).not.toBeNull()
    expect(byText('完成', collect())).toBeDefined()
  })
})
