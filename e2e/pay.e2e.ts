// Paying through the payment-provider list in the gallery: the demo cashier decides, the mock server records.
// The pay page of an unpaid order: the time left to pay.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, demoReady, type DemoWindow, logIn, navigateTo } from './demo'

let browser: Browser
let phone: PhonePage
// No login here: the gallery test runs without one, and the countdown test logs in itself.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Reads the mock server's payment rows as they are at the moment of the call. The result is a copy
 * that does not follow later changes, so it is read again after each payment.
 */
const payments = () =>
  phone.page.evaluate(() => (window as DemoWindow).__mock.db.pay.payments.map((row) => ({ ...row })))

it('pays with WeChat Pay: a failure in the cashier leaves the payment unpaid, a success pays the next one', async () => {
  const { page } = phone
  await demoReady(page)
  await navigateTo(page, '/pages/dev/gallery')
  const section = page.locator('#section-zorvan-pay-list')
  const wechat = section.getByRole('radio', { name: '微信' })
  await wechat.click()
  // The choice must have taken effect before the pay button is pressed, as the provider recorded
  // below depends on it.
  await expect.poll(() => wechat.getAttribute('aria-checked')).toBe('true')
  await expect.poll(() => section.getByText('当前支付方式：微信').count()).toBe(1)

  // First try: the person lets the payment fail in the cashier.
  await section.getByRole('button', { name: '立即支付' }).click()
  // Looked up on the page rather than in the section. A locator is resolved anew at each use, so
  // this one also serves the second payment.
  const cashier = page.locator('.demo-cashier')
  await expect.poll(() => cashier.locator('.van-action-sheet__header').textContent()).toContain('微信支付')
  expect(await cashier.locator('.van-action-sheet__description').textContent()).toContain('¥39.80')
  await cashier.getByRole('button', { name: '支付失败' }).click()
  await expect.poll(() => section.locator('[data-role="mid-tip"]').textContent()).toBe('支付失败')
  await expect.poll(() => section.locator('[data-test="pay-outcome"]').textContent()).toBe('支付结果：支付失败')
  await expect.poll(() => section.locator('[data-test="pay-order"]').textContent()).toContain('待支付')
  // Matching against an array also checks its length, so exactly one payment exists at this point.
  // The amount is in cents: 3980 is the ¥39.80 shown in the cashier.
  expect(await payments()).toMatchObject([{ provider: 'wxpay', amount: 3980, status: 'unpaid' }])

  // Second try: a fresh payment order, paid.
  await section.getByRole('button', { name: '立即支付' }).click()
  await cashier.getByRole('button', { name: '支付成功' }).click()
  await expect.poll(() => section.locator('[data-role="mid-tip"]').textContent()).toBe('支付成功')
  await expect.poll(() => section.locator('[data-test="pay-outcome"]').textContent()).toBe('支付结果：支付成功')
  await expect.poll(() => section.locator('[data-test="pay-order"]').textContent()).toContain('已支付')
  // The second try must add a row of its own and leave the failed one unpaid.
  const [first, second] = await payments()
  expect(first.status).toBe('unpaid')
  expect(second).toMatchObject({ provider: 'wxpay', status: 'paid' })
  // Counts elements, not visible ones: the closed cashier has to be gone from the document.
  expect(await cashier.count()).toBe(0)
})

it('shows the time left to pay from the pay page’s first frame, never a count run out', async () => {
  const { page } = phone
  await logIn(page)
  const order = await page.evaluate((memberId) => {
    const orders = (window as DemoWindow).__mock.db.oms.orders
    return structuredClone(orders.find((row) => row.memberId === memberId && row.orderStatus === 0 && row.payType !== 5)!)
  }, DEMO_MEMBER_ID)
  // Every text the count shows, as the page draws it.
  await page.evaluate(() => {
    // The observer and the test share this array through window. It has to be in place before
    // navigateTo, or the first frame's text would be missed.
    const shown: string[] = []
    ;(window as unknown as { countTexts: string[] }).countTexts = shown
    // Fires on changes anywhere in the body, so the same text may be stored several times; empty
    // text is skipped.
    new MutationObserver(() => {
      const count = document.querySelector('section.screen:not(.screen--hidden) [data-test="pay-countdown"]')
      if (count?.textContent) shown.push(count.textContent)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await navigateTo(page, `/pages/detail/pay?payType=1&orderId=${order.orderId}&money=${order.payAmount}`)
  const count = page.locator('section.screen:not(.screen--hidden) [data-test="pay-countdown"]')
  await expect.poll(() => onScreen(count)).toBe(true)
  // Folds the parts from left to right: "00:29:58" gives 0, then 29, then 29 * 60 + 58 = 1798
  // seconds.
  const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0)
  const shown = await page.evaluate(() => (window as unknown as { countTexts: string[] }).countTexts)
  expect(shown.length).toBeGreaterThan(0)
  // Compares whole entries, so a single frame showing exactly this text fails the test.
  expect(shown).not.toContain('00:00:00')
  const left = (order.deadLineTime! - Date.now()) / 1000
  // deadLineTime is in milliseconds. The first text was drawn a little before this line runs, so
  // it may differ from the time left now by just under ten seconds: 1798 shown against 1795 left
  // passes.
  expect(Math.abs(seconds(shown[0]) - left)).toBeLessThan(10)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
