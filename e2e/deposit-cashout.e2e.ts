// Withdrawing the shop deposit: the amount above the threshold goes to the default account once the
// payment password is typed on the number keyboard, and the mock server records it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_PAY_CODE, type DemoWindow, logIn, reLaunch, topScreen, typeOnKeyboard } from './demo'

let browser: Browser
let phone: PhonePage
// Both tests share this one browser and page, so the second one judges the page the withdrawal has
// been played on.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  // A launch that failed leaves `browser` unset; the `?.` keeps this hook from throwing a second
  // error over the first.
  await browser?.close()
})

it('withdraws ¥1000.00 of the deposit to the Alipay account after the payment password', async () => {
  const { page } = phone
  await logIn(page)
  // The login is written straight to storage, so the screen is opened after it to read the member.
  await reLaunch(page, '/pages/earnest/cashout')

  const screen = topScreen(page)
  await expect.poll(() => screen.locator('.screen__title').textContent()).toBe('保证金提现')
  await expect.poll(() => screen.locator('.cashout__amount').textContent()).toBe('¥1000.00')
  expect(await screen.locator('.cashout__holder').textContent()).toBe('**雨')

  await screen.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => page.locator('.pay-code__title').isVisible()).toBe(true)
  await typeOnKeyboard(page, DEMO_PAY_CODE)

  // The tip has to be checked before the slower reads below: it goes by itself, and a late poll
  // would miss it.
  await expect.poll(() => screen.locator('[data-role="success-tip"]').textContent()).toContain('提现已提交')
  await expect.poll(() => screen.locator('.cashout__amount').textContent()).toBe('¥0.00')
  const dms = await page.evaluate(() => JSON.parse(JSON.stringify((window as DemoWindow).__mock.db.dms)))
  // The records count in hundredths of a yuan: 100000 is the ¥1000.00 the screen offered. The same
  // sum again stays behind as the deposit, though the screen now offers ¥0.00.
  expect(dms.depositTakes).toMatchObject([{ accountId: 3001, amount: 100000 }])
  expect(dms.deposits[0].amount).toBe(100000)
  // The success tip goes after 1500 ms.
  await expect.poll(() => screen.locator('[data-role="success-tip"]').count(), { timeout: 4000 }).toBe(0)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
