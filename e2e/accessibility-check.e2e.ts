// The accessibility check of the phone pages itself: a fault on a screen is reported with its rule, node and
// screen, each once, and a scan never throws into a test, even when its page is gone.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone } from './browser'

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
