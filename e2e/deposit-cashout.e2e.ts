// Withdrawing the shop deposit: the amount above the threshold goes to the default account once the
// payment password is typed on the number keyboard, and the mock server records it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'

interface DemoWindow {
  __trovella: { navigateTo(url: string): Promise<boolean>; reLaunch(url: string): Promise<boolean> }
  __mock: { db: { dms: { deposits: { shopId: number; amount: number }[]; depositTakes: { accountId: number; amount: number }[] } } }
}

// The seeded demo member (mock/db.ts) and the payment password the mock keeps for it.
const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'
const DEMO_PAY_CODE = '135790'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

it('withdraws ¥1000.00 of the deposit to the Alipay account after the payment password', async () => {
  const { page } = phone
  await page.waitForFunction(() => 'db' in ((window as unknown as { __mock?: object }).__mock ?? {}))
  await page.evaluate((token) => {
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
    localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
  }, DEMO_TOKEN)
  await page.evaluate(() => (window as unknown as DemoWindow).__trovella.reLaunch('/pages/earnest/cashout'))

  const screen = page.locator('section.screen:not(.screen--hidden)')
  await expect.poll(() => screen.locator('.screen__title').textContent()).toBe('保证金提现')
  await expect.poll(() => screen.locator('.cashout__amount').textContent()).toBe('¥1000.00')
  expect(await screen.locator('.cashout__holder').textContent()).toBe('**雨')

  await screen.getByRole('button', { name: '确定' }).tap()
  const keyboard = page.locator('.van-number-keyboard')
  await expect.poll(() => page.locator('.pay-code__title').isVisible()).toBe(true)
  for (const digit of DEMO_PAY_CODE) await keyboard.getByRole('button', { name: digit, exact: true }).tap()

  await expect.poll(() => screen.locator('[data-role="success-tip"]').textContent()).toContain('提现已提交')
  await expect.poll(() => screen.locator('.cashout__amount').textContent()).toBe('¥0.00')
  const dms = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as DemoWindow).__mock.db.dms)))
  expect(dms.depositTakes).toMatchObject([{ accountId: 3001, amount: 100000 }])
  expect(dms.deposits[0].amount).toBe(100000)
  // The success tip goes after 1500 ms.
  await expect.poll(() => screen.locator('[data-role="success-tip"]').count(), { timeout: 4000 }).toBe(0)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
