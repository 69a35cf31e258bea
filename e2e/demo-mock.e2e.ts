// How the demo answers: its calls inside the page, its pictures through a worker that sees nothing else, so
// the app's own files never wait for a worker. On a first visit and after a reload, as a person opens it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Response } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { type DemoWindow, topRoute, topScreen } from './demo'

const API_ORIGIN = 'https://api.trovella.cn'
const PICTURE_ORIGINS = ['https://img.trovella.cn', 'https://oss.trovella.cn']

let browser: Browser
let phone: PhonePage
/**
 * Shared by the tests and emptied in place with length = 0, because the listener keeps pushing
 * into this same array.
 */
const responses: Response[] = []
beforeAll(async () => {
  browser = await launchChromium()
  // The phone opens on a blank page so that the listener is in place before the app's first
  // request. Opened directly on the app, the responses of the first visit would be missed.
  phone = await openPhone(browser, 'about:blank')
  phone.page.on('response', (response) => responses.push(response))
  await phone.page.goto(`${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

/** Drawn, and inside the phone's screen. */
async function shownPicture(image: Locator): Promise<boolean> {
  return image.evaluate((img) => {
    const picture = img as HTMLImageElement
    const box = picture.getBoundingClientRect()
    // The whole box has to fit, edges included: a picture ending exactly at innerHeight passes,
    // one reaching a pixel further does not.
    const inside = box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
    // complete is also true for a picture that failed to load; only a naturalWidth above zero
    // tells that it was decoded.
    return picture.complete && picture.naturalWidth > 0 && inside && getComputedStyle(picture).visibility === 'visible'
  })
}

/**
 * Sorts by exact origin, so the path in baseUrl plays no part. A response from any other origin
 * lands in none of the three lists.
 */
function sortResponses(list: Response[]) {
  const origin = (response: Response) => new URL(response.url()).origin
  return {
    own: list.filter((response) => origin(response) === new URL(inject('baseUrl')).origin),
    pictures: list.filter((response) => PICTURE_ORIGINS.includes(origin(response))),
    calls: list.filter((response) => origin(response) === API_ORIGIN),
  }
}

it('shows the first visit’s goods pictures through the worker, and no own file or call passes it', async () => {
  const { page } = phone
  const card = topScreen(page).locator('.goods-card__img').first()
  await expect.poll(() => shownPicture(card), { timeout: 10000 }).toBe(true)

  const { own, pictures, calls } = sortResponses(responses)
  // The calls are answered inside the page, so none of them shows up as a network response.
  expect(calls).toEqual([])
  // Keeps the next check from passing on an empty list. That one compares URLs rather than a
  // count, so a failure names the files that went through the worker.
  expect(own.length).toBeGreaterThan(3)
  expect(own.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([])
  // every() is true for an empty list, so the pictures have to be counted first.
  expect(pictures.length).toBeGreaterThan(0)
  expect(pictures.every((response) => response.fromServiceWorker() && response.status() === 200)).toBe(true)
})

it('after a reload opens a product whose carousel picture shows, its screen’s files straight from the network', async () => {
  const { page } = phone
  await page.reload()
  // Drops what the first visit and the reload itself brought in, leaving mainly the files and
  // pictures fetched for the product screen.
  responses.length = 0
  const card = topScreen(page).locator('.goods-card').first()
  await card.waitFor()
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')
  const picture = topScreen(page).locator('.detail__carousel img').first()
  await expect.poll(() => shownPicture(picture), { timeout: 10000 }).toBe(true)

  const { own, pictures } = sortResponses(responses)
  expect(own.length).toBeGreaterThan(0)
  expect(own.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([])
  expect(pictures.some((response) => response.fromServiceWorker())).toBe(true)
})

it('still shows pictures after the browser stopped the idle worker, which then asks the page again', async () => {
  const { page } = phone
  const cdp = await page.context().newCDPSession(page)
  // Stopping ends the running worker but leaves it registered, so the next picture request starts
  // it again with nothing left in its memory.
  await cdp.send('ServiceWorker.enable')
  await cdp.send('ServiceWorker.stopAllWorkers')
  await cdp.detach()
  responses.length = 0
  // Leaves the product screen on which the previous test ended, so this test can't run on its own.
  await page.evaluate(() => window.__trovella.navigateBack())
  // The second card, since the first one's product was opened in the previous test and its
  // pictures have been shown already.
  const card = topScreen(page).locator('.goods-card').nth(1)
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')
  await expect.poll(() => shownPicture(topScreen(page).locator('.detail__carousel img').first()), { timeout: 10000 }).toBe(true)
  // Pictures this page had not shown yet, answered by the restarted worker.
  const { pictures } = sortResponses(responses)
  expect(pictures.filter((response) => response.fromServiceWorker() && response.status() === 200).length).toBeGreaterThan(0)
})

it('lets a test make a call misbehave through window.__mock.worker, and a reset restores it', async () => {
  const { page } = phone
  // The fetch has to run inside the page, where the demo answers; sent from the test process it
  // would go out to the network. It returns the code field of the JSON body, not the HTTP status.
  const code = () =>
    page.evaluate(async (url) => ((await (await fetch(url)).json()) as { code: number }).code, `${API_ORIGIN}/sys/app/update/getAppUpdate`)
  // Read before the override, so the last comparison holds whatever the usual code is.
  const normal = await code()
  await page.evaluate(() => {
    const mock = (window as DemoWindow).__mock
    mock.worker.use(mock.control.answerCode('GET', '/sys/app/update/getAppUpdate', 550))
  })
  expect(await code()).toBe(550)
  await page.evaluate(() => (window as DemoWindow).__mock.worker.resetHandlers())
  expect(await code()).toBe(normal)
  // The phone is shared by the whole file, so problems gathered in the earlier tests fail here as
  // well.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
