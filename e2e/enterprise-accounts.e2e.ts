// After the shop becomes an enterprise: the member logs in, the subject list shows the approval, and from then on
// every screen holds the new subject — the 店铺 tab, a withdrawal that takes company accounts only, and a new
// receiving account in the company's name. The walk through the certification form itself is shop-subject's.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_LOGIN_PASSWORD, DEMO_PAY_CODE, demoReady, logInThroughScreens, navigateTo, reLaunch, routes, topRoute, topScreen, typeOnKeyboard, type DemoWindow } from './demo'

const COMPANY = '杭州西子手作生活用品有限公司'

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

async function tapSeen(locator: Locator): Promise<void> {
  await expectOnScreen(locator)
  await locator.tap()
}

it('an enterprise approval shows at once on the 店铺 tab, in the withdrawal and in a new account in the company name', async () => {
  const { page } = phone
  // An enterprise record sent a while ago: the demo reviewer approves it when the list is next read.
  await page.evaluate((company) => {
    const { certification } = (window as DemoWindow).__mock.db
    const [approved] = certification.subjects
    certification.subjects.push({
      record: { ...approved.record, subjectId: 99, shopSubject: 3, licenseType: '', licenseName: company, approveStatus: 0 },
      submittedAt: Date.now() - 60_000,
    })
  }, COMPANY)

  await logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })
  expect(await routes(page)).toEqual(['pages/home/index'])

  await navigateTo(page, '/pages/shop-subject-auth/index')
  await expectOnScreen(topScreen(page).locator('[data-test="card-1"]', { hasText: '当前主体：企业店铺' }))

  // The 店铺 tab, without a pull.
  await reLaunch(page, '/pages/home/index')
  await tapSeen(topScreen(page).getByRole('button', { name: '店铺' }))
  await expectOnScreen(topScreen(page).locator('.myshop__subject', { hasText: '企业店铺' }))

  // A withdrawal offers company accounts only: the personal ones wear "不可选择".
  await navigateTo(page, '/pages/shopfunds/withdraw')
  await tapSeen(topScreen(page).locator('[data-role="account"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/collectionaccount/index')
  const accounts = topScreen(page)
  await expectOnScreen(accounts.locator('[data-account="3001"] [data-role="locked"]', { hasText: '不可选择' }))

  // A new Alipay account is an enterprise one, in the company's name.
  await tapSeen(accounts.locator('[data-role="add"]'))
  await tapSeen(page.locator('.van-action-sheet__item:visible', { hasText: '支付宝' }))
  await typeOnKeyboard(page, DEMO_PAY_CODE)
  await expect.poll(() => topRoute(page)).toBe('pages/collectionaccount/addaliaccount')
  const form = topScreen(page)
  await expectOnScreen(form.locator('.van-radio[aria-checked="true"]', { hasText: '企业账户' }))
  await expect.poll(() => form.locator('.van-field', { hasText: '户名' }).locator('input').inputValue()).toBe('杭州****生活用品有限公司')
  await form.getByPlaceholder('请填写支付宝账号').fill('pay@xizi.cn')
  await tapSeen(form.getByRole('button', { name: '提交' }))

  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/collectionaccount/index')
  const added = topScreen(page).locator('.accounts__row', { hasText: 'pay@xizi.cn' })
  await added.scrollIntoViewIfNeeded()
  await expectOnScreen(added.locator('.accounts__name', { hasText: COMPANY }))
  await expectOnScreen(added.locator('.accounts__corner', { hasText: '企业账户' }))
  expect(await added.locator('[data-role="locked"]').count()).toBe(0)
  await tapSeen(added.locator('.accounts__choose'))
  await expect.poll(() => topRoute(page)).toBe('pages/shopfunds/withdraw')
  await expectOnScreen(topScreen(page).locator('[data-role="account"] .withdraw__holder', { hasText: '**司' }))
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
