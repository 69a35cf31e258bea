// The home feed after a long scroll: seven pages loaded keep the feed's DOM within twice what its first screen
// held (the goods grid draws only the rows near the view), and scrolling back up shows the first goods again.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, openPhone, scrollToEnd, type PhonePage } from './browser'
import { demoReady, type DemoWindow, pageDrawn, reLaunch } from './demo'

const FEED_PATH = '/sysHome/getProductByCategorySpec'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await demoReady(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

const nodesIn = (feed: Locator) => feed.evaluate((el) => el.querySelectorAll('*').length)

/** A catalogue of nine pages and more, so seven pages load with room to spare; the feed pages asked for from now on. */
async function longCatalogue(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const { products } = (window as DemoWindow).__mock.db.pms.catalogue
    const seed = [...products]
    for (let copy = 1; products.length < 100; copy++) products.push(...seed.map((row) => ({ ...row, productId: row.productId + copy * 100_000 })))
  })
  const asked: number[] = []
  onMockRequest(page, (request) => {
    if (new URL(request.url).pathname.endsWith(FEED_PATH)) asked.push(Number(JSON.parse(request.body ?? '{}').pageNum))
  })
  return asked
}

it('holds at most twice the first screen of nodes after seven pages, and shows the first goods again at the top', async () => {
  const { page, problems } = phone
  const answered = await longCatalogue(page)
  await reLaunch(page, '/pages/home/index')

  const home = page.locator('section.screen:not(.screen--hidden)[data-route="pages/home/index"]')
  const feed = home.locator('.home-feed')
  const body = home.locator('.screen__body')
  const cards = feed.locator('.goods-card')
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
  await expect.poll(() => feed.locator('.home-feed__carousel .van-swipe-item').count()).toBeGreaterThan(1)
  const firstGoods = await cards.first().getAttribute('data-product')
  const firstScreen = await nodesIn(feed)

  const footer = feed.locator('.home-feed__footer')
  while (Math.max(0, ...answered) < 7) {
    const pages = answered.length
    // As a person does when the end was reached while the last page was still drawing: up a little, down again.
    await expect
      .poll(
        async () => {
          await scrollToEnd(body)
          return answered.length
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(pages)
    await expect.poll(() => pageDrawn(footer), { timeout: 5000 }).toBe(true)
  }
  // The seventh page is drawn: the bottom of the feed shows goods, not an empty space.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expectOnScreen(cards)
  expect(await nodesIn(feed)).toBeLessThanOrEqual(2 * firstScreen)

  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expectOnScreen(feed.locator(`.goods-card[data-product="${firstGoods}"]`))
  await phone.scanned()
  expect(problems).toEqual([])
})

it('asks for the next page each time one scroll lands on the feed’s end', async () => {
  const { page } = phone
  const asked = await longCatalogue(page)
  await reLaunch(page, '/pages/home/index')
  const home = page.locator('section.screen:not(.screen--hidden)[data-route="pages/home/index"]')
  const body = home.locator('.screen__body')
  const footer = home.locator('.home-feed__footer')
  await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThanOrEqual(10)
  for (const next of [2, 3, 4]) {
    // One jump to the end, as a fling lands there: no scroll away from it in between.
    await expect.poll(() => pageDrawn(footer)).toBe(true)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => Math.max(0, ...asked)).toBe(next)
  }
})
