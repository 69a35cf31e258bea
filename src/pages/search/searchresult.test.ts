/*
 * Tests the search results screen against the mock server: goods, shops, failures and the cloud
 * goods variant. The open helper mounts the screen with a word in its address, tap picks a tab and
 * reachBottom asks for the next page; all of them return once the requests are answered, so cards
 * and footer can be read at once. The request log shows which page, sort and service were asked,
 * and whether anything was asked at all. A promoted product can stand before the goods found, so
 * tests that count cards or pages often remove it or answer its request with nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { ok, route } from '@mock/reply'
import { SEACH } from '@/api/seach'
import { SYS_HOME } from '@/api/sysHome'
import { getCurrentPages, startPullDownRefresh } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { SEARCH_WORD_MAX } from './history'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, recordRequests, type SentRequest, requestsAnswered } from '../../../tests/screen'


const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/search/searchresult"]')!
const cards = () => [...screen().querySelectorAll<HTMLElement>('.goods-card')]
/**
 * Dataset values are text, while the product ids in the mock database are numbers.
 */
const cardIds = () => cards().map((card) => Number(card.dataset.product))
const shopCards = () => [...screen().querySelectorAll<HTMLElement>('.shop-card')]
/**
 * undefined means that no empty state is shown at all, which tests tell apart from an empty state
 * with some other text.
 */
const emptyText = () => screen().querySelector('.van-empty__description')?.textContent
/**
 * A footer that is not rendered reads as '', so tests can compare text without looking for the
 * element first.
 */
const footer = () => screen().querySelector('.search-result__footer')?.textContent ?? ''
const failure = () => screen().querySelector<HTMLElement>('[data-test="load-failed"]')
const tabLabels = () => [...screen().querySelectorAll('.search-result__tab')].map((el) => el.textContent?.trim())
/**
 * Lists the sort of each goods search in the order sent, so a whole series of taps can be checked
 * in one comparison.
 */
const sentSorts = (seen: SentRequest[]) => seen.filter((entry) => entry.path.startsWith('/seach/product/product')).map((entry) => entry.body.sort)
const topRoute = () => getCurrentPages().at(-1)

async function open(word: string, options: { loggedIn?: boolean; extra?: string } = {}) {
  // The word is encoded so that blanks and Chinese characters arrive intact. extra is appended as
  // it stands: after a word it must bring its own &, after an empty word it must not, as in
  // '?getGood=true'.
  const query = word ? `?val=${encodeURIComponent(word)}${options.extra ?? ''}` : `?${options.extra ?? ''}`
  const mounted = await mountScreen(`/pages/search/searchresult${query}`, { loggedIn: options.loggedIn })
  await requestsAnswered()
  return mounted
}
async function tap(button: string): Promise<void> {
  screen().querySelector<HTMLElement>(`[data-tab="${button}"]`)!.click()
  await requestsAnswered()
}
/**
 * Calls the top screen's bottom hooks directly in place of a real scroll, so neither layout nor
 * scroll distance plays a part.
 */
async function reachBottom(): Promise<void> {
  callHooks(currentScreen()!.hooks.reachBottom)
  await requestsAnswered()
}
/**
 * Works the expected ids out from the mock catalogue, in its order, so that they can be compared
 * with the order of the cards.
 */
function wordMatches(word: string): number[] {
  return db.pms.catalogue.products.filter((row) => row.keywords.includes(word)).map((row) => row.productId)
}

describe('search results: goods', () => {
  it('searches the word for page 1 in 综合, with the promoted product first on a full page of ten', async () => {
    // Recording has to start before open, or the first search would be missing from the log.
    const seen = recordRequests()
    await open('服饰鞋包')
    const search = seen.find((entry) => entry.path === SEACH.productSearch)!
    // toEqual compares the whole body, so an extra field would fail the test too; 综合 is sort '1'.
    expect(search.body).toEqual({ keyWord: '服饰鞋包', pageNum: 1, pageSize: 10, sort: '1' })
    expect(seen.find((entry) => entry.path === SYS_HOME.getBidProductByRank)!.body).toEqual({ advertSpace: 'search_result', rank: 1, platformCode: 'app' })
    expect(cards()).toHaveLength(10)
    expect(cards()[0].dataset.bid).toBe(String(db.promotion.bids.find((row) => row.advertSpace === 'search_result')!.bidId))
    // The promoted product takes one of the ten places, so it is followed by the first nine
    // matches and not by all ten.
    expect(cardIds().slice(1)).toEqual(wordMatches('服饰鞋包').slice(0, 9))
  })

  it('searches a long or padded word from the address trimmed and cut to a short word', async () => {
    const seen = recordRequests()
    await open(`  ${'茶'.repeat(5000)}  `)
    // The blanks go first and the 5000 characters are then cut to 50, so the padding uses up none
    // of the limit.
    expect(seen.find((entry) => entry.path === SEACH.productSearch)!.body.keyWord).toBe('茶'.repeat(SEARCH_WORD_MAX))
    expect(screen().querySelector<HTMLInputElement>('[data-test="result-input"]')!.maxLength).toBe(SEARCH_WORD_MAX)
  })

  it('searches as the member when logged in', async () => {
    const seen = recordRequests()
    await open('茶叶', { loggedIn: true })
    expect(seen.map((entry) => entry.path)).toContain(SEACH.productLoginSearch)
    // The member search replaces the open one; sending both would fail here.
    expect(seen.map((entry) => entry.path)).not.toContain(SEACH.productSearch)
  })

  it('sends the sort codes of the tabs and sorts the goods by them', async () => {
    db.promotion.bids = []
    const seen = recordRequests()
    await open('服饰鞋包')
    db.promotion.bids = []
    await tap('price')
    // Prices are looked up by product id in the mock catalogue, so the check does not depend on
    // how a card prints them.
    const prices = () => cards().map((card) => db.pms.catalogue.products.find((row) => row.productId === Number(card.dataset.product))!.salePriceShow)
    // The first card is left out, since a promoted product would stand there whatever its price.
    expect(prices().slice(1)).toEqual([...prices().slice(1)].sort((a, b) => a - b))
    await tap('price')
    await tap('price')
    await tap('sales')
    await tap('sales')
    await tap('all')
    // Opening sends '1'. The three price taps send '5', which sorts upwards as checked above, then
    // '4', then '5' again. The two sales taps send '3' and '2', and 综合 returns to '1'.
    expect(sentSorts(seen)).toEqual(['1', '5', '4', '5', '3', '2', '1'])
    expect(screen().querySelector('.search-result__tab--active')?.textContent?.trim()).toBe('综合')
  })

  it('drops the reply of an earlier search that arrives after a newer one', async () => {
    // Tells the slow first search from the later ones: the first is answered with product 30001
    // after 150 ms, the others with 30008 at once.
    let first = true
    server.use(
      route('POST', SEACH.productSearch, async () => {
        if (!first) return ok({ list: [{ productId: 30008, productName: '透气网面健步鞋', pic: '', salePriceShow: 16900, saleNum: 1 }], total: 1 })
        // Must be cleared before the delay. The second search arrives while the first is still
        // waiting and would otherwise take the slow branch too.
        first = false
        await delay(150)
        return ok({ list: [{ productId: 30001, productName: '法式碎花茶歇连衣裙', pic: '', salePriceShow: 18900, saleNum: 1 }], total: 1 })
      }),
    )
    db.promotion.bids = []
    // Mounts directly, because open would wait for the first reply and there would be no
    // overtaking.
    await mountScreen('/pages/search/searchresult?val=%E9%9E%8B')
    db.promotion.bids = []
    // A short pause lets the first search go out, yet ends well before its reply at 150 ms.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await tap('price')
    // 200 ms is longer than the delay of 150, so the late reply has arrived by the time the cards
    // are read; without this pause the test would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await requestsAnswered()
    expect(cardIds().filter((id) => id !== 30011)).toEqual([30008])
  })

  it('shows the promoted product alone for a word without matches, and asks for page 2 at the bottom', async () => {
    const promoted = db.promotion.bids.find((row) => row.advertSpace === 'search_result')!
    const seen = recordRequests()
    await open('没有这个词')
    expect(cards().map((card) => card.dataset.bid)).toEqual([String(promoted.bidId)])
    // The promoted card counts as content, so the empty state stays away.
    expect(emptyText()).toBeUndefined()
    await reachBottom()
    // With a card on the screen the bottom still asks for page 2, although page 1 found nothing;
    // the next test shows that an empty screen stops at page 1.
    expect(seen.filter((entry) => entry.path === SEACH.productSearch).map((entry) => entry.body.pageNum)).toEqual([1, 2])
  })

  it('shows "暂无匹配的商品" for a word without matches and without a promoted product, and asks for no further page', async () => {
    // A successful answer without data means that there is no promoted product, as opposed to a
    // failed request.
    server.use(answerCode('POST', SYS_HOME.getBidProductByRank, 200, '', null))
    const seen = recordRequests()
    await open('没有这个词')
    expect(cards()).toHaveLength(0)
    expect(emptyText()).toBe('暂无匹配的商品')
    await reachBottom()
    expect(seen.filter((entry) => entry.path === SEACH.productSearch).map((entry) => entry.body.pageNum)).toEqual([1])
  })

  it('keeps every match of a short page under the promoted product', async () => {
    const promoted = db.promotion.bids.find((row) => row.advertSpace === 'search_result')!
    // The promoted product may be among the matches; it is taken out here because it is expected
    // once, in front.
    const matches = wordMatches('茶叶').filter((id) => id !== promoted.productId)
    // These two lines guard the mock data: the case needs several matches but fewer than ten, so
    // that the promoted product is added and pushes none of them out.
    expect(matches.length).toBeGreaterThan(1)
    expect(matches.length).toBeLessThan(10)
    await open('茶叶')
    expect(cardIds()).toEqual([promoted.productId, ...matches])
  })

  it('shows the promoted product once when it is among the goods found', async () => {
    const promoted = db.promotion.bids.find((row) => row.advertSpace === 'search_result')!
    await open('精华')
    // Counted by product id, since the promoted card and a found card of the same product would
    // both carry it.
    expect(cardIds().filter((id) => id === promoted.productId)).toHaveLength(1)
    expect(cards()[0].dataset.bid).toBe(String(promoted.bidId))
  })

  it('shows the footer from the 11th card on, "没有更多了" only after an empty page; a pull leaves page 1 alone', async () => {
    db.promotion.bids = []
    await open('服饰鞋包')
    expect(footer()).toBe('')
    // 服饰鞋包 has exactly ten goods: page 2 comes back empty.
    await reachBottom()
    // The empty page 2 neither adds cards nor removes those of page 1.
    expect(cards()).toHaveLength(10)
    // From here on the server has more pages to give: it cuts the whole catalogue into tens and
    // reports a total of 66. The promoted product is answered with nothing, so the card counts are
    // plain multiples of ten.
    server.use(
      route('POST', SEACH.productSearch, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number }
        // Page 1 is slice(0, 10), page 2 is slice(10, 20) and so on.
        const rows = db.pms.catalogue.products.slice((pageNum - 1) * 10, pageNum * 10)
        return ok({ list: rows.map(({ productId, productName, pic, salePriceShow, saleNum }) => ({ productId, productName, pic, salePriceShow, saleNum })), total: 66 })
      }),
      answerCode('POST', SYS_HOME.getBidProductByRank, 200, '', null),
    )
    startPullDownRefresh()
    await requestsAnswered()
    // The pull loads page 1 anew and replaces the old cards; adding to them would give twenty.
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(cards()).toHaveLength(20)
    // At twenty cards the footer is there, and it does not yet say that the goods are at an end.
    expect(footer()).toBe('正在加载中。。。')
    await reachBottom()
    expect(cards()).toHaveLength(30)
    startPullDownRefresh()
    await requestsAnswered()
    // Thirty cards shrink back to the ten of page 1, so a pull also starts the paging again.
    expect(cards()).toHaveLength(10)
    // The refreshing state must be taken back once the reply is in, or the pull indicator would
    // stay.
    expect(currentScreen()!.view.refreshing).toBe(false)
  })

  it('keeps the shown goods and the page when a search fails, showing the message as the centre tip', async () => {
    const seen = recordRequests()
    await open('服饰鞋包')
    // Set after open, so page 1 has loaded normally and the failure hits page 2 alone.
    server.use(answerCode('POST', SEACH.productSearch, 500, '搜索服务繁忙', null, { once: true }))
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(screen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('搜索服务繁忙')
    await reachBottom()
    // The page number moves on only with a successful reply: after the failed page 2 the next
    // bottom asks for 2 again and not for 3, so no goods are skipped.
    expect(seen.filter((entry) => entry.path === SEACH.productSearch).map((entry) => entry.body.pageNum)).toEqual([1, 2, 2])
  })

  it('switches between two cards and one card a row without asking again', async () => {
    await open('服饰鞋包')
    // Recording starts after the first load, so the empty log at the end proves that the switch
    // works on goods already there.
    const seen = recordRequests()
    const grid = () => screen().querySelector('.search-result__goods')!.classList
    expect(grid()).toContain('search-result__goods--grid')
    screen().querySelector<HTMLElement>('[data-test="layout-switch"]')!.click()
    await requestsAnswered()
    expect(grid()).toContain('search-result__goods--rows')
    expect(cards()[0].classList).toContain('goods-card--row')
    expect(seen).toEqual([])
  })

  it('with an empty input shows the empty state and asks for no goods, while 店铺 still asks for shops', async () => {
    const seen = recordRequests()
    await open('')
    expect(emptyText()).toBe('暂无匹配的商品')
    expect(screen().querySelector<HTMLInputElement>('[data-test="result-input"]')!.placeholder).toBe('净水器')
    await tap('shop')
    // The list holds every search sent since opening: the shop search with an empty word is the
    // only one, so the goods were not asked for.
    expect(seen.filter((entry) => entry.path.startsWith('/seach/')).map((entry) => [entry.path, entry.query.keyWord])).toEqual([[SEACH.shopSearch, '']])
    // An empty word narrows nothing down, so every shop of the mock catalogue is listed.
    expect(shopCards()).toHaveLength(db.pms.catalogue.shops.length)
    // Back on a goods tab the empty word still finds nothing, and no promoted product stands in for a result.
    await tap('all')
    expect(cards()).toHaveLength(0)
    expect(emptyText()).toBe('暂无匹配的商品')
  })
})

describe('search results: shops', () => {
  it('lists the shops of the word with subject and star level, asks for no promoted product, and opens a storefront', async () => {
    await open('耳机')
    // Starts after open so that the log holds only what the shop tab itself sends, which leaves no
    // place for a promoted product request.
    const seen = recordRequests()
    await tap('shop')
    expect(seen.map((entry) => entry.path)).toEqual([SEACH.shopSearch])
    // The shop search is a GET, so its page numbers arrive as text, unlike the numbers in the body
    // of the goods search.
    expect(seen[0].query).toEqual({ keyWord: '耳机', pageNum: '1', pageSize: '10' })
    expect(shopCards().map((card) => card.querySelector('.shop-card__name')?.textContent)).toEqual(['南山数码旗舰店'])
    expect(shopCards()[0].querySelector('.shop-card__subject')?.textContent).toBe('企业/公司')
    expect(shopCards()[0].querySelector('[data-test="level"]')?.textContent?.trim()).toBe('4')
    // Shops have one layout, so the switch between grid and rows is gone on this tab.
    expect(screen().querySelector('[data-test="layout-switch"]')).toBeNull()
    shopCards()[0].click()
    await vi.waitFor(() => expect(topRoute()).toEqual({ route: 'pages/shop/index', options: { shopId: '2002' } }), { timeout: 5000 })
  })

  it('shows no level badge for a shop without stars, and searches shops with a new word from the search key', async () => {
    await open('耳机')
    await tap('shop')
    const input = screen().querySelector<HTMLInputElement>('[data-test="result-input"]')!
    input.value = '童趣'
    input.dispatchEvent(new Event('input'))
    // Submitting searches within the active tab: the new word goes to the shops, and the screen
    // does not fall back to goods.
    screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await requestsAnswered()
    expect(shopCards().map((card) => card.querySelector('.shop-card__name')?.textContent)).toEqual(['拾光童趣屋'])
    // A shop without stars gets no badge at all, not one that shows 0.
    expect(shopCards()[0].querySelector('[data-test="level"]')).toBeNull()
    expect(shopCards()[0].querySelector('.shop-card__subject')?.textContent).toBe('个体工商户')
  })
})

describe('search results: failures and empty shops', () => {
  it('shows "暂无匹配的店铺" when no shop matches the word', async () => {
    await open('没有这个词')
    await tap('shop')
    expect(shopCards()).toHaveLength(0)
    expect(screen().querySelector('[data-test="shops-empty"]')?.textContent).toContain('暂无匹配的店铺')
  })

  it.each([
    ['goods', 'all', 'POST', SEACH.productSearch, cards],
    ['shops', 'shop', 'GET', SEACH.shopSearch, shopCards],
  ] as const)('a failed first page of %s shows the failure state, and its retry searches again', async (_what, button, method, path, rows) => {
    // The first load succeeds, and only then is a single failure set, so it meets the request that
    // the tab tap sends. Tapping 综合 while it is active searches again, which is what the goods
    // case relies on.
    await open('耳机')
    server.use(answerCode(method, path, 500, '搜索服务繁忙', null, { once: true }))
    await tap(button)
    expect(rows()).toHaveLength(0)
    // A failure must not read like a search without matches. The check needs a text to look at, so
    // the failure state has to bring a description of its own.
    expect(emptyText()).not.toContain('暂无匹配')
    // On a failed first page the retry is a button inside the failure state, while in the footer
    // the failure line itself is clicked.
    failure()!.querySelector('button')!.click()
    await requestsAnswered()
    expect(rows().length).toBeGreaterThan(0)
    expect(failure()).toBeNull()
  })

  it('a failed later page keeps the goods and offers the footer retry, which asks for that page', async () => {
    db.promotion.bids = []
    const seen = recordRequests()
    await open('服饰鞋包')
    server.use(answerCode('POST', SEACH.productSearch, 500, '搜索服务繁忙', null, { once: true }))
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(failure()?.textContent?.trim()).toBe('加载失败，点击重试')
    failure()!.click()
    await requestsAnswered()
    // The retry asks for page 2 again and does not start over at page 1, which would lose the
    // reader's place.
    expect(seen.filter((entry) => entry.path === SEACH.productSearch).map((entry) => entry.body.pageNum)).toEqual([1, 2, 2])
    expect(failure()).toBeNull()
  })
})

describe('search results: cloud goods', () => {
  it('has no 店铺 tab and no placeholder, searches the cloud warehouse, and opens the cloud-goods details', async () => {
    const seen = recordRequests()
    await open('', { loggedIn: true, extra: 'getGood=true' })
    // toEqual pins the full list of tabs, so a 店铺 tab would fail the check.
    expect(tabLabels()).toEqual(['综合', '销量', '价格'])
    expect(screen().querySelector<HTMLInputElement>('[data-test="result-input"]')!.placeholder).toBe('')
    // Without a word the screen sends no search on opening, neither to the cloud warehouse nor to
    // the ordinary goods.
    expect(seen.filter((entry) => entry.path.startsWith('/seach/'))).toEqual([])
    const input = screen().querySelector<HTMLInputElement>('[data-test="result-input"]')!
    input.value = '耳机'
    input.dispatchEvent(new Event('input'))
    screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await requestsAnswered()
    // The submitted word leads to exactly one search, and it goes to the supplier path in place of
    // the ordinary or the member one.
    expect(seen.filter((entry) => entry.path.startsWith('/seach/')).map((entry) => entry.path)).toEqual([SEACH.supplierProductSearch])
    // The expected options are read from the tapped card, so the check follows whichever product
    // the mock puts first.
    const card = cards()[0]
    card.click()
    await vi.waitFor(
      () => expect(topRoute()).toEqual({ route: 'pages/cloud-goods/details', options: { productId: card.dataset.product, bidId: card.dataset.bid } }),
      { timeout: 5000 },
    )
  })
})
