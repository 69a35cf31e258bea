// A phone in New York: the server writes China time, and every screen shows the phone's own. The shop's bill
// lists a settlement at the instant its details show, both in New York time.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_LOGIN_PASSWORD, logInThroughScreens, reLaunch, topScreen, type DemoWindow } from './demo'
import { serverTimeMs } from '../src/formatters/serverTime'

const ZONE = 'America/New_York'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`, { timezoneId: ZONE })
  await logInThroughScreens(phone.page, { password: DEMO_LOGIN_PASSWORD })
})
afterAll(async () => {
  await browser?.close()
})

/** "YYYY-MM-DD HH:mm:ss" of an instant in New York. */
function newYork(ms: number): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(ms)
}

it('lists a settlement at the New York time its details show', async () => {
  const { page } = phone
  // The shop's newest order row that has a settlement: the bill's first order row.
  const { orderId, listed, paid } = await page.evaluate(() => {
    const funds = (window as DemoWindow).__mock.db.funds
    const [serial] = funds.serials
      .filter((row) => row.shopId === 2001 && row.oprType === 1 && funds.settlements.some((entry) => String(entry.orderId) === String(row.orderId)))
      .sort((a, b) => b.createdTime - a.createdTime)
    const settlement = funds.settlements.find((row) => String(row.orderId) === String(serial.orderId))!
    return { orderId: String(serial.orderId), listed: serial.createdTime as unknown, paid: settlement.tradeTime }
  })
  await reLaunch(page, '/pages/shopfunds/index?shopId=2001')
  const screen = () => topScreen(page)
  await expectOnScreen(screen().getByRole('button', { name: '账单', exact: true }))
  await screen().getByRole('button', { name: '账单', exact: true }).tap()
  const row = screen().locator('[data-role="bill-row"]', { hasText: `订单${orderId}` })
  await expectOnScreen(row)
  expect(await row.locator('.bill-row__time').textContent()).toBe(newYork(serverTimeMs(listed)))

  await row.tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('账单详情')
  const cell = screen().locator('.van-cell', { hasText: '支付时间' })
  await expectOnScreen(cell)
  expect(await cell.locator('.van-cell__value').textContent()).toBe(newYork(serverTimeMs(paid)))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
