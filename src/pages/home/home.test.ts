/*
 * Runs the home screen against the mock server and checks its tabs, paging, refresh, failure
 * states, carousel and shop prompt. Most tests mount the screen, wait until its requests are
 * answered, then act through pull, tapTab or reachBottom and compare the cards with the mock
 * database or the recorded requests. A refresh begins only after a delay, so pull and tapTab wait
 * it out before they wait for replies, while loading the next page needs no such wait. Overrides
 * for the opening requests must be in place before the mount; later ones are set just before the
 * action they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { goodsOnSale, seededOrder } from '@mock/handlers/goodsLists'
import { SYS_HOME } from '@/api/sysHome'
import { CONTENT } from '@/api/content'
import { DMS } from '@/api/dms'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { layOutEveryRow, mountScreen, recordRequests, requestsAnswered } from '../../../tests/screen'
import { CATEGORY_CACHE_KEY } from './feed'

beforeEach(layOutEveryRow)

// One test replaces setTimeout and another pins Math.random. If a failing test left the fake
// timers on, the timed waits in the helpers below would never end.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Five seconds is well above waitFor's default of one, which leaves room for a screen that is slow
 * to open.
 */
const opens = (route: string) => vi.waitFor(() => expect(topRoute()?.route).toBe(route), { timeout: 5000 })

/**
 * Limited to the home section, so goods cards of another screen in the document are not counted.
 */
const feed = () => document.querySelector<HTMLElement>('section[data-route="pages/home/index"] .home-feed')!
const tabLabels = () => [...feed().querySelectorAll('.home-feed__tab')].map((el) => el.textContent?.trim())
const activeTabLabel = () => feed().querySelector('.home-feed__tab--active')?.textContent?.trim()
const cards = () => [...feed().querySelectorAll<HTMLElement>('.goods-card')]
const cardIds = () => cards().map((card) => Number(card.dataset.product))
const footer = () => feed().querySelector('.home-feed__footer')?.textContent ?? ''
const slides = () => feed().querySelectorAll('.home-feed__carousel .van-swipe-item')
/**
 * The same marker is used for the full failure state with its button and for the line under loaded
 * goods, so tests tell them apart by their text.
 */
const failure = () => feed().querySelector<HTMLElement>('[data-test="load-failed"]')
const emptyState = () => feed().querySelector('[data-test="feed-empty"]')
const topRoute = () => getCurrentPages().at(-1)

function reachBottom(): void {
  callHooks(currentScreen()!.hooks.reachBottom)
}
/**
 * The event is emitted on the component in place of a touch gesture. The refresh starts
 * REFRESH_DELAY_MS, 200 ms, later; 220 ms gets past that, as before it there would be no request
 * to wait for.
 */
async function pull(root: Awaited<ReturnType<typeof mountScreen>>['root']): Promise<void> {
  root.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await new Promise((resolve) => setTimeout(resolve, 220))
  await requestsAnswered()
}
/**
 * A tab tap starts a delayed refresh too, hence the same 220 ms before waiting for replies.
 */
async function tapTab(label: string): Promise<void> {
  ;[...feed().querySelectorAll<HTMLElement>('.home-feed__tab')].find((el) => el.textContent?.trim() === label)!.click()
  await new Promise((resolve) => setTimeout(resolve, 220))
  await requestsAnswered()
}

describe('home feed: opening', () => {
  it('shows 推荐 and the server tabs, the carousel, and page 1 of 推荐 led by its promoted product', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(tabLabels()).toEqual(['推荐', '服饰鞋包', '美妆个护', '食品生鲜', '数码家电', '家居家装', '母婴玩具', '运动户外'])
    expect(activeTabLabel()).toBe('推荐')
    expect(slides()).toHaveLength(db.promotion.ads.filter((row) => row.adArea === '211206128682127523840').length)
    // The promoted product counts toward the ten: one promoted card and nine plain ones.
    expect(cards()).toHaveLength(10)
    expect(cards()[0].dataset.bid).toBe('7101')
    expect(cards()[0].querySelector('[data-test="bid-badge"]')).not.toBeNull()
    expect(cards().slice(1).every((card) => card.dataset.bid === undefined)).toBe(true)
    // The promoted product is asked for first, then the feed page.
    const order = seen.map((entry) => entry.path).filter((path) => path.startsWith('/sysHome/get') && path !== SYS_HOME.getProductCategoryList)
    expect(order).toEqual([SYS_HOME.getBidProductByRank, SYS_HOME.getProductByCategorySpec])
    const [bid, list] = seen.filter((entry) => order.includes(entry.path))
    // An exact match, so a categoryId sent along with 推荐 would fail here. The list body is matched
    // in part because its randParam is random and is checked by type alone.
    expect(bid.body).toEqual({ advertSpace: 'home_page', rank: 1, platformCode: 'app' })
    expect(list.body).toMatchObject({ pageNum: 1, pageSize: 10, parentId: '' })
    expect(list.body.randParam).toEqual(expect.any(Number))
    // The cache holds 推荐 as well as the server's categories, in the order shown, so the next visit
    // can use it as it is.
    expect(getStorageSync(CATEGORY_CACHE_KEY)).toEqual(
      tabLabels().map((categoryName) => expect.objectContaining({ categoryName })),
    )
  })

  it('shows the cached tabs while the category request fails, and a pull asks again and loads the goods', async () => {
    // Stored before the mount, because the cached tabs have to be there when the opening request
    // fails.
    setStorageSync(CATEGORY_CACHE_KEY, [
      { categoryId: '', categoryName: '推荐' },
      { categoryId: 115, categoryName: '食品生鲜' },
    ])
    // once makes just the opening request fail, so the pull gets the full list: seven categories
    // plus 推荐 make eight tabs.
    server.use(answerCode('GET', SYS_HOME.getProductCategoryList, 500, '服务繁忙', null, { once: true }))
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(tabLabels()).toEqual(['推荐', '食品生鲜'])
    expect(cards()).toHaveLength(0)
    await pull(root)
    expect(tabLabels()).toHaveLength(8)
    expect(cards()).toHaveLength(10)
  })

  it('shows no login banner to a member', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await requestsAnswered()
    expect(feed().querySelector('[data-test="login-banner"]')).toBeNull()
  })

  it('opens the login screen from the banner for a visitor', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    feed().querySelector<HTMLElement>('.home-feed__login-button')!.click()
    await opens('pages/login/index')
  })

  it('opens search and the category browser from the header', async () => {
    await mountScreen('/pages/home/index')
    feed().querySelector<HTMLElement>('[data-test="search-entry"]')!.click()
    await opens('pages/search/index')
    await mountScreen('/pages/home/index')
    feed().querySelector<HTMLElement>('.home-feed__classify')!.click()
    await opens('pages/classify/index')
  })
})

describe('home feed: paging, tabs and refresh', () => {
  it('pages on to the end: 25 goods load in three pages and then read "没有更多了"', async () => {
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    // The catalogue is cut after the first load, so the pull is needed to start again from page 1.
    // Without promoted products the pages hold 10, 10 and 5 rows.
    db.pms.catalogue.products = db.pms.catalogue.products.slice(0, 25)
    db.promotion.bids = []
    await pull(root)
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    reachBottom()
    await requestsAnswered()
    expect(cards()).toHaveLength(20)
    reachBottom()
    await requestsAnswered()
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    const seen = recordRequests()
    // After the end has been reached, a further scroll must send no request at all.
    reachBottom()
    await requestsAnswered()
    expect(seen).toEqual([])
    expect(new Set(cardIds()).size).toBe(25)
  })

  it('each page carries its own promoted product and loses its last row for it', async () => {
    // A fixed mixed order, so the promoted products can be picked from goods that lie beyond these pages.
    vi.spyOn(Math, 'random').mockReturnValue(0.4242)
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    // 42420 is 0.4242 times 100000, the seed that follows from the pinned random value, so this
    // order is the one the mock serves to the feed.
    const order = seededOrder(goodsOnSale(), 42420).map((row) => row.productId)
    // Ranks 1 and 2 take order[31] and order[32], which lie beyond the twenty rows that two pages
    // cover, so no promoted product is also a plain row.
    db.promotion.bids = [1, 2].map((rank) => ({ bidId: 7100 + rank, advertSpace: 'home_page' as const, rank, productId: order[30 + rank] }))
    await pull(root)
    reachBottom()
    await requestsAnswered()
    // Page 1 is order[31] and rows 0 to 8, page 2 is order[32] and rows 10 to 18. Rows 9 and 19
    // give up their places, and card 10 is the first of page 2.
    expect(cardIds()).toEqual([order[31], ...order.slice(0, 9), order[32], ...order.slice(10, 19)])
    expect(cards()[10].dataset.bid).toBe('7102')
  })

  it('a category tab shows its own goods without the carousel, and 推荐 brings the carousel back', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    await tapTab('食品生鲜')
    expect(activeTabLabel()).toBe('食品生鲜')
    expect(slides()).toHaveLength(0)
    // The first entry of categoryPath is the top category, and 115 is 食品生鲜.
    const food = db.pms.catalogue.products.filter((row) => row.categoryPath[0] === 115).map((row) => row.productId)
    expect(cardIds().every((id) => food.includes(id))).toBe(true)
    // The opening of 推荐 has already asked for a promoted product, so the last such request is the
    // one that belongs to this tab.
    const bid = seen.filter((entry) => entry.path === SYS_HOME.getBidProductByRank).at(-1)!
    expect(bid.body).toEqual({ advertSpace: 'main_category_page', rank: 1, platformCode: 'app', categoryId: 115 })
    expect(seen.filter((entry) => entry.path === SYS_HOME.getProductByCategoryId).at(-1)!.body).toMatchObject({ parentId: 115, pageNum: 1 })
    await tapTab('推荐')
    expect(slides().length).toBeGreaterThan(0)
  })

  it('ignores a pull while a refresh runs, and draws a new randParam for each refresh but not for paging', async () => {
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    const seen = recordRequests()
    // Only the timeout functions are faked, so the refresh delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pullComponent = root.findComponent({ name: 'van-pull-refresh' })
    pullComponent.vm.$emit('refresh')
    pullComponent.vm.$emit('refresh')
    vi.advanceTimersByTime(100)
    pullComponent.vm.$emit('refresh')
    // This brings the clock to 300 ms. A timer started by the third pull at 100 ms would have
    // fired by now, so a single list request proves that the extra pulls were dropped.
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await requestsAnswered()
    const lists = () => seen.filter((entry) => entry.path === SYS_HOME.getProductByCategorySpec)
    expect(lists()).toHaveLength(1)
    reachBottom()
    await requestsAnswered()
    expect(lists()).toHaveLength(2)
    // Paging keeps the number of its refresh, because it fixes the mixed order; with another one,
    // page 2 could repeat goods of page 1 or skip some.
    expect(lists()[1].body.randParam).toBe(lists()[0].body.randParam)
    expect(lists()[1].body.pageNum).toBe(2)
  })

  it('a failed page ends the refresh, so the list can be pulled again and the page asked for again', async () => {
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    server.use(answerCode('POST', SYS_HOME.getProductByCategorySpec, 500, '服务繁忙', null, { once: true }))
    reachBottom()
    await requestsAnswered()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    const seen = recordRequests()
    reachBottom()
    await requestsAnswered()
    // The failed request must not move the page counter on: the next scroll asks for page 2 again,
    // not page 3.
    expect(seen.find((entry) => entry.path === SYS_HOME.getProductByCategorySpec)?.body.pageNum).toBe(2)
    expect(cards().length).toBeGreaterThan(10)
    server.use(answerCode('POST', SYS_HOME.getProductByCategorySpec, 500, '服务繁忙', null, { once: true }))
    await pull(root)
    // The pull indicator has to close after a failure too. A refresh still marked as running would
    // make the screen ignore the next pull.
    expect(root.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    await pull(root)
    expect(cards()).toHaveLength(10)
  })

  it('a failed promoted-product request still loads the page, without one', async () => {
    // Without once, each request for a promoted product fails, and the ten cards are then all
    // plain list rows.
    server.use(answerCode('POST', SYS_HOME.getBidProductByRank, 500, '服务繁忙'))
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(cards()).toHaveLength(10)
    expect(cards().some((card) => card.dataset.bid)).toBe(false)
  })

  it('a card opens the product with its bidId when promoted, and without one otherwise', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    cards()[0].click()
    await opens('pages/detail/index')
    // Route options arrive as strings, so both ids are compared as text.
    expect(topRoute()).toEqual({ route: 'pages/detail/index', options: { productId: '30022', bidId: '7101' } })
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    const plain = cards()[1]
    plain.click()
    await opens('pages/detail/index')
    expect(topRoute()).toEqual({ route: 'pages/detail/index', options: { productId: plain.dataset.product } })
  })
})

describe('home feed: failures and empty lists', () => {
  async function retryBy(how: 'tap' | 'pull', root: Awaited<ReturnType<typeof mountScreen>>['root']): Promise<void> {
    if (how === 'pull') return pull(root)
    // The button starts a delayed refresh like a pull does, so it needs the same 220 ms wait.
    failure()!.querySelector<HTMLElement>('button')!.click()
    await new Promise((resolve) => setTimeout(resolve, 220))
    await requestsAnswered()
  }

  it.each(['tap', 'pull'] as const)('shows the failure state in place of a failed first page, and a %s loads the goods', async (how) => {
    server.use(answerCode('POST', SYS_HOME.getProductByCategorySpec, 500, '服务繁忙', null, { once: true }))
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(cards()).toHaveLength(0)
    expect(failure()?.textContent).toContain('加载失败')
    expect(failure()?.textContent).toContain('重新加载')
    // A failed load must not pass for an empty list, so the two states exclude each other.
    expect(emptyState()).toBeNull()
    await retryBy(how, root)
    expect(cards()).toHaveLength(10)
    expect(failure()).toBeNull()
  })

  it('on a first run whose tabs fail, the retry loads the tabs and the goods', async () => {
    server.use(answerCode('GET', SYS_HOME.getProductCategoryList, 500, '服务繁忙', null, { once: true }))
    const { root } = await mountScreen('/pages/home/index')
    await requestsAnswered()
    // Nothing is cached on a first run, which leaves just the built-in 推荐. The retry therefore has
    // to ask for the categories again as well as the goods.
    expect(tabLabels()).toEqual(['推荐'])
    expect(failure()).not.toBeNull()
    await retryBy('tap', root)
    expect(tabLabels()).toHaveLength(8)
    expect(cards()).toHaveLength(10)
  })

  it('a failed next page keeps the goods and offers the footer retry, which loads that page', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    server.use(answerCode('POST', SYS_HOME.getProductByCategorySpec, 500, '服务繁忙', null, { once: true }))
    reachBottom()
    await requestsAnswered()
    expect(cards()).toHaveLength(10)
    expect(failure()?.textContent?.trim()).toBe('加载失败，点击重试')
    // This retry loads the next page at once, with no refresh delay to wait out.
    failure()!.click()
    await requestsAnswered()
    expect(cards().length).toBeGreaterThan(10)
    expect(failure()).toBeNull()
    const pages = seen.filter((entry) => entry.path === SYS_HOME.getProductByCategorySpec).map((entry) => entry.body.pageNum)
    // The second 2 is the retry: it repeats the failed page and does not start again from page 1.
    expect(pages).toEqual([1, 2, 2])
  })

  it('after a tab whose first page failed, neither the bottom nor the retry adds its page 2 to the goods of the tab before', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    server.use(answerCode('POST', SYS_HOME.getProductByCategoryId, 500, '服务繁忙', null, { once: true }))
    await tapTab('食品生鲜')
    // The goods of the tab before are still on the screen, so the failure takes the short form
    // under them.
    expect(failure()?.textContent?.trim()).toBe('加载失败，点击重试')
    const seen = recordRequests()
    // Page 1 of this tab never arrived, so the bottom must stay idle; a page 2 here would be added
    // to goods of another category.
    reachBottom()
    await requestsAnswered()
    expect(seen).toEqual([])
    failure()!.click()
    // The retry is a refresh of page 1 in this case, so its delay has to pass first.
    await new Promise((resolve) => setTimeout(resolve, 220))
    await requestsAnswered()
    expect(seen.filter((entry) => entry.path === SYS_HOME.getProductByCategoryId).map((entry) => entry.body.pageNum)).toEqual([1])
    const food = db.pms.catalogue.products.filter((row) => row.categoryPath[0] === 115).map((row) => row.productId)
    expect(cardIds().every((id) => food.includes(id))).toBe(true)
  })

  it('a tab without goods shows the empty state, not its promoted product', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    // Empties category 101. The product put back below has another category path, so it can still
    // be promoted without being in the tab's list.
    db.pms.catalogue.products = db.pms.catalogue.products.filter((row) => row.categoryPath[0] !== 101)
    // The tab's promoted product is on sale, but the tab's list is empty.
    db.pms.catalogue.products.push({ ...db.pms.catalogue.products[0], productId: 30002, categoryPath: [999, 998] })
    await tapTab('服饰鞋包')
    expect(cards()).toHaveLength(0)
    // The empty state comes with its own code.
    await vi.waitFor(() => expect(emptyState()?.textContent).toContain('暂无商品'))
  })

  it('shows each goods of a short tab once, its promoted product first', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    await tapTab('服饰鞋包')
    const clothes = db.pms.catalogue.products.filter((row) => row.categoryPath[0] === 101).map((row) => row.productId)
    expect(cards()[0].dataset.bid).toBeDefined()
    // Both sides are sorted the same way, so only the contents count. On a short page the promoted
    // product moves to the front, is not repeated, and pushes no other row out.
    expect([...cardIds()].sort()).toEqual([...clothes].sort())
  })

  it('never shows a goods twice across the pages of the feed', async () => {
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    // The opening page and eight more cover at most ninety cards. A seed with more goods needs
    // more rounds, or the end text below will not show.
    for (let i = 0; i < 8; i++) {
      reachBottom()
      await requestsAnswered()
    }
    expect(footer()).toBe('没有更多了')
    expect(new Set(cardIds()).size).toBe(cards().length)
  })
})

describe('home feed: the carousel', () => {
  // The ad list is reduced to one entry before the mount, so the first slide is sure to carry the
  // link under test.
  async function tapAdWith(adLink: string): Promise<void> {
    server.use(
      answerCode('GET', CONTENT.getContentAdList, 200, '', [{ adImg: 'https://img.trovella.cn/banner/spring.svg', adName: '春装上新季', adLink }]),
    )
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    feed().querySelector<HTMLElement>('.home-feed__carousel .van-swipe-item')!.click()
    await requestsAnswered()
  }

  it('opens a web link in the web view, titled with the ad name', async () => {
    // The upper-case scheme must still count as a web link, and the address is passed on
    // unchanged.
    await tapAdWith('HTTPS://www.trovella.cn/s')
    await opens('pages/home/web-view')
    expect(topRoute()).toEqual({ route: 'pages/home/web-view', options: { src: 'HTTPS://www.trovella.cn/s', title: '春装上新季' } })
  })

  it('opens an in-app link with its decoded query', async () => {
    await tapAdWith('/pages/classify/classifyitem?categoryId=116&categoryName=%E8%8C%B6%E9%A5%AE')
    await opens('pages/classify/classifyitem')
    // The percent-encoded bytes decode to 茶饮 as UTF-8, and categoryId stays a string.
    expect(topRoute()).toEqual({ route: 'pages/classify/classifyitem', options: { categoryId: '116', categoryName: '茶饮' } })
  })

  // The first link lacks the leading slash and the second names no registered screen. Neither may
  // open anything, so the page stack still holds home alone.
  it.each(['pages/shop/index', '/pages/not-a-screen/index?x=1', ''])('does nothing for the link "%s"', async (adLink) => {
    await tapAdWith(adLink)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows no carousel when the ad list is empty', async () => {
    server.use(answerCode('GET', CONTENT.getContentAdList, 200, '', []))
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(feed().querySelector('.home-feed__carousel')).toBeNull()
    expect(cards()).toHaveLength(10)
  })
})

describe('home feed: the open-a-shop prompt', () => {
  it('offers a member without a shop to open one, and "去开店" asks the shell for 店铺', async () => {
    const { root } = await mountScreen('/pages/home/index', { loggedIn: true })
    await requestsAnswered()
    // Set after the screen has settled and before requireShop is called; an answer of 0 means that
    // the member has no shop.
    server.use(answerCode('GET', DMS.userApplyShopsNew, 200, '', 0))
    const home = root.findComponent({ name: 'Home' })
    const next = vi.fn()
    // The promise is kept and not awaited yet, because it stays pending until the dialog is
    // answered; awaiting it here would hang the test.
    const done = (home.vm as unknown as { requireShop(next: () => void): Promise<void> }).requireShop(next)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('进入此模块需要先开通店铺'))
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toContain('去开店')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    // Agreeing to open a shop does not run the guarded action. The shell gets one gotoMyshop event
    // with 2, its index for 店铺.
    expect(next).not.toHaveBeenCalled()
    expect(home.emitted('gotoMyshop')).toEqual([[2]])
  })

  it('lets a member with a shop go on', async () => {
    const { root } = await mountScreen('/pages/home/index', { loggedIn: true })
    await requestsAnswered()
    const home = root.findComponent({ name: 'Home' })
    const next = vi.fn()
    // The seeded member has a shop, so no dialog has to be answered and the call can be awaited
    // directly.
    await (home.vm as unknown as { requireShop(next: () => void): Promise<void> }).requireShop(next)
    expect(next).toHaveBeenCalledOnce()
  })
})
