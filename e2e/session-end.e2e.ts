// The next member on a phone finds nothing of the last one: member A logs in through the login screen,
// leaves a goods draft, a chat message and a footprint, is signed out by the server (550) on the goods
// list, and member B, logged in by SMS code on the same phone, sees none of it in storage or on screen.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { appKey, demoReady, DEMO_LOGIN_PASSWORD, type DemoWindow, logInThroughScreens, navigateTo, routes, SECOND_MOBILE, topScreen } from './demo'

const DRAFT_TITLE = '甲的未发布竹编果篮'
const CHAT_TEXT = '甲问：这个篮子能装多重？'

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

/** Every key of the app's storage with its value, as one text. */
const appStorage = (page: Page) =>
  page.evaluate((prefix) => JSON.stringify(Object.entries(localStorage).filter(([key]) => key.startsWith(prefix))), appKey(''))

it('member B finds nothing of member A after the server signed A out', async () => {
  const { page } = phone
  // A logs in by password, as a person does.
  await logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })

  // A footprint and a chat: a product of another shop, asked about.
  const product = await page.evaluate(() => {
    const found = (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.shopId !== 2001 && row.publishStatus === 1)!
    return { id: found.productId, name: found.productName }
  })
  await navigateTo(page, `/pages/detail/index?productId=${product.id}`)
  await page.locator('[data-test="footer-chat"]').tap()
  const input = topScreen(page).locator('[data-test="chat-input"]')
  await input.tap()
  await input.fill(CHAT_TEXT)
  await topScreen(page).locator('.suit-main__send').tap()
  await expectOnScreen(topScreen(page).getByText(CHAT_TEXT))

  // A goods draft, kept in the store when the form is left for a sub-screen.
  await navigateTo(page, '/pages/add-goods/index')
  await topScreen(page).locator('[data-test="goods-title"] textarea').fill(DRAFT_TITLE)
  await topScreen(page).locator('[data-test="goods-params"]').tap()
  await expect.poll(() => routes(page)).toContain('pages/add-goods/params')

  // The server signs A out on the next goods call.
  await page.evaluate(() => {
    const mock = (window as DemoWindow).__mock
    mock.worker.use(mock.control.answerCode('POST', '/pms/product/listProductByStatus', 550, '您的账号已在其他设备登录', null, { once: true }))
  })
  await navigateTo(page, '/pages/goodsmanage/index')
  const dialog = page.locator('.van-dialog', { hasText: '您的账号已在其他设备登录' })
  await expectOnScreen(dialog)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  const afterSignOut = await appStorage(page)
  for (const trace of [DRAFT_TITLE, CHAT_TEXT, '林晓雨', 'demo-token']) expect(afterSignOut).not.toContain(trace)

  // B logs in on the same phone by SMS code.
  await logInThroughScreens(page, { mobile: SECOND_MOBILE })

  // B's goods form starts empty, B's footprints hold none of A's, and nothing of A is stored.
  await navigateTo(page, '/pages/add-goods/index')
  await expect.poll(() => routes(page)).toContain('pages/add-goods/index')
  expect(await topScreen(page).locator('[data-test="goods-title"] textarea').inputValue()).toBe('')
  await navigateTo(page, '/pages/footmask/index')
  await expect.poll(() => routes(page)).toContain('pages/footmask/index')
  await page.waitForLoadState('networkidle')
  expect(await topScreen(page).textContent()).not.toContain(product.name)
  const stored = await appStorage(page)
  for (const trace of [DRAFT_TITLE, CHAT_TEXT, '林晓雨']) expect(stored).not.toContain(trace)
})
