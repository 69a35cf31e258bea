// The shared components as a person sees them on a lazily loaded screen: an action that is not ready keeps readable
// text whichever stylesheet arrives last, and the centre tip stands in the middle of the screen.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { demoReady, navigateTo } from './demo'
import { contrastRatio, solidColour, type Rgb } from './seen'

/**
 * Both variables are filled once in beforeAll and used by the tests below in turn, so the tests
 * share one page, and the closing check reads the same phone object that the earlier tests drove.
 */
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

/**
 * The three styles are read in one call inside the page, so they belong to the same moment. The
 * parsing happens out here because a function imported by the test does not exist in the page.
 */
async function colours(button: Locator): Promise<{ fill: Rgb | null; text: Rgb | null; opacity: string }> {
  const seen = await button.evaluate((node) => {
    const style = getComputedStyle(node)
    return { fill: style.backgroundColor, text: style.color, opacity: style.opacity }
  })
  return { fill: solidColour(seen.fill), text: solidColour(seen.text), opacity: seen.opacity }
}

/**
 * Opacity has to be checked apart from the contrast: a faded button still reports its full colours
 * as computed styles, so the ratio alone would not notice the fading. The fill is returned so that
 * a caller can compare two states of a button.
 */
async function expectReadable(button: Locator): Promise<Rgb> {
  const { fill, text, opacity } = await colours(button)
  expect(opacity).toBe('1')
  expect(fill).not.toBeNull()
  expect(contrastRatio(fill!, text!)).toBeGreaterThanOrEqual(4.5)
  return fill!
}

async function open(url: string) {
  const { page } = phone
  await navigateTo(page, url)
  // The route is the address without its leading slash and query: '/pages/login/regcode?x=1' would
  // give 'pages/login/regcode'.
  const screen = page.locator(`[data-route="${url.slice(1).split('?')[0]}"]`)
  await expectOnScreen(screen.getByRole('button').first())
  return screen
}

it('draws a not-ready action pale with readable text, tells why in the centre, and fills it once ready', async () => {
  const screen = await open('/pages/login/forgetpassword')
  const submit = screen.getByRole('button', { name: '登录' })
  await expectOnScreen(submit)
  const pale = await expectReadable(submit)

  await submit.tap()
  const tip = screen.locator('[data-role="mid-tip"]', { hasText: '请输入正确的密码格式' })
  await expectOnScreen(tip)
  // The box is null for an element that is not visible, so it is measured only after the tip was
  // seen on the screen.
  const box = (await tip.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1)
  await expectOnScreen(tip, false)

  await screen.getByPlaceholder('请输入新的密码').fill('abcd1234')
  await screen.getByPlaceholder('请再次输入密码').fill('abcd1234')
  // The pale fill is the baseline: the poll goes on until the button's colour differs from it,
  // since the redraw after typing need not be immediate.
  await expect.poll(async () => (await colours(submit)).fill).not.toEqual(pale)
  const ready = await expectReadable(submit)
  expect(contrastRatio(ready, [255, 255, 255])).toBeGreaterThanOrEqual(4.5)
})

it('keeps a disabled action readable instead of fading it to half', async () => {
  const screen = await open('/pages/login/regcode')
  const confirm = screen.getByRole('button', { name: '确认' })
  await expectOnScreen(confirm)
  expect(await confirm.isDisabled()).toBe(true)
  await expectReadable(confirm)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
