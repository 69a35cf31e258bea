// What a person sees where the app refuses what it was given: an address the web view will not open, the
// deletion's success screen reached without a deletion, and forms whose text is blanks only.
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, onMockRequest, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_TOKEN, logIn, navigateTo, reLaunch, routes, topScreen } from './demo'

/**
 * Routes in the stack have no leading slash, while the addresses passed to navigateTo and reLaunch
 * do.
 */
const HOME = 'pages/home/index'

let browser: Browser
let phone: PhonePage
/** Paths of the server requests the page sent, in order. */
let sent: string[] = []
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  // The callback looks up `sent` at each request, so it goes on filling the new array that
  // beforeEach assigns. Only the path is kept, without the query.
  onMockRequest(phone.page, (request) => sent.push(new URL(request.url).pathname))
})
afterAll(async () => {
  await browser?.close()
})

/** A fresh mock state and the demo member logged in, on the home shell. */
beforeEach(async () => {
  const { page } = phone
  await logIn(page, { fresh: true })
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Emptied last, once the home shell is the only screen, so that requests from logging in and
  // relaunching before this point do not count against a test.
  sent = []
})

it('says a javascript: address cannot be opened and goes back to the screen below', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/setting/index')
  // Both values are encoded so that their own characters cannot be read as part of the query.
  await navigateTo(page, `/pages/home/web-view?src=${encodeURIComponent('javascript:alert(document.cookie)')}&title=${encodeURIComponent('活动')}`)
  const screen = topScreen(page)
  await expect.poll(() => onScreen(screen.getByText('该网页地址无法打开'))).toBe(true)
  // Counted only after the message is on the screen; an earlier count of 0 could just mean that
  // nothing had been drawn yet.
  expect(await screen.locator('iframe').count()).toBe(0)
  const back = screen.getByRole('alert').getByRole('button', { name: '返回' })
  await expect.poll(() => onScreen(back)).toBe(true)

  await back.tap()
  // The button closes the web view alone: the settings screen below it is kept.
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/setting/index'])
  const title = topScreen(page).locator('.screen__title')
  expect(await title.textContent()).toBe('设置')
  expect(await onScreen(title)).toBe(true)
})

it('opens the home shell, not "注销成功", for the deletion success screen while logged in', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/write-off/write-off-success')
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await onScreen(topScreen(page).locator('.home-shell__item', { hasText: '首页' }))).toBe(true)
  expect(await page.getByText('注销成功').count()).toBe(0)
  // The stored token is still there, so being turned away from the success screen did not log the
  // member out. Storage holds it as JSON, hence the stringify.
  expect(await page.evaluate(() => localStorage.getItem('trovella:zorvanToken'))).toBe(JSON.stringify(DEMO_TOKEN))
})

it('refuses feedback and an address line of blanks only with the form\'s own tip, sending nothing', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/feedback/index')
  await page.locator('[data-test="type-option"]', { hasText: '其他' }).tap()
  const feedback = topScreen(page)
  // Full-width spaces, a plain space, a line break and a tab: JavaScript's trim removes them all,
  // yet the raw text is not empty.
  await feedback.locator('[data-test="content"] textarea').fill('\u3000\u3000 \n\t')
  await feedback.getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => onScreen(feedback.locator('[data-role="mid-tip"]', { hasText: '请输入反馈内容' }))).toBe(true)
  expect(sent.filter((path) => path === '/ums/suggestion/addSuggestion')).toEqual([])

  await navigateTo(page, '/pages/address-shipp/addaddress?type=edit&id=4102')
  const address = topScreen(page)
  // Waits for the saved address to fill the form. Otherwise the late data could overwrite the
  // blanks typed below, or an empty name could be refused first.
  await expect.poll(() => address.getByPlaceholder('请输入收货人姓名').inputValue()).not.toBe('')
  await address.getByPlaceholder('请输入详细地址').fill('\u3000 \n')
  await address.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => onScreen(address.locator('[data-role="mid-tip"]', { hasText: '请输入详细地址' }))).toBe(true)
  expect(sent.filter((path) => path.endsWith('/editMemberReceiveAddress'))).toEqual([])
  // Both forms are still in the stack, so neither closed as if it had succeeded.
  expect(await routes(page)).toEqual([HOME, 'pages/feedback/index', 'pages/address-shipp/addaddress'])
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Covers all the tests above, as they share this phone, and so has to stay the last one.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
