// The build for a real API server (dist-real/, `npm run build:real`) in a browser: no demo service stands in
// for the phone's. A test server answers the API origin, so the screens run as they would against the real one.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { servePreview, type Preview } from './serve'

const API_ORIGIN = 'https://api.trovella.cn'
const ORDER_TEXT = 'payOrderNo=PAY20260101100001&provider=alipay&totalAmount=258.00&subject=优惠额度还款'

let browser: Browser
let preview: Preview
beforeAll(async () => {
  preview = await servePreview(process.env.E2E_REAL_DIST || 'dist-real', { beside: true })
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  preview?.stop()
})

/** Every API request the page sends, answered with an empty success; the credit repayment gets an order text. */
async function answerApi(page: Page): Promise<string[]> {
  const paths: string[] = []
  await page.route(`${API_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    paths.push(path)
    const data = path === '/ums/member/createOrderForCreditAccount' ? ORDER_TEXT : null
    return route.fulfill({ json: { code: 200, message: '', data } })
  })
  return paths
}

async function open(hash: string): Promise<{ phone: PhonePage; paths: string[] }> {
  const phone = await openPhone(browser, 'about:blank')
  const paths = await answerApi(phone.page)
  await phone.page.goto(`${preview.baseUrl}#${hash}`)
  return { phone, paths }
}

/** Visible, and its box inside the 390×844 screen. */
it('the payment list says 当前环境不支持支付, and paying opens no cashier and marks nothing paid', async () => {
  const { phone, paths } = await open('/pages/write-off/write-off-repay?totalAmount=25800')
  const { page } = phone
  await expectOnScreen(page.getByText('支付方式：'))
  await expectOnScreen(page.locator('.pay-list__unsupported', { hasText: '当前环境不支持支付' }))
  expect(await page.getByRole('radio').count()).toBe(0)

  await page.getByRole('button', { name: '立即支付' }).click()
  const tip = page.locator('[data-role="mid-tip"]')
  await expectOnScreen(tip)
  expect(await tip.textContent()).toBe('当前环境不支持支付')
  expect(paths).toContain('/ums/member/createOrderForCreditAccount')
  await tip.waitFor({ state: 'hidden' })
  expect(await page.getByText('还款成功').count()).toBe(0)
  expect(await page.locator('.demo-cashier').count()).toBe(0)
  expect(paths.filter((path) => path.startsWith('/pay/'))).toEqual([])
  await phone.scanned()
  expect(phone.problems).toEqual([])
  await phone.context.close()
})

it('the login gives way to the SMS-code login: the phone has no one-tap plugin and no WeChat', async () => {
  const { phone } = await open('/pages/login/index')
  const { page } = phone
  await page.waitForURL(/#\/pages\/login\/loginbycode/)
  await expectOnScreen(page.getByText('短信验证码登录'))
  expect(await page.getByRole('button', { name: '微信登录' }).count()).toBe(0)
  await phone.scanned()
  expect(phone.problems).toEqual([])
  await phone.context.close()
})
