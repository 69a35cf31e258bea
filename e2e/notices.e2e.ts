// Notices and message settings as the demo member walks them from the 消息 tab: a group's notices, a notice's
// details with its points-zone button, and pinning a group, which moves it up in the tab.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { logIn } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
  await phone.page.goto(`${inject('baseUrl')}#/pages/home/index?current=1`)
  // Reloaded before the picture worker has taken over, the page would fetch the notices' pictures itself.
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await phone.page.reload()
})
afterAll(async () => {
  await browser?.close()
})

const onTop = (selector: string) => `section.screen:not(.screen--hidden) ${selector}`
/** The back arrow of the screen on top, as a person taps it. */
async function back(): Promise<void> {
  const top = phone.page.locator('section.screen:not(.screen--hidden)')
  const route = await top.getAttribute('data-route')
  await top.locator('.van-nav-bar__left, .screen__back').first().tap()
  await expect.poll(() => phone.page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')).not.toBe(route)
}

it('opens a group’s notices, a notice’s details and the points zone from it', async () => {
  const { page } = phone
  await page.locator(onTop('[data-test="notice-group"]'), { hasText: '系统通知' }).tap()
  const notice = page.locator(onTop('[data-test="notice"]'), { hasText: '积分专区上线啦' })
  await expectOnScreen(notice)
  await notice.tap()
  await expectOnScreen(page.locator(onTop('[data-test="notice-html"]'), { hasText: '间推成员' }))
  await expectOnScreen(page.getByRole('button', { name: '积分专区' }))
})

it('pins a group in its settings, and the 消息 tab lists it among the pinned ones', async () => {
  const { page } = phone
  await back()
  await back()
  await expectOnScreen(page.locator(onTop('[data-test="notice-group"]'), { hasText: '活动消息' }))
  await page.locator(onTop('[data-test="notice-group"]'), { hasText: '活动消息' }).tap()
  // The 消息 tab has a "消息设置" of its own: tap the group's only once its screen is on top.
  await expect.poll(() => page.locator('section.screen:not(.screen--hidden)').getAttribute('data-route')).toBe('pages/notification/index')
  await page.locator(onTop('[aria-label="消息设置"]')).tap()
  const pin = page.locator(onTop('[data-test="switch-top"]'))
  await expectOnScreen(pin)
  await pin.tap()
  await expectOnScreen(page.locator('.van-toast', { hasText: '设置成功' }))
  await back()
  await back()
  await expect
    .poll(() => page.locator(onTop('[data-test="notice-group"] .message__name')).allTextContents(), { timeout: 5000 })
    .toEqual([expect.stringContaining('系统通知'), expect.stringContaining('活动消息'), expect.stringContaining('订单消息'), expect.stringContaining('账本')])
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
