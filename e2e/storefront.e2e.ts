// A buyer's own records in the demo app: a shop opened from a product and followed, then found and
// unfollowed under 关注店铺; a product favourited, found on the 收藏 tab and removed in a batch; three products
// opened and found under 足迹, then cleared; the reviews of a product with a picture previewed.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { type DemoWindow, logIn, navigateTo, reLaunch, topRoute, topScreen } from './demo'

let browser: Browser
let phone: PhonePage
// The demo data is reset and the member logged in once for the whole file, so follows, favourites
// and opened products carry over from one test to the next.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The route is compared without the leading slash and the query that navigateTo takes:
 * /pages/detail/index?productId=7 is awaited as pages/detail/index.
 */
const opened = async (page: Page, route: string) => expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)

/**
 * Returns only when the buy button is on screen, so the product is drawn before the caller looks
 * for anything on it or opens another.
 */
async function openProduct(page: Page, productId: number): Promise<void> {
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await opened(page, 'pages/detail/index')
  await expectOnScreen(topScreen(page).locator('.footer-operate__buy'))
}

/** The 我的 tab of a fresh home shell, then one of its service tiles. */
async function openMineTile(page: Page, label: string, route: string): Promise<void> {
  // Starting from a relaunched home shell makes the helper independent of how many screens the
  // test has stacked up.
  await reLaunch(page, '/pages/home/index')
  await topScreen(page).locator('.home-shell__item[data-tab="3"]').click()
  const tile = topScreen(page).locator(`[data-test="service-${label}"]`)
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await opened(page, route)
}

/** Goods of the shop 2002 (not followed by the demo member), each with its name. */
async function shopGoods(page: Page): Promise<{ productId: number; productName: string }[]> {
  // The filter runs in the browser and only plain ids and names come back. The catalogue order
  // decides which three are taken, so the tests get the same goods: the first follows from item 0,
  // the second favourites item 1, and 足迹 opens them all.
  return page.evaluate(() => {
    const { db } = (window as DemoWindow).__mock
    return db.pms.catalogue.products
      .filter((row) => row.shopId === 2002 && row.productSource !== 3 && row.publishStatus === 1)
      .slice(0, 3)
      .map(({ productId, productName }) => ({ productId, productName }))
  })
}

it('follows a shop opened from a product and unfollows it under 关注店铺', async () => {
  // problems is the phone's own array, not a copy, so whatever is added during the test is in it
  // at the final check.
  const { page, problems } = phone
  const [product] = await shopGoods(page)
  await reLaunch(page, '/pages/home/index')
  await openProduct(page, product.productId)
  const enter = topScreen(page).getByRole('button', { name: '进入店铺' })
  await enter.scrollIntoViewIfNeeded()
  await enter.click()
  await opened(page, 'pages/shop/index')
  const follow = topScreen(page).locator('[data-test="follow"]')
  // The count of goods is filled in before the follow button is read, so its label is taken from a
  // loaded shop.
  await expect.poll(() => topScreen(page).locator('[data-test="goods-count"]').textContent()).toMatch(/^\d+ 个在售商品$/)
  // The plus sign matters: 已关注 also contains 关注. The shop must start unfollowed, or the click
  // would not lead to 已关注.
  await expect.poll(() => follow.textContent()).toContain('+ 关注')
  await follow.click()
  await expect.poll(() => follow.textContent()).toContain('已关注')
  await expectOnScreen(follow)

  // Scrolled down, the search and sort bar holds at the top over the goods.
  await expect.poll(() => topScreen(page).locator('[data-test="shop-goods"] .goods-card').count()).toBeGreaterThan(4)
  // The screen's body scrolls, not the window. More than four cards are awaited first, because
  // scrollTo stops at the end of the content and a short list might never reach 600.
  await topScreen(page).locator('.screen__body').evaluate((body) => body.scrollTo({ top: 600 }))
  const bar = topScreen(page).locator('.storefront__bar')
  await expect.poll(() => bar.getAttribute('class')).toContain('storefront__bar--pinned')
  await expectOnScreen(bar.locator('[data-sort="price"]'))
  // The class alone does not prove the place, so the bar's top edge is measured too: 9.4 pixels
  // rounds to 9 and passes, 9.6 rounds to 10 and fails.
  await expect.poll(() => bar.evaluate((node) => Math.round(node.getBoundingClientRect().top))).toBeLessThan(10)
  await topScreen(page).locator('.screen__body').evaluate((body) => body.scrollTo({ top: 0 }))

  await openMineTile(page, '关注店铺', 'pages/collectshop/index')
  const row = topScreen(page).locator('.collect-shop__row', { hasText: '南山数码旗舰店' })
  await expectOnScreen(row)
  await row.getByRole('button', { name: '取关' }).click()
  // The locator is looked up again at each attempt, so the count drops to 0 once the row has left
  // the list.
  await expect.poll(() => row.count()).toBe(0)
  // Another followed shop must still be listed, which tells one removed row from a list that
  // emptied altogether.
  await expectOnScreen(topScreen(page).locator('.collect-shop__row').first())
  await phone.scanned()
  expect(problems).toEqual([])
})

it('favourites a product, finds it on the 收藏 tab and deletes it in a batch', async () => {
  const { page, problems } = phone
  // Takes the second product, leaving the one opened by the follow test aside.
  const [, product] = await shopGoods(page)
  await reLaunch(page, '/pages/home/index')
  await openProduct(page, product.productId)
  // The locator still finds the entry after the click, because 已收藏 contains 收藏 as well.
  const star = topScreen(page).locator('.footer-operate__entry', { hasText: '收藏' })
  await star.click()
  await expect.poll(() => star.textContent()).toContain('已收藏')

  await reLaunch(page, '/pages/home/index')
  await topScreen(page).locator('.home-shell__item[data-tab="4"]').click()
  const row = topScreen(page).locator('.collect__row', { hasText: product.productName })
  await expectOnScreen(row)
  await topScreen(page).locator('[data-test="collect-edit"]').click()
  // With editing switched on, a click on the row selects it, which the count then confirms before
  // anything is deleted.
  await row.click()
  const count = topScreen(page).locator('[data-test="collect-count"]')
  await expect.poll(() => count.textContent()).toBe('已选1个')
  await expectOnScreen(count)
  await topScreen(page).locator('.collect__delete').click()
  await expect.poll(() => row.count()).toBe(0)
  // Deleting must also clear the selection; a count left at 1 would refer to a row that is gone.
  await expect.poll(() => count.textContent()).toBe('已选0个')
  await expectOnScreen(topScreen(page).locator('.collect__row').first())
  await phone.scanned()
  expect(problems).toEqual([])
})

it('shows three opened products under 足迹, and 清空 leaves none', async () => {
  const { page, problems } = phone
  const goods = await shopGoods(page)
  await reLaunch(page, '/pages/home/index')
  // The products are opened one after another on the single page, and this order is what the list
  // is compared with below.
  for (const product of goods) await openProduct(page, product.productId)

  await openMineTile(page, '足迹', 'pages/footmask/index')
  const firstDay = topScreen(page).locator('.footmask__day').first()
  await expectOnScreen(firstDay.locator('.footmask__heading'))
  // The newest comes first: products 11, 12 and 13 opened in that order must read 13, 12, 11. Only
  // the first three rows are compared, so older visits may follow. The ids in the markup are
  // strings, hence Number.
  await expect
    .poll(() => firstDay.locator('.footmask__row').evaluateAll((rows) => rows.slice(0, 3).map((row) => Number((row as HTMLElement).dataset.product))))
    .toEqual(goods.map((product) => product.productId).reverse())
  // reverse() above turned the new array made by map, so goods keeps its order and goods[2] is
  // still the product opened last.
  await expectOnScreen(firstDay.locator(`.footmask__row[data-product="${goods[2].productId}"]`))

  await topScreen(page).locator('.screen__button', { hasText: '清空' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确定清空浏览记录吗？' })
  await expectOnScreen(dialog)
  await dialog.locator('.van-dialog__confirm').click()
  const empty = topScreen(page).locator('[data-test="footmask-empty"]')
  await expectOnScreen(empty)
  expect(await empty.textContent()).toContain('您目前还没有浏览记录哦~~')
  // A single count is enough here, because the empty notice has already been seen.
  expect(await topScreen(page).locator('.footmask__row').count()).toBe(0)
  await phone.scanned()
  expect(problems).toEqual([])
})

it('opens the reviews of a product and previews a review picture', async () => {
  const { page, problems } = phone
  // Picks the product of the first comment that has images; with none in the demo data the test
  // stops here with an error.
  const productId = await page.evaluate(() => (window as DemoWindow).__mock.db.oms.comments.find((row) => row.images)!.productId)
  await reLaunch(page, '/pages/home/index')
  await openProduct(page, productId)
  const all = topScreen(page).getByRole('button', { name: '全部评价' })
  await all.scrollIntoViewIfNeeded()
  await all.click()
  await opened(page, 'pages/detail/appraise')
  const picture = topScreen(page).locator('.appraise__picture').first()
  await expectOnScreen(picture)
  await picture.click()
  const preview = page.locator('.van-image-preview')
  await expectOnScreen(preview.locator('.van-image-preview__image').first())
  // The back key closes the preview and leaves the reviews where they were.
  await page.goBack()
  await expectOnScreen(preview.locator('.van-image-preview__image').first(), false)
  // The picture counts as seen only when nothing covers it, so this also shows that the overlay
  // has gone.
  await expectOnScreen(picture)
  expect(await topRoute(page)).toBe('pages/detail/appraise')
  await phone.scanned()
  expect(problems).toEqual([])
})

it('shows the shop details with their scores, searches the shop, and opens the discount zone and a product video', async () => {
  const { page, problems } = phone
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/shop/index?shopId=2002')
  await opened(page, 'pages/shop/index')
  await topScreen(page).locator('[data-test="shop-card"]').click()
  await opened(page, 'pages/shop/shop-icon-info')
  const score = topScreen(page).locator('[data-test="score"]').first()
  await expect.poll(() => score.locator('.shop-info__word').textContent()).toBe('非常好')
  await expectOnScreen(score)
  await expectOnScreen(topScreen(page).locator('[data-test="note-enterprise"]'))
  await page.goBack()
  await opened(page, 'pages/shop/index')

  await topScreen(page).locator('[data-test="shop-search"]').click()
  await opened(page, 'pages/shop/shopgoods')
  const input = topScreen(page).locator('[data-test="shop-goods-input"]')
  await input.fill('耳机')
  await input.press('Enter')
  const rows = topScreen(page).locator('.shop-goods__row')
  // every() is true for an empty list, so the count must be above 0 too. Rows from before the
  // search that lack 耳机 make the attempt false, and the poll tries again.
  await expect.poll(async () => (await rows.allTextContents()).every((text) => text.includes('耳机')) && (await rows.count()) > 0).toBe(true)
  await expectOnScreen(rows.first())

  await navigateTo(page, '/pages/shop/countgoods?type=5')
  await opened(page, 'pages/shop/countgoods')
  // The title is awaited to show that type=5 was taken up as 五折专区 before its rows are checked.
  await expect.poll(() => topScreen(page).locator('.screen__title').textContent()).toBe('五折专区')
  await expectOnScreen(topScreen(page).locator('.count-goods__row').first())

  // Every sixth product opens its carousel with the demo video.
  const withVideo = await page.evaluate(() =>
    (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.productId % 6 === 1 && row.publishStatus === 1)!.productId,
  )
  // The id leaves 1 when divided by six, as 7 or 13 does, and the product may belong to any shop.
  await openProduct(page, withVideo)
  await topScreen(page).locator('.z-swiper__video').first().tap()
  await opened(page, 'pages/detail/video')
  const player = topScreen(page).locator('[data-test="product-video"]')
  await expectOnScreen(player)
  // Browsers let a video start by itself without a gesture only when it is muted, so both flags
  // are checked together. The double negation turns the source into a boolean, as toBe(true)
  // accepts nothing else.
  expect(await player.evaluate((node) => (node as HTMLVideoElement).muted && (node as HTMLVideoElement).autoplay && !!node.getAttribute('src'))).toBe(true)
  await phone.scanned()
  expect(problems).toEqual([])
})
