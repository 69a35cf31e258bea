// The screen stack of the demo app as a person meets it in the browser.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drag, expectOnScreen, launchChromium, onMockRequest, openPhone, type PhonePage } from './browser'
import { demoReady, type DemoWindow, logIn, navigateTo, reLaunch, routes, topScreen } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, inject('baseUrl'))
  // Logged in, so that no screen of the walk stops it with the login question.
  await logIn(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

const WAIT = { timeout: 5000 }

it('opens on the entry screen and walks the stack: push, replace, relaunch, browser back', async () => {
  const { page } = phone
  await page.waitForFunction(() => window.__trovella?.getCurrentPages().length === 1)
  expect(await routes(page)).toEqual(['pages/home/index'])

  await navigateTo(page, '/pages/setting/index')
  await navigateTo(page, '/pages/detail/index?productId=7&note=a%26b')
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/setting/index', 'pages/detail/index'])
  expect(page.url()).toContain('#/pages/detail/index?productId=7&note=a%26b')
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/detail/index')

  await page.evaluate(() => window.__trovella.redirectTo('/pages/accountsafe/index'))
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/setting/index', 'pages/accountsafe/index'])
  await expect.poll(() => topScreen(page).locator('.screen__title').textContent()).toBe('账户与安全')

  // The browser's back is a back press: the top screen closes, the one below shows again.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/index'])
  await expect.poll(() => topScreen(page).locator('.screen__title').textContent()).toBe('设置')
  expect(page.url()).toContain('#/pages/setting/index')

  // The title bar's arrow is a back press too.
  await topScreen(page).locator('.screen__back').click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])

  await navigateTo(page, '/pages/my/my-qrcode')
  await reLaunch(page, '/pages/collect/index')
  expect(await routes(page)).toEqual(['pages/collect/index'])

  // A reload reopens the stack.
  await navigateTo(page, '/pages/footmask/index')
  await page.reload()
  await page.waitForFunction(() => window.__trovella?.getCurrentPages().length === 2)
  expect(await routes(page)).toEqual(['pages/collect/index', 'pages/footmask/index'])
})

it('keeps a payment-password entry out of the address and the saved stack, but hands it to the screen', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/passwordmanage/setpassword1?payCode=135790&type=1')
  const top = await page.evaluate(() => window.__trovella.getCurrentPages().at(-1))
  expect(top).toEqual({ route: 'pages/passwordmanage/setpassword1', options: { payCode: '135790', type: '1' } })
  expect(page.url()).toContain('#/pages/passwordmanage/setpassword1?type=1')
  expect(page.url()).not.toContain('135790')
  expect(await page.evaluate(() => sessionStorage.getItem('trovella:stack'))).not.toContain('135790')
})

it('pulls down to refresh only on a screen whose row turns it on', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  // A notice list: its row turns pull-down refresh on, and a pull asks for its first page again.
  const pages: string[] = []
  onMockRequest(page, (request) => {
    if (request.url.includes('/mms/mmsMessage/getSendMessageByTypeList')) pages.push(request.body ?? '')
  })
  const options = encodeURIComponent(JSON.stringify({ typeId: 2, typeName: '订单消息' }))
  await navigateTo(page, `/pages/notification/index?options=${options}`)
  const on = topScreen(page)
  await expect.poll(() => on.getAttribute('data-route')).toBe('pages/notification/index')
  await expectOnScreen(on.locator('[data-test="notice"]').first())
  const asked = pages.length
  const box = await on.locator('.screen__body').boundingBox()
  if (!box) throw new Error('no screen body')
  await drag(page, { x: box.x + 100, y: box.y + 60 }, { x: box.x + 100, y: box.y + 320 })
  await expect.poll(() => pages.length, { timeout: 3000 }).toBe(asked + 1)
  expect(JSON.parse(pages[asked])).toMatchObject({ recordId: 0 })
  await expect.poll(() => on.locator('.van-pull-refresh__head').textContent(), { timeout: 3000 }).not.toContain('加载中')

  // The web-view screen without an address is empty and its row has pull-down refresh off.
  await navigateTo(page, '/pages/home/web-view')
  const off = topScreen(page)
  await expect.poll(() => off.getAttribute('data-route')).toBe('pages/home/web-view')
  expect(await off.locator('.van-pull-refresh').count()).toBe(0)
  const content = off.locator('.screen__body')
  const before = await content.boundingBox()
  await drag(page, { x: box.x + 100, y: box.y + 40 }, { x: box.x + 100, y: box.y + 300 })
  expect(await content.boundingBox()).toEqual(before)
  expect(await off.locator('.screen__body').evaluate((body) => body.scrollTop)).toBe(0)
})

it('resets the demo state once for ?mock-reset and keeps it out of the address from then on', async () => {
  const { page } = phone
  // The demo keeps its state across page loads (written when the page goes); a changed nickname shows whether it was reset.
  const nickname = () => page.evaluate(() => (window as DemoWindow).__mock.db.ums.members[0].profile.nickname)
  const rename = (name: string) => page.evaluate((text) => ((window as DemoWindow).__mock.db.ums.members[0].profile.nickname = text), name)
  await demoReady(page)
  const seeded = await nickname()
  await rename('重置前')
  await page.goto(`${inject('baseUrl')}?mock-reset`)
  await demoReady(page)
  expect(await nickname()).toBe(seeded)
  expect(page.url()).not.toContain('mock-reset')

  const classify = topScreen(page).locator('.home-feed__classify')
  await expectOnScreen(classify)
  await classify.tap()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index', 'pages/classify/index'])
  await page.goBack()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(classify)
  expect(page.url()).not.toContain('mock-reset')

  // A later reload keeps what was done since.
  await rename('重置后')
  await page.reload()
  await demoReady(page)
  expect(await nickname()).toBe('重置后')
  expect(page.url()).not.toContain('mock-reset')
})

it('keeps the browser’s back working when the app opened in a tab of its own cannot be left', async () => {
  const { page } = phone
  // The app in place of the tab's first entry, as when an address is opened in a new tab.
  const second = await phone.context.newPage()
  await Promise.all([second.waitForURL(inject('baseUrl')), second.evaluate((url) => location.replace(url), inject('baseUrl'))])
  await second.waitForFunction(() => window.__trovella?.getCurrentPages().length === 1 && history.length === 2)
  // Twice on the home shell: the app asks to leave, but no page lies before it.
  await second.goBack()
  await expectOnScreen(second.locator('.van-toast').filter({ hasText: '再按一次退出应用' }))
  await second.goBack()
  await navigateTo(second, '/pages/setting/index')
  await expect.poll(() => routes(second), WAIT).toEqual(['pages/home/index', 'pages/setting/index'])
  await second.goBack()
  await expect.poll(() => routes(second), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(topScreen(second).locator('.home-shell__bar'))
  await second.close()
  expect(page.isClosed()).toBe(false)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
