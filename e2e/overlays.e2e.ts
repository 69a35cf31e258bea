// Overlays and the screens they belong to, as a person meets them: a sheet open when the server signs the
// member out goes with its screen (the order list's cancel sheet: the goods form's 运费 row now opens a screen), the phone's back over a sheet closes only the sheet; and two screens that
// hold the whole screen: the privacy policy fills it, and a reload keeps the tab.
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest'
import type { App } from 'vue'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_LOGIN_PASSWORD, demoReady, type DemoWindow, logIn, logInThroughScreens, navigateTo, reLaunch, routes, topScreen } from './demo'

vi.setConfig({ expect: { poll: { timeout: 5000 } } })

const SIGNED_OUT = '您的账号已在其他设备登录'
const MEMBER_INFO_PATH = '/ums/member/memberInfo'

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

const logInOnScreen = (page: Page) => logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })

/** The order list's 取消订单 sheet, open over the list above the home shell. */
async function openCancelSheet(page: Page): Promise<Locator> {
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/myorder/order/index?current=1')
  const cancel = topScreen(page).getByRole('button', { name: '取消订单', exact: true }).first()
  await expect.poll(() => onScreen(cancel)).toBe(true)
  await cancel.tap()
  const sheet = page.locator('.cancel-list')
  await expectOnScreen(sheet.getByRole('button', { name: '确定取消' }))
  return sheet
}

it('takes an open sheet away with its screen when a call in the background signs the member out', async () => {
  const { page } = phone
  await logInOnScreen(page)
  const sheet = await openCancelSheet(page)

  // A call the app makes on its own, answered with the forced sign-out.
  await page.evaluate(
    ({ path, message }) => {
      const demo = window as DemoWindow
      demo.__mock.worker.use(demo.__mock.control.answerCode('GET', path, 550, message, null, { once: true }))
      const app = (document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__
      void app.config.globalProperties.$request({ url: path })
    },
    { path: MEMBER_INFO_PATH, message: SIGNED_OUT },
  )
  const notice = page.locator('.van-dialog').filter({ hasText: SIGNED_OUT })
  await expectOnScreen(notice)
  await notice.getByRole('button', { name: '确定' }).tap()

  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await expectOnScreen(sheet, false)
  // The home shell takes the very next tap.
  const mine = topScreen(page).locator('.home-shell__item[data-tab="3"]')
  await mine.tap()
  await expect.poll(() => mine.getAttribute('aria-current')).toBe('page')
  await expectOnScreen(topScreen(page).getByText('登录/注册'))
})

it('closes the order list’s 取消订单 sheet on the phone’s back and keeps the list', async () => {
  const { page } = phone
  await logIn(page)
  const sheet = await openCancelSheet(page)
  await page.goBack()
  await expectOnScreen(sheet, false)
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/myorder/order/index'])
  await expect.poll(() => onScreen(topScreen(page).getByRole('button', { name: '取消订单', exact: true }).first())).toBe(true)
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
})

it('frames the privacy policy at the screen’s height, as the web page screen does', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index?current=3')
  await topScreen(page).locator('[data-test="settings"]').tap()
  await topScreen(page).locator('[data-test="row-privacy"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/index', 'pages/protocol/reveal'])
  const frame = topScreen(page).locator('iframe')
  const outside = topScreen(page).locator('.web-frame__outside')
  await expectOnScreen(outside)
  const [framed, button] = [await frame.boundingBox(), await outside.boundingBox()]
  // From under the title bar down to the browser link, which sits on the screen's bottom edge.
  expect(framed?.y).toBe(44)
  expect(Math.round((framed?.y ?? 0) + (framed?.height ?? 0))).toBe(Math.round(button?.y ?? 0))
  expect(Math.round((button?.y ?? 0) + (button?.height ?? 0))).toBe(844)
})

it('reopens the 消息 tab after a reload on it', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  const messages = topScreen(page).locator('.home-shell__item[data-tab="1"]')
  await messages.tap()
  await expect.poll(() => messages.getAttribute('aria-current')).toBe('page')
  await page.reload()
  await demoReady(page)
  await expect.poll(() => topScreen(page).locator('.home-shell__item[data-tab="1"]').getAttribute('aria-current')).toBe('page')
  expect(await routes(page)).toEqual(['pages/home/index'])
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
