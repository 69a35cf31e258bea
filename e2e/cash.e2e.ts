// Daily cash, from the home banner: a guest sees the guest packet and is asked to log in; the demo member takes
// the reward of a done task, cashes out to a picked bank card behind the payment password and follows the
// cash-out on its detail page.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, onScreen, openPhone, type MockRequest, type PhonePage } from './browser'
import { DEMO_PAY_CODE, logIn, reLaunch, routes, topRoute, topScreen, typeOnKeyboard, type DemoWindow } from './demo'

let browser: Browser
let phone: PhonePage
/**
 * Filled by the listener below and never emptied, so a count taken from it covers both tests, not
 * just the one asking.
 */
const sent: MockRequest[] = []
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  onMockRequest(phone.page, (request) => sent.push(request))
})
afterAll(async () => {
  // The browser stays undefined when the launch fails; the optional call keeps this hook from
  // adding a second error to that one.
  await browser?.close()
})

/**
 * Matches the path alone, ignoring origin and query. Each call filters the list as it stands then,
 * so call it after the step whose requests it should hold.
 */
const to = (path: string) => sent.filter((request) => new URL(request.url).pathname === path)

it('a guest opens the page from its banner and is asked to log in', async () => {
  const { page } = phone
  const banner = topScreen(page).locator('.home-feed__carousel img[alt="天天领现金"]')
  // The carousel turns every three seconds; the banner comes round.
  await expect.poll(() => onScreen(banner), { timeout: 20000 }).toBe(true)
  await banner.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/cash/index')
  const packet = topScreen(page).locator('[data-test="packet"]')
  await expectOnScreen(packet.getByRole('button', { name: '立即登录' }))
  await expectOnScreen(packet.getByRole('button', { name: '我知道了' }))
  // count() reads at once without waiting. The two buttons awaited above show that the page has
  // drawn, so a zero here isn't just an early look.
  expect(await topScreen(page).locator('[data-tab="invites"]').count()).toBe(0)
  await packet.getByRole('button', { name: '立即登录' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
})

it('a member takes a reward, cashes out to a picked account with the payment password and sees the cash-out', async () => {
  const { page } = phone
  await logIn(page)
  // The guest test ended on the login page. Starting over from the cash page leaves it alone on
  // the stack, which the exact route list further down relies on.
  await reLaunch(page, '/pages/cash/index')
  const screen = () => topScreen(page)
  await expect.poll(() => screen().locator('[data-test="cash-money"]').textContent()).toBe('12.8')

  // The real name is certified: its reward is there to take.
  const take = screen().locator('[data-test="packet"]').getByRole('button', { name: '开心收下' })
  await expectOnScreen(take)
  await take.tap()
  await expect.poll(() => screen().locator('[data-test="cash-money"]').textContent()).toBe('14.8')
  expect(to('/cmsCashAccountSerial/receiveCash')).toHaveLength(1)

  // The cash-out, to the bank card picked in the account list.
  await screen().locator('[data-test="withdraw"]').tap()
  const popup = screen().locator('.cash-out')
  await expectOnScreen(popup.locator('[data-test="cash-out-account"]'))
  await popup.locator('[data-test="cash-out-account"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/collectionaccount/index')
  await expectOnScreen(screen().locator('[data-account="3002"] .accounts__choose'))
  await screen().locator('[data-account="3002"] .accounts__choose').tap()
  // Picking an account has to return to the cash page already open; opening a second one would
  // make this list longer.
  await expect.poll(() => routes(page)).toEqual(['pages/cash/index'])
  await expectOnScreen(popup.locator('[data-test="cash-out-account"]', { hasText: '6222 **** **** 4567' }))

  const button = popup.locator('[data-test="take-cash"]')
  // Both clicks run in one go inside the page, with no round trip between them as two taps would
  // have. The single beforeCashOut and cashOut requests expected below show that the second click
  // starts nothing.
  await button.evaluate((node: HTMLElement) => {
    node.click()
    node.click()
  })
  // Without exact, the text would match as a substring, so "¥50" would pass too.
  await expectOnScreen(page.locator('.pay-code').getByText('¥5', { exact: true }))
  await typeOnKeyboard(page, DEMO_PAY_CODE)
  await expectOnScreen(page.locator('.van-toast', { hasText: '提现成功' }))
  await expectOnScreen(popup, false)
  expect(to('/cmsCashTake/beforeCashOut')).toHaveLength(1)
  const cashOuts = to('/cmsCashTake/cashOut')
  // Comparing the whole list checks the number of requests as well as the body. A request without
  // a body becomes {} and fails as a readable mismatch instead of a parse error.
  expect(cashOuts.map((request) => JSON.parse(request.body ?? '{}'))).toEqual([{ accountId: 3002, settingId: 1 }])
  const made = await page.evaluate(() => structuredClone((window as DemoWindow).__mock.db.cash.takes[0]))
  // The record holds cents: the ¥5 shown above the keyboard is 5 × 100 = 500, and the detail page
  // shows it again as 5.00.
  expect(made).toMatchObject({ takeMoney: 500, accountId: 3002, approveStatus: 0 })

  // The record leads to the cash-out's detail page.
  await screen().locator('[data-test="withdraw"]').tap()
  await expectOnScreen(popup.getByRole('button', { name: '提现记录' }))
  await popup.getByRole('button', { name: '提现记录' }).tap()
  const status = screen().locator('[data-test="cash-log-status"]').first()
  await expectOnScreen(status)
  expect((await status.textContent())?.trim()).toBe('提现中')
  await status.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/cash/cash-status')
  await expectOnScreen(screen().locator('[data-test="take-money"]', { hasText: '5.00' }))
  await expectOnScreen(screen().getByText('平台处理时间'))
  // textContent joins neighbouring cells without a separator, so the bank's name runs straight
  // into the holder's.
  expect(await screen().locator('.van-cell-group').textContent()).toContain('中国工商银行林晓雨')

  await phone.scanned()
  expect(phone.problems).toEqual([])
})
