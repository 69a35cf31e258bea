// The demo build as the browser tests drive it: the handles it puts on `window`, the seeded members, and the
// steps most roads start with (the demo ready, a member logged in, where the stack stands).
import type { Locator, Page } from 'playwright-core'
import type { MockHandle } from '../mock/browser'
import { DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../mock/state/members'

export { DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN }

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

/** The app's storage key of `name`. */
export const appKey = (name: string) => `trovella:${name}`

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
