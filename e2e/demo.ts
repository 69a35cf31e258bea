// The demo build as the browser tests drive it: the handles it puts on `window`, the seeded members, and the
// steps most roads start with (the demo ready, a member logged in, where the stack stands).
import type { Locator, Page } from 'playwright-core'
import type { MockHandle } from '../mock/browser'
import { DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../mock/state/members'

import { DEMO_LOGIN_PASSWORD } from '../mock/state/login'

export { DEMO_LOGIN_PASSWORD, DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN }

/** The second seeded member's phone number (周子航, who logs in by SMS). */
export const SECOND_MOBILE = '13900139000'

/** The demo member's phone number, as the login screens take it. */
export const DEMO_MOBILE = '13800138000'

/** The screen stack the demo build hands out (src/main.ts). */
export interface DemoRuntime {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): { route: string; options: Record<string, string> }[]
}

/** `window` of the demo build once it has started: the stack and the mock API (mock/browser.ts). */
export type DemoWindow = Window & { __trovella: DemoRuntime; __mock: MockHandle }

declare global {
  interface Window {
    __trovella: DemoRuntime
    /**
     * A phone's link to the others' demo IM service, set up by a test that plays two phones (chat.e2e.ts):
     * `__hubWrote` tells the test each text the phone stores as its service, and `__hubReceive` takes in
     * another phone's, as a change made in another tab.
     */
    __hubWrote?: (text: string) => void
    __hubReceive?: (text: string) => void
  }
}

/** The app's storage key of `name` on demo phone `phone` (`?phone=2` gives a tab an app storage of its own). */
export const appKey = (name: string, phone = 1) => (phone === 1 ? `trovella:${name}` : `trovella-phone${phone}:${name}`)


/** A value of the app's storage of the phone the page plays, as JSON; null when it was never written. */
export function storedValue<T = unknown>(page: Page, name: string): Promise<T | null> {
  return page.evaluate((key) => {
    const phone = sessionStorage.getItem('trovella-phone')
    const text = localStorage.getItem(phone ? `trovella-phone${phone}:${key}` : `trovella:${key}`)
    return text === null ? null : (JSON.parse(text) as T)
  }, name)
}

/** Waits until the demo build has handed out its stack and its mock API. */
export async function demoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const demo = window as Partial<DemoWindow>
    return !!demo.__trovella && 'getCurrentPages' in demo.__trovella && !!demo.__mock && 'db' in demo.__mock
  })
}

/**
 * A seeded member (the demo member unless `token` names another) logged in through storage, as a finished
 * login leaves it; `fresh` first takes the mock back to its seed and clears the app's storage. The screens
 * shown keep what they read: reLaunch or reload to see the member.
 */
export async function logIn(page: Page, { token = DEMO_TOKEN, fresh = false }: { token?: string; fresh?: boolean } = {}): Promise<void> {
  await demoReady(page)
  await page.evaluate(
    ({ token, fresh }) => {
      const mock = (window as DemoWindow).__mock
      if (fresh) {
        mock.resetDb()
        for (const key of Object.keys(localStorage)) if (key.startsWith('trovella:')) localStorage.removeItem(key)
      }
      const memberId = mock.db.ums.sessions[token]
      const member = mock.db.ums.members.find((row) => row.memberId === memberId)
      if (!member) throw new Error(`no seeded member has the token ${token}`)
      localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
      localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
      localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...member.profile, token }))
    },
    { token, fresh },
  )
}

/**
 * A member logged in through the login screens, as a person does: with the password when one is given (the demo
 * member's is `DEMO_PASSWORD`), else with the code the mock "sends" by SMS, read off its toast; a number never
 * seen skips the invitation. Resolves on the shell with what a finished login stores, the shop record of a
 * member who has a shop included.
 */
export async function logInThroughScreens(page: Page, { mobile = DEMO_MOBILE, password }: { mobile?: string; password?: string } = {}): Promise<void> {
  await demoReady(page)
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, password ? '/pages/login/otherphonelogin' : '/pages/login/loginbycode')
  const screen = topScreen(page)
  await screen.getByPlaceholder('请输入手机号码').pressSequentially(mobile)
  if (password) {
    await screen.getByPlaceholder('请输入密码').fill(password)
  } else {
    const before = await page.locator('.mock-notice-toast__text').count()
    await screen.getByRole('button', { name: '获取验证码' }).click()
    const sms = page.locator('.mock-notice-toast__text').nth(before)
    await sms.waitFor()
    const code = /验证码 (\d{6})/.exec((await sms.textContent()) ?? '')?.[1]
    if (!code) throw new Error(`no SMS code for ${mobile}`)
    // Read, the SMS goes on a tap, as a person clears it from the top of the screen.
    await sms.click()
    await screen.getByPlaceholder('请输入验证码').fill(code)
  }
  await screen.locator('.consent__tick').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  const ended = await page.waitForFunction(() => {
    const top = window.__trovella.getCurrentPages().at(-1)?.route
    return top === 'pages/login/regcode' || top === 'pages/home/index' ? top : false
  })
  if ((await ended.jsonValue()) === 'pages/login/regcode') await topScreen(page).locator('[data-role="skip"]').click()
  await page.waitForFunction(() => window.__trovella.getCurrentPages().at(-1)?.route === 'pages/home/index')
  const memberId = (await storedValue<{ memberId: number }>(page, 'zorvanUserInfo'))?.memberId
  const hasShop = await page.evaluate((id) => (window as DemoWindow).__mock.db.dms.shops.some((row) => row.memberId === id && row.state === 1), memberId)
  if (hasShop) await page.waitForFunction(() => {
    const phone = sessionStorage.getItem('trovella-phone')
    return localStorage.getItem(phone ? `trovella-phone${phone}:zorvanShopInfo` : 'trovella:zorvanShopInfo') !== null
  })
}

/** The routes of the stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => window.__trovella.getCurrentPages().map((entry) => entry.route))

/** The route of the screen on top: `pages/home/index`. */
export const topRoute = (page: Page) => page.evaluate(() => window.__trovella.getCurrentPages().at(-1)?.route)

/** The screen a person sees: the top of the stack. */
export const topScreen = (page: Page): Locator => page.locator('section.screen:not(.screen--hidden)')

export const navigateTo = (page: Page, url: string) => page.evaluate((to) => window.__trovella.navigateTo(to), url)

export const reLaunch = (page: Page, url: string) => page.evaluate((to) => window.__trovella.reLaunch(to), url)

/** Types digits on the number keyboard on show (a screen's own or the payment password's over the app). */
export async function typeOnKeyboard(page: Page, digits: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const digit of digits) await keyboard.getByRole('button', { name: digit, exact: true }).tap()
}

/**
 * Whether a paged list drew the page it asked for: from the start of a load to its end its footer reads
 * "正在加载中...", so once the reply was seen, the end may be asked for again only when it no longer does. Read in
 * one go: a footer gone between two reads would make the second wait for it to come back.
 */
export function pageDrawn(footer: Locator): Promise<boolean> {
  return footer.evaluateAll((found) => found.every((element) => element.textContent !== '正在加载中...'))
}
