// The front door as a visitor walks through it: the home feed with its tabs, carousel and goods, paged to its
// end; a search from the header with its shops and its history; the category browser's linked columns.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'

interface DemoWindow {
  __trovella: { getCurrentPages(): { route: string; options: Record<string, string> }[] }
  __mock?: { db?: { pms: { catalogue: { products: unknown[] } } } }
}

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await phone.page.waitForFunction(() => 'db' in ((window as unknown as DemoWindow).__mock ?? {}))
})
afterAll(async () => {
  await browser?.close()
})

const screen = (page: Page, route: string) => page.locator(`section.screen:not(.screen--hidden)[data-route="${route}"]`)
const routes = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__trovella.getCurrentPages().map((entry) => entry.route))
const naturalWidth = (image: Locator) => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)

/** Scrolls a screen's body to its end as a finger would: from a little above the end, then onto it. */
async function scrollToEnd(home: Locator): Promise<void> {
  const body = home.locator('.screen__body')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }))
  await home.page().waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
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
  expect(await cards.first().locator('[data-test="bid-badge"]').count()).toBe(1)
  expect(await cards.first().locator('.goods-card__price').textContent()).toMatch(/^¥\d+\.\d\d$/)
})

it('loads page 2 at the end of the feed and ends with "没有更多了"', async () => {
  const { page } = phone
  const home = screen(page, 'pages/home/index')
  const cards = home.locator('.goods-card')
  const footer = home.locator('.home-feed__footer')
  await scrollToEnd(home)
  await expect.poll(() => cards.count()).toBe(20)
  const total = await page.evaluate(() => (window as unknown as DemoWindow).__mock!.db!.pms.catalogue.products.length)
  for (let i = 0; i < 10 && (await footer.count()) === 0; i++) {
    const before = await cards.count()
    await scrollToEnd(home)
    await expect.poll(() => cards.count()).toBeGreaterThan(before)
  }
  await expect.poll(() => footer.textContent()).toBe('没有更多了')
  // One page each, the promoted products in place of the last rows: every row of the feed once.
  expect(await cards.count()).toBe(total)
  await home.locator('.home-feed__to-top').tap()
  await expect.poll(() => home.locator('.screen__body').evaluate((el) => el.scrollTop)).toBe(0)
})

it('searches from the header, switches to 店铺, and shows the word first in the history on the way back', async () => {
  const { page } = phone
  await screen(page, 'pages/home/index').locator('[data-test="search-entry"]').tap()
  const entry = screen(page, 'pages/search/index')
  await entry.locator('[data-test="hot-words"] .search-entry__chip', { hasText: '茶叶' }).tap()
  const results = screen(page, 'pages/search/searchresult')
  await expect.poll(() => results.locator('.goods-card').count()).toBeGreaterThan(1)
  await results.locator('.search-result__back').tap()
  await expect.poll(() => entry.locator('[data-test="history"] .search-entry__chip').allTextContents()).toEqual(['茶叶'])

  await entry.locator('[data-test="search-input"]').fill('耳机')
  await entry.locator('[data-test="search-input"]').press('Enter')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/search/index', 'pages/search/searchresult'])
  await expect.poll(() => results.locator('.goods-card__name').allTextContents()).toContain('主动降噪真无线蓝牙耳机')
  await results.locator('[data-tab="shop"]').tap()
  await expect.poll(() => results.locator('.shop-card__name').allTextContents()).toEqual(['南山数码旗舰店'])
  expect(await results.locator('.goods-card').count()).toBe(0)
  await expect.poll(() => naturalWidth(results.locator('.shop-card__logo').first())).toBeGreaterThan(0)

  await results.locator('.search-result__back').tap()
  await expect.poll(() => entry.locator('[data-test="history"] .search-entry__chip').allTextContents()).toEqual(['耳机', '茶叶'])
  await entry.locator('.search-entry__back').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
})

it('links the columns of the category browser and opens the goods of a tile', async () => {
  const { page } = phone
  await screen(page, 'pages/home/index').locator('.home-feed__classify').tap()
  const browserScreen = screen(page, 'pages/classify/index')
  const entries = browserScreen.locator('.classify__entry')
  await expect.poll(() => entries.count()).toBe(8)
  const right = browserScreen.locator('.classify__right')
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
  const target = await browserScreen.evaluate((el) => {
    const column = el.querySelector('.classify__right')!
    return column.scrollTop + el.querySelector('[data-linkage="2"]')!.getBoundingClientRect().top - column.getBoundingClientRect().top
  })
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

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
