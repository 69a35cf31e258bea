// The home shell as a person meets it: the tab bar with its login rule, the 我的 tab in both forms, the daily
// login points, the shell opened on a given tab, the refresh on coming back, and an empty 收藏 tab.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, onMockRequest, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, demoReady, type DemoWindow, logIn, topRoute } from './demo'

/**
 * Matched as the end of the request's path, so whatever prefix the server address adds does not
 * matter.
 */
const LOGIN_POINT = '/ums/member/point/loginPoint'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Hidden screens are left out, so this finds the shell only while it is the one showing. The page
 * is a parameter because one test drives two pages.
 */
const shell = (page: Page) => page.locator('section.screen:not(.screen--hidden)[data-route="pages/home/index"]')
/**
 * Returns the tab's data-tab value, not its place in the bar: the tests below find 首页 at 0, 店铺 at
 * 2, 我的 at 3 and 收藏 at 4.
 */
const activeTab = (page: Page) => shell(page).locator('.home-shell__item--active').getAttribute('data-tab')
const barItem = (page: Page, label: string) => shell(page).locator('.home-shell__item', { hasText: label })

async function ready(page: Page): Promise<void> {
  await demoReady(page)
  await shell(page).locator('.home-shell__bar').waitFor()
}

/** Counts the requests of one server path from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  onMockRequest(page, (request) => {
    if (new URL(request.url).pathname.endsWith(path)) count += 1
  })
  // Hands back a reader instead of a number, so expect.poll can ask again while requests are still
  // arriving.
  return () => count
}

// Must run before the next test, which logs the shared page in.
it('logged out: 收藏, 店铺 and 消息 open the login screen and the bar keeps 首页; 我的 shows its logged-out form', async () => {
  const { page, problems, scanned } = phone
  await ready(page)
  for (const label of ['收藏', '店铺', '消息']) {
    await barItem(page, label).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    // Each round returns to the shell before the next label is clicked, because the bar cannot be
    // found while the login screen is on top.
    await page.evaluate(() => window.__trovella.navigateBack())
    await expect.poll(() => topRoute(page)).toBe('pages/home/index')
    expect(await activeTab(page)).toBe('0')
  }
  await barItem(page, '我的').click()
  await expect.poll(() => activeTab(page)).toBe('3')
  const mine = shell(page).locator('.mine')
  await expect.poll(() => mine.locator('.mine__name').textContent()).toBe('登录/注册')
  // Logged out there is no points figure, and a dash stands in its place. The next test uses the
  // same dash to tell when the real figure has arrived.
  expect(await mine.locator('[data-test="point-last"] strong').textContent()).toBe('-')
  await expect.poll(() => mine.locator('[data-test="point-goods"]').count()).toBe(6)
  await scanned()
  expect(problems).toEqual([])
})

it('logged in: one points claim per load, current=2 opens on 店铺, and coming back on 我的 refreshes it', async () => {
  const { page, context, problems, scanned } = phone
  await logIn(page)
  // Counting starts after the login and before the reload, so the one claim expected is the one
  // made by the load itself.
  const claims = countRequests(page, LOGIN_POINT)
  await page.reload()
  await ready(page)
  await expect.poll(claims).toBe(1)

  // The same app opened at the address of the shell on its 店铺 tab.
  const second = await context.newPage()
  // This page is opened by hand, so its errors are added to the shared list here; the check at the
  // end of the test then covers both pages.
  second.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`))
  // Set up before goto, or a claim sent while the page loads would be missed.
  const secondClaims = countRequests(second, LOGIN_POINT)
  await second.goto(`${inject('baseUrl')}#/pages/home/index?current=2`)
  await ready(second)
  expect(await activeTab(second)).toBe('2')
  await expect.poll(() => shell(second).locator('[data-test="shop-dashboard"]').textContent()).toContain('西子手作生活馆')
  await expect.poll(secondClaims).toBe(1)
  await second.close()

  await barItem(page, '我的').click()
  const mine = shell(page).locator('.mine')
  await expect.poll(() => mine.locator('.mine__name').textContent()).toBe('林晓雨')
  const lastPoint = () => mine.locator('[data-test="point-last"] strong').textContent()
  // Number('-') is NaN, so the figure has to be there before it is read as the starting value.
  await expect.poll(lastPoint).not.toBe('-')
  const before = Number(await lastPoint())

  // Points earned elsewhere while another screen is open show on the way back.
  await mine.locator('[data-test="settings"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/setting/index')
  // The callback runs in the browser and cannot see the test's constants, so the member id is
  // passed in as an argument.
  await page.evaluate((memberId) => {
    const member = (window as DemoWindow).__mock.db.ums.members.find((row) => row.memberId === memberId)
    if (member) member.profile.point += 100
  }, DEMO_MEMBER_ID)
  // Both counters start while the settings screen is open, so they hold only the reads caused by
  // coming back.
  const pointReads = countRequests(page, `/cms/userpoint/mine/${DEMO_MEMBER_ID}`)
  const countReads = countRequests(page, '/oms/omsOrderForUser/listBeforeSaleNum')
  await page.locator('section.screen:not(.screen--hidden) .screen__back').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/index')
  // The 100 points were written straight into the mock, so the new figure can appear only if the
  // tab asks the server again.
  await expect.poll(lastPoint).toBe(String(before + 100))
  await expect.poll(pointReads).toBe(2)
  await expect.poll(countReads).toBe(1)
  expect(await activeTab(page)).toBe('3')
  await scanned()
  expect(problems).toEqual([])
})

// Carries on from the previous test, logged in and with the shell showing 我的; there is no reload
// in between.
it('logged in: an empty 收藏 tab shows its picture and text on screen, and its link leads back to 首页', async () => {
  const { page, problems, scanned } = phone
  // The favourites are emptied before the tab is opened, so that its list loads with nothing in
  // it.
  await page.evaluate(() => {
    ;(window as DemoWindow).__mock.db.ums.favourites = []
  })
  await barItem(page, '收藏').click()
  await expect.poll(() => activeTab(page)).toBe('4')
  const empty = shell(page).locator('[data-test="collect-empty"]')
  await expect.poll(() => onScreen(empty.locator('.van-empty__image'))).toBe(true)
  expect(await onScreen(empty.locator('.van-empty__description'))).toBe(true)
  expect(await empty.locator('.van-empty__description').textContent()).toBe('您目前还没有收藏记录哦~~')
  const link = empty.getByRole('button', { name: '-去首页逛逛-' })
  // The list's loading indicator fades out over the middle of the screen.
  await expect.poll(() => onScreen(link)).toBe(true)
  await link.tap()
  await expect.poll(() => activeTab(page)).toBe('0')
  await scanned()
  expect(problems).toEqual([])
})
