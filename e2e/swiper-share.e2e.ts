// The carousel and the share popup in the gallery: a video frame drawn by the storage opens the video
// screen; a poster goes to WeChat through the demo share modal and is saved as a download.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { demoReady, navigateTo, routes } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  // No login takes place: the tests run as a visitor. The gallery is then opened on top of the
  // home page, which is why the home route comes first in the stacks checked below.
  await demoReady(phone.page)
  await navigateTo(phone.page, '/pages/dev/gallery')
})
afterAll(async () => {
  await browser?.close()
})

it('shows the product carousel at 1/5 with the video first frame, and a tap on it opens the video screen', async () => {
  const { page } = phone
  const product = page.locator('#section-z-swiper [data-variant="product"]')
  await expect.poll(() => product.locator('.z-swiper__number').textContent()).toBe('1/5')
  const frame = product.locator('.z-swiper__video img').first()
  // An image that is still loading or broken has a natural width of 0, so a positive width proves
  // that the frame really arrived.
  await expect.poll(() => frame.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // A fixed wait followed by one plain read, because a poll would pass at once. The carousel has
  // to stay on the video for the whole three seconds and not advance by itself.
  await page.waitForTimeout(3000)
  expect(await product.locator('.z-swiper__number').textContent()).toBe('1/5')

  await product.locator('.z-swiper__video').first().tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/dev/gallery', 'pages/detail/video'])
  // Returns to the gallery, since the next test uses the same page and expects it on top.
  await page.evaluate(() => window.__trovella.navigateBack())
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/dev/gallery'])
})

it('shares the poster to a WeChat chat through the demo modal and saves it as a download', async () => {
  const { page } = phone
  const section = page.locator('#section-share-popup')
  await section.locator('[data-test="share-poster"]').tap()
  await page.locator('.share-popup__target[data-name="wx"]').tap()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('分享到微信好友')
  // The built poster is small enough to travel inline, as a poster drawn on the phone does.
  expect(await dialog.locator('.van-dialog__message').textContent()).toMatch(/^图片：本机绘制的图片（约\d+KB）$/)
  await dialog.getByRole('button', { name: '分享' }).tap()
  await expect.poll(() => section.locator('[data-test="share-outcome"]').textContent()).toBe('已分享到微信')

  await section.locator('[data-test="share-poster"]').tap()
  // The listener has to exist before the tap that starts the download.
  const download = page.waitForEvent('download')
  await page.locator('.share-popup__target[data-name="local"]').tap()
  expect((await download).suggestedFilename()).toMatch(/^trovella-\d+\.svg$/)
  await expect.poll(() => section.locator('[data-test="share-outcome"]').textContent()).toBe('已保存到本地')
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Runs last on the shared page, after the carousel, the video screen and the share popup have
  // all been used.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
