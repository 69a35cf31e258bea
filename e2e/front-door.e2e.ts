// The front door as a visitor walks through it: the home feed with its tabs, carousel and goods, paged to its
// end; a search from the header with its shops and its history; the category browser's linked columns; and
// what a person sees when a load fails, a list is empty, a name is long or a word is pasted.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { drag, launchChromium, onMockRequest, onScreen, openPhone, scrollToEnd, type PhonePage } from './browser'
import { demoReady, type DemoWindow, navigateTo, pageDrawn, reLaunch, routes } from './demo'

let browser: Browser
let phone: PhonePage
// The tests share one page and run in order, several of them starting from the screen the one
// before left on show. Nobody is logged in here, so the walk is a visitor's.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await demoReady(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Matches nothing until the route is the screen on show, so a poll on a locator inside it also
 * waits for the navigation. Hidden screens of the same route lower in the stack are left out.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen:not(.screen--hidden)[data-route="${route}"]`)
/**
 * An image that has not loaded, or failed to, has a natural width of 0; a value above 0 shows that
 * a picture really arrived.
 */
const naturalWidth = (image: Locator) => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)


/** The goods cards drawn now, each with its place in the feed (two to a row). */
function drawnGoods(home: Locator): Promise<[number, string][]> {
  // Rows are drawn and removed as the feed scrolls, so a card's position in the DOM says nothing
  // about its place. The row's own `data-index` does: the second card of row 3 is at 3 * 2 + 1 =
  // 7.
  return home.locator('.home-feed__grid .virtual-rows__row').evaluateAll((rows) =>
    rows.flatMap((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('.goods-card')).map((card, column): [number, string] => [
        Number((row as HTMLElement).dataset.index) * 2 + column,
        card.dataset.product ?? '',
      ]),
    ),
  )
}

it('opens on the home feed with its tabs, the carousel and goods with real pictures', async () => {
  const { page } = phone
  const home = screen(page, 'pages/home/index')
  const tabs = home.locator('.home-feed__tab')
  await expect.poll(() => tabs.allTextContents()).toEqual(['推荐', '服饰鞋包', '美妆个护', '食品生鲜', '数码家电', '家居家装', '母婴玩具', '运动户外'])
  expect(await home.locator('.home-feed__tab--active').textContent()).toContain('推荐')
  await expect.poll(() => home.locator('.home-feed__carousel .van-swipe-item').count()).toBeGreaterThan(1)
  await expect.poll(() => naturalWidth(home.locator('.home-feed__ad').first())).toBeGreaterThan(0)
  const cards = home.locator('.goods-card')
  await expect.poll(() => cards.count()).toBe(10)
  await expect.poll(() => naturalWidth(cards.first().locator('.goods-card__img'))).toBeGreaterThan(0)
  // The badge marks a promoted product, which leads the page.
  expect(await cards.first().locator('[data-test="bid-badge"]').count()).toBe(1)
  expect(await cards.first().locator('.goods-card__price').textContent()).toMatch(/^¥\d+\.\d\d$/)
})

it('loads page 2 at the end of the feed and ends with "没有更多了"', async () => {
  const { page } = phone
  const home = screen(page, 'pages/home/index')
  const footer = home.locator('.home-feed__footer')
  // Collects the page number of the feed requests from here on. The listener is set before the
  // first scroll, so the request for page 2 cannot slip past it.
  const answered: number[] = []
  onMockRequest(page, (request) => {
    if (new URL(request.url).pathname.endsWith('/sysHome/getProductByCategorySpec')) answered.push(JSON.parse(request.body ?? '{}').pageNum)
  })
  await scrollToEnd(home.locator('.screen__body'))
  await expect.poll(() => answered).toContain(2)
  // The request being seen does not mean its rows are drawn. Scrolling again during the load might
  // ask for nothing, and the loop below would then wait for a request that never comes.
  await expect.poll(() => pageDrawn(footer)).toBe(true)
  const total = await page.evaluate(() => (window as DemoWindow).__mock.db.pms.catalogue.products.length)
  // With no load running, a missing footer means more pages are to come and a present one means
  // the end. Each pass therefore asks for exactly one more step and waits for the request count to
  // grow; the limit of 10 keeps a feed that never ends from looping forever.
  for (let i = 0; i < 10 && (await footer.count()) === 0; i++) {
    const pages = answered.length
    await scrollToEnd(home.locator('.screen__body'))
    await expect.poll(() => answered.length).toBeGreaterThan(pages)
    await expect.poll(() => pageDrawn(footer)).toBe(true)
  }
  await expect.poll(() => footer.textContent()).toBe('没有更多了')
  // Only the rows near the view are drawn: the goods are gathered by their place on the way back up.
  const goods = new Map<number, string>()
  const body = home.locator('.screen__body')
  // Climbs from the bottom in steps of 400 px, short enough for the drawn rows of neighbouring
  // stops to overlap. The last step is clamped: from 900 the stops are 900, 500, 100 and then
  // -300, which is read at 0 and ends the loop.
  for (let top = await body.evaluate((el) => el.scrollTop); ; top -= 400) {
    await body.evaluate((el, to) => el.scrollTo({ top: to }), Math.max(0, top))
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(Math.max(0, top))
    // Keyed by place, a card seen at two stops overwrites itself instead of counting twice.
    for (const [at, id] of await drawnGoods(home)) goods.set(at, id)
    if (top <= 0) break
  }
  // Page 2 added its rows less any goods page 1 already showed (its promoted product among them).
  expect(goods.size).toBeGreaterThanOrEqual(19)
  // Every place of the feed was drawn, and every goods once: a promoted product is never shown again as a
  // plain row, nor a plain row twice.
  expect([...goods.keys()].sort((a, b) => a - b)).toEqual([...goods.keys()].map((_, at) => at))
  // The map has already merged repeated sightings of one place, so an id left twice here stands at
  // two different places of the feed. The set drops such a repeat and the sizes differ.
  const ids = [...goods.values()]
  expect(new Set(ids).size).toBe(ids.length)
  // Each of the three promoted pages gives up at most one row of the server's.
  expect(ids.length).toBeGreaterThanOrEqual(total - 3)
  // The climb ended at the top, where a scroll position of 0 would prove nothing about the button;
  // the feed goes back down first.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await home.locator('.home-feed__to-top').tap()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
})

it('searches from the header, switches to 店铺, and shows the word first in the history on the way back', async () => {
  const { page } = phone
  await screen(page, 'pages/home/index').locator('[data-test="search-entry"]').tap()
  const entry = screen(page, 'pages/search/index')
  await entry.locator('[data-test="hot-words"] .search-entry__chip', { hasText: '茶叶' }).tap()
  const results = screen(page, 'pages/search/searchresult')
  await expect.poll(() => results.locator('.goods-card').count()).toBeGreaterThan(1)
  await results.locator('.search-bar__back').tap()
  // The exact list holds because no search came before this one. A tapped hot word enters the
  // history just as a typed one does.
  await expect.poll(() => entry.locator('[data-test="history"] .search-entry__chip').allTextContents()).toEqual(['茶叶'])

  await entry.locator('[data-test="search-input"]').fill('耳机')
  await entry.locator('[data-test="search-input"]').press('Enter')
  // The second search opens its results above the same search screen, with no leftover of the
  // first results in the stack.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/search/index', 'pages/search/searchresult'])
  await expect.poll(() => results.locator('.goods-card__name').allTextContents()).toContain('主动降噪真无线蓝牙耳机')
  await results.locator('[data-tab="shop"]').tap()
  await expect.poll(() => results.locator('.shop-card__name').allTextContents()).toEqual(['南山数码旗舰店'])
  expect(await results.locator('.goods-card').count()).toBe(0)
  await expect.poll(() => naturalWidth(results.locator('.shop-card__logo').first())).toBeGreaterThan(0)

  await results.locator('.search-bar__back').tap()
  // The newest word comes first, and the older one is kept behind it.
  await expect.poll(() => entry.locator('[data-test="history"] .search-entry__chip').allTextContents()).toEqual(['耳机', '茶叶'])
  await entry.locator('.search-bar__back').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
})

it('links the columns of the category browser and opens the goods of a tile', async () => {
  const { page } = phone
  await screen(page, 'pages/home/index').locator('.home-feed__classify').tap()
  const browserScreen = screen(page, 'pages/classify/index')
  const entries = browserScreen.locator('.classify__entry')
  await expect.poll(() => entries.count()).toBe(8)
  const right = browserScreen.locator('.classify__right')
  // Distance in whole pixels from the top of the right column to the top of a section: 0 when the
  // section sits flush, negative once it has scrolled past. Rounding absorbs the fractions a
  // scaled layout gives.
  const sectionTop = (index: number) =>
    browserScreen.evaluate((el, at) => {
      const column = el.querySelector('.classify__right')!.getBoundingClientRect().top
      return Math.round(el.querySelector(`[data-linkage="${at}"]`)!.getBoundingClientRect().top - column)
    }, index)

  // A tap on the left scrolls the right column to that section.
  await entries.nth(4).tap()
  await expect.poll(() => sectionTop(4)).toBe(0)
  expect(await browserScreen.locator('.classify__entry--current').textContent()).toContain('数码家电')

  // Scrolling the right column moves the highlight to the section at its top.
  await page.waitForTimeout(300)
  // The scroll position that would bring section 2 to the column's top: what is scrolled already
  // plus the section's present offset. With 900 scrolled and the section 500 px above the edge,
  // that is 900 - 500 = 400.
  const target = await browserScreen.evaluate((el) => {
    const column = el.querySelector('.classify__right')!
    return column.scrollTop + el.querySelector('[data-linkage="2"]')!.getBoundingClientRect().top - column.getBoundingClientRect().top
  })
  // Comes back up in stages, as a finger would, with a pause for the scroll events between them.
  // For a target of 400 the stops are 600, 500 and 410; the last lies 10 px inside section 2,
  // clear of the border with the section before it.
  for (const step of [target + 200, target + 100, target + 10]) {
    await right.evaluate((el, top) => el.scrollTo({ top }), step)
    await page.waitForTimeout(50)
  }
  await expect.poll(() => browserScreen.locator('.classify__entry--current').textContent()).toContain('美妆个护')

  await browserScreen.locator('[data-linkage="2"] .classify__tile', { hasText: '护肤' }).tap()
  const goods = screen(page, 'pages/classify/classifyitem')
  await expect.poll(() => goods.locator('.classify-goods__chip').allTextContents()).toEqual(['全部', '精华', '面霜'])
  await expect.poll(() => goods.locator('.goods-card').count()).toBe(5)
  await goods.locator('.classify-goods__chip', { hasText: '面霜' }).tap()
  await expect.poll(() => goods.locator('.goods-card').count()).toBe(2)
})

/** Lets the next request of a server path answer a failure code, as a flaky server would. */
function failOnce(page: Page, method: 'GET' | 'POST', path: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so method and path travel
  // as one tuple argument. With `once` the handler serves a single request, and the retry after it
  // reaches the usual answer.
  return page.evaluate(
    ([method, path]) => {
      const mock = (window as DemoWindow).__mock
      mock.worker.use(mock.control.answerCode(method, path, 500, '服务繁忙', null, { once: true }))
    },
    [method, path] as const,
  )
}

it('a failed home feed shows the failure state; its button and a pull from the empty area both bring the goods', async () => {
  const { page } = phone
  const home = screen(page, 'pages/home/index')
  const failure = home.locator('[data-test="load-failed"]')
  const cards = home.locator('.goods-card')
  // Both ways of retrying get a failure of their own, since the first is used up by the first
  // round. It must be in place before `reLaunch`, which sends the request it is meant for.
  for (const retry of ['tap', 'pull'] as const) {
    await failOnce(page, 'POST', '/sysHome/getProductByCategorySpec')
    await reLaunch(page, '/pages/home/index')
    await expect.poll(() => onScreen(failure)).toBe(true)
    expect(await failure.textContent()).toContain('加载失败')
    // No card may be there before the retry; otherwise the ten counted below might be left from an
    // earlier load.
    expect(await cards.count()).toBe(0)
    if (retry === 'tap') {
      await failure.getByRole('button', { name: '重新加载' }).tap()
    } else {
      // From a blank spot beside the failure state's picture, away from any button.
      const box = (await failure.boundingBox())!
      // A straight pull down of 220 px: with the box at y 200 it runs from 240 to 460, and x stays
      // at 24.
      const from = { x: 24, y: box.y + 40 }
      await drag(page, from, { x: from.x, y: from.y + 220 })
    }
    await expect.poll(() => cards.count()).toBe(10)
    expect(await onScreen(cards.first())).toBe(true)
    expect(await failure.count()).toBe(0)
  }
})

it('shows the whole name of each category chip when the line has room', async () => {
  const { page } = phone
  await page.evaluate(() => {
    // The id is looked up in the mock's catalogue by name, so the test does not depend on how the
    // seed numbers its categories.
    const { __trovella, __mock } = window as DemoWindow
    const category = __mock.db.pms.catalogue.categories.find((row) => row.categoryName === '生活电器')!
    return __trovella.navigateTo(`/pages/classify/classifyitem?categoryId=${category.categoryId}&categoryName=${encodeURIComponent('生活电器')}`)
  })
  const goods = screen(page, 'pages/classify/classifyitem')
  const chips = goods.locator('.classify-goods__chip')
  await expect.poll(() => chips.allTextContents()).toEqual(['全部', '厨房电器', '个护电器'])
  for (let i = 0; i < 3; i++) {
    expect(await onScreen(chips.nth(i))).toBe(true)
    // Text cut off by its chip makes `scrollWidth` larger than `clientWidth`; the two being equal
    // means the name fits whole.
    expect(await chips.nth(i).evaluate((chip) => chip.scrollWidth <= chip.clientWidth)).toBe(true)
  }
  await expect.poll(() => goods.locator('.goods-card').count()).toBe(5)
})

it('a word without matches shows its promoted product alone over a grey page, and a short page keeps every match', async () => {
  const { page } = phone
  await navigateTo(page, `/pages/search/searchresult?val=${encodeURIComponent('没有这个词')}`)
  const results = screen(page, 'pages/search/searchresult')
  const promoted = results.locator('.goods-card[data-bid]')
  await expect.poll(() => onScreen(promoted)).toBe(true)
  expect(await results.locator('.goods-card').count()).toBe(1)
  expect(await results.locator('.van-empty').count()).toBe(0)
  // Kept for the second search below, which expects the same promoted product at its head.
  const promotedId = await promoted.getAttribute('data-product')
  const sheet = results.locator('.search-result')
  // Colour and lower edge are read together. An edge at or below the viewport's height means the
  // grey reaches the foot of the screen although a single card fills it.
  const grey = await sheet.evaluate((el) => ({ bottom: el.getBoundingClientRect().bottom, colour: getComputedStyle(el).backgroundColor }))
  expect(grey.colour).toBe('rgb(245, 245, 245)')
  expect(grey.bottom).toBeGreaterThanOrEqual(page.viewportSize()!.height)
  await results.locator('[data-tab="shop"]').tap()
  await expect.poll(() => onScreen(results.locator('[data-test="shops-empty"]'))).toBe(true)
  expect(await results.locator('[data-test="shops-empty"]').textContent()).toContain('暂无匹配的店铺')

  // 茶叶 has four matches, a page short of ten: all four stay under the promoted product.
  const matches = await page.evaluate(() =>
    (window as DemoWindow).__mock.db.pms.catalogue.products.filter((row) => row.keywords.includes('茶叶')).map((row) => String(row.productId)),
  )
  await navigateTo(page, `/pages/search/searchresult?val=${encodeURIComponent('茶叶')}`)
  const tea = screen(page, 'pages/search/searchresult')
  // The promoted product comes first, then the matches in catalogue order. If it is itself one of
  // the four matches it is not repeated and four cards are expected; if not, there are five.
  await expect.poll(() => tea.locator('.goods-card').evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.product))).toEqual([
    promotedId,
    ...matches.filter((id) => id !== promotedId),
  ])
})

it('searches a pasted page of text as a word of 50 characters and keeps the address short', async () => {
  const { page } = phone
  // Relaunching drops the screens the tests before stacked up, so the two routes checked below are
  // the whole stack.
  await reLaunch(page, '/pages/search/index')
  const entry = screen(page, 'pages/search/index')
  const input = entry.locator('[data-test="search-input"]')
  // Two blanks and 4 * 5000 characters make 20002. The first 50 are the blanks and 48 characters
  // of text, so the trimmed word is 蓝牙耳机 twelve times over.
  const pasted = `  ${'蓝牙耳机'.repeat(5000)}`
  await input.fill(pasted)
  await input.press('Enter')
  const results = screen(page, 'pages/search/searchresult')
  await expect.poll(() => routes(page)).toEqual(['pages/search/index', 'pages/search/searchresult'])
  // The box takes the first 50 characters of the paste, blanks included; the word is what is left once trimmed.
  const word = pasted.slice(0, 50).trim()
  await expect.poll(() => results.locator('[data-test="result-input"]').inputValue()).toBe(word)
  // Percent-encoding turns one of these characters into nine: the 48 kept make 432, while the
  // whole paste would make 180000.
  expect((await page.evaluate(() => location.href)).length).toBeLessThan(1000)
  await results.locator('.search-bar__back').tap()
  await expect.poll(() => entry.locator('[data-test="history"] .search-entry__chip').first().textContent()).toBe(word)
  expect(await onScreen(entry.locator('[data-test="history"] .search-entry__chip').first())).toBe(true)
  // The limit is counted in stored characters and leaves room for the earlier words beside this
  // one, but not for the raw paste.
  expect(await page.evaluate(() => localStorage.getItem('trovella:searchHistory')?.length ?? 0)).toBeLessThan(200)
})

it('keeps the carousel dots clear of the caption under them', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/dev/gallery')
  const banner = page.locator('#section-z-swiper [data-variant="banner"]')
  await banner.scrollIntoViewIfNeeded()
  const dots = banner.locator('.z-swiper__indicator')
  await expect.poll(() => onScreen(dots)).toBe(true)
  // Every slide's caption, as the autoplay brings it: its text ends above the dots.
  const clearance = await banner.evaluate((box) => {
    const dotsTop = box.querySelector('.z-swiper__indicator')!.getBoundingClientRect().top
    return Array.from(box.querySelectorAll<HTMLElement>('.z-swiper__bottom'), (caption) => {
      // A range around the contents measures the text itself; the caption's own box would add its
      // padding. With the dots at 300 and the text ending at 292 the gap is 8, and a negative gap
      // is an overlap.
      const range = document.createRange()
      range.selectNodeContents(caption)
      return dotsTop - range.getBoundingClientRect().bottom
    })
  })
  // An empty list would pass the loop below without checking anything, so the number of captions
  // is fixed first.
  expect(clearance).toHaveLength(3)
  for (const gap of clearance) expect(gap).toBeGreaterThanOrEqual(0)
})

// Stands last so that `problems` covers the whole walk, the failures provoked on purpose included:
// a failed load must be handled by the screen and not surface as a page error.
it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
