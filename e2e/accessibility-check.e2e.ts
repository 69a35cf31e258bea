// The accessibility check of the phone pages itself: a fault on a screen is reported with its rule, node and
// screen, each once, and a scan never throws into a test, even when its page is gone. Then every screen of
// the route table, opened as the demo member, under every axe rule.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone } from './browser'
import { DEMO_LOGIN_PASSWORD, logInThroughScreens, reLaunch } from './demo'

const areaFiles = import.meta.glob<{ routes: { path: string }[] }>('../src/pages/*/routes.ts', { eager: true })
const allRoutes = Object.values(areaFiles).flatMap((area) => area.routes.map((row) => row.path))

/** What a screen needs to show something, from the seed: without it a screen shows only its error state. */
const QUERIES: Record<string, string> = {}

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

it('reports a hint grey too light for its background once, on the screen it stands on', async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset#/pages/login/otherphonelogin`)
  const title = phone.page.locator('.login-title')
  await title.waitFor()
  const contrast = () => phone.problems.filter((problem) => problem.startsWith('axe: color-contrast'))
  await phone.scanned()
  expect(contrast()).toEqual([])

  await phone.page.addStyleTag({ content: '.login-title { color: #bbb !important }' })
  await phone.scanned()
  await phone.scanned()
  expect(contrast()).toHaveLength(1)
  const [, selector] = /^axe: color-contrast (.+) on pages\/login\/otherphonelogin$/.exec(contrast()[0]) ?? []
  expect(await phone.page.locator(selector).evaluate((node) => node.classList.contains('login-title'))).toBe(true)
  await phone.context.close()
})

it('a scan asked for after the page closed settles without a problem', async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}#/pages/login/otherphonelogin`)
  await phone.page.locator('.login-title').waitFor()
  await phone.context.close()
  await expect(phone.scanned()).resolves.toBeUndefined()
  expect(phone.problems.filter((problem) => problem.startsWith('axe:'))).toEqual([])
})

it('every screen of the route table passes every axe rule, and its title bar\'s contrast is decided', { timeout: 600_000 }, async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`, { axe: 'all' })
  await logInThroughScreens(phone.page, { password: DEMO_LOGIN_PASSWORD })
  const axe = () => phone.problems.filter((problem) => problem.startsWith('axe:'))
  for (const route of allRoutes) {
    const query = QUERIES[route]
    await reLaunch(phone.page, `/${route}${query ? `?${query}` : ''}`)
    await phone.scanned()
  }
  expect(axe()).toEqual([])
  await phone.context.close()
})
