// A member's road through the 店铺 tab as a person walks it in the demo app: 周子航 certifies his real name
// (the demo reviewer approves it), opens a shop from the offer and lands on its dashboard; renames the shop
// and sees the new name there; closes the shop with the agreement, the SMS code and the identity check, lands
// on the closed-shop screen, and the 店铺 tab then offers to open one again.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, openPhone, type PhonePage } from './browser'
import { demoReady, type DemoWindow, logIn, navigateTo, routes, SECOND_MEMBER_ID, SECOND_TOKEN, topRoute, topScreen } from './demo'

// 周子航, the seeded member who never applied for a real name nor opened a shop: his login number.
const ZHOU_MOBILE = '13900139000'
const CARD_NO = '110101199003074477'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { token: SECOND_TOKEN, fresh: true })
  // The app starts again with him logged in.
  await phone.page.reload()
  await demoReady(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

const dialogButton = (page: Page, text: string) => page.locator('.van-dialog:visible .van-button', { hasText: text })
const smsCode = (page: Page) =>
  page.evaluate((mobile) => (window as DemoWindow).__mock.db.login.smsCodes.find((row) => row.mobile === mobile)?.code ?? '', ZHOU_MOBILE)

/** Shows the text inside the phone's screen, drawn and visible, as a person would read it. */
async function expectSeen(locator: Locator, text: string): Promise<void> {
  await expect.poll(async () => ((await locator.isVisible()) ? (await locator.textContent())?.replace(/\s+/g, ' ').trim() : undefined)).toBe(text)
  await expectOnScreen(locator)
}

async function backTo(page: Page, expected: string[]): Promise<void> {
  await topScreen(page).locator('.screen__back, .van-nav-bar__left').first().tap()
  await expect.poll(() => routes(page)).toEqual(expected)
}

/** A picture drawn by the browser, for the ID photos. */
async function drawnPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 400
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2980b9'
    context.fillRect(0, 0, 640, 400)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

async function pickPhoto(page: Page, slot: string, picture: Buffer): Promise<void> {
  await topScreen(page).locator(`[data-test="${slot}"] img`).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible', { hasText: /^从相册选择$/ }).tap()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: picture })
  await expect.poll(() => topScreen(page).locator(`[data-test="${slot}"]`).getAttribute('data-filled'), { timeout: 10000 }).toBe('yes')
}

it('certifies, opens a shop, renames it, closes it, and is offered a new one', async () => {
  const { page } = phone
  const sent: string[] = []
  onMockRequest(page, (request) => sent.push(new URL(request.url).pathname))

  // The offer of a member without a shop, and the real name it asks for first.
  await topScreen(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await expectSeen(topScreen(page).locator('.openshop__line'), '费用全免 快速开店经营')
  await topScreen(page).locator('[data-test="apply"]').tap()
  await expectSeen(page.locator('.van-dialog:visible .van-dialog__message'), '您还没有完成实名认证，请先认证再开店。')
  await dialogButton(page, '去认证').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/authentication/index'])

  await topScreen(page).locator('[data-test="start"]').tap()
  const step = topScreen(page)
  await step.locator('[data-test="real-name"] input').fill('周子航')
  await step.locator('[data-test="card-no"] input').fill(CARD_NO)
  await step.locator('[data-test="send-code"]').tap()
  await expect.poll(() => step.locator('[data-test="countdown"]').textContent()).toMatch(/^获取验证码\(\d+\)$/)
  await step.locator('[data-test="code"] input').fill(await smsCode(page))
  await step.locator('[data-test="confirm"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/authentication/authupload')
  const card = await drawnPng(page)
  await pickPhoto(page, 'front', card)
  await pickPhoto(page, 'back', card)
  await topScreen(page).locator('[data-test="next"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/authentication/manupload')
  await pickPhoto(page, 'hand', card)
  await topScreen(page).locator('[data-test="finish"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/authentication/authstate')
  await expectSeen(topScreen(page).locator('[data-test="state-label"]'), '待审核')
  // The demo reviewer decides five seconds after the application, at the next read: let it be due now.
  await page.evaluate((id) => {
    const row = (window as DemoWindow).__mock.db.ums.realnames.find((candidate) => candidate.memberId === id)
    if (row) row.submittedAt = Date.now() - 6000
  }, SECOND_MEMBER_ID)
  await backTo(page, ['pages/home/index'])

  // Certified now: the offer leads to the opening form.
  await topScreen(page).locator('[data-test="apply"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/openshop/opennow'])
  const form = topScreen(page)
  await form.locator('[data-test="shop-name"] input').fill('子航的杂货铺')
  await form.locator('[data-test="category"]').tap()
  const category = page.locator('.category-popup__row', { hasText: '家居家装' })
  await expectOnScreen(category)
  await category.tap()
  await expectOnScreen(category, false)
  await form.locator('[data-test="service-phone"] input').fill('13900139000')
  await form.locator('[data-test="submit"]').tap()
  // A second tap at once, while the first is answered: the button takes it and sends nothing.
  await form.locator('[data-test="submit"]').tap({ force: true })
  await expectSeen(page.locator('[data-role="mid-tip"]:visible'), '申请开店成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/index')
  expect(sent.filter((path) => path === '/dms/shop/add')).toHaveLength(1)
  const dashboard = topScreen(page).locator('[data-test="shop-dashboard"]')
  await expectSeen(dashboard.locator('[data-test="shop-name"]'), '子航的杂货铺')
  await expectSeen(dashboard.locator('[data-test="product-money"]'), '0.00')
  expect(await topScreen(page).locator('.home-shell__item--active').getAttribute('data-tab')).toBe('2')

  // A new name, saved from the shop information, shows on the dashboard on return.
  const depth = (await routes(page)).length
  const base = (await routes(page)).slice(0, depth)
  await dashboard.getByRole('button', { name: '店铺管理' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shopmanage/index')
  await topScreen(page).locator('[data-test="row-info"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shopmanage/setshopheader')
  await topScreen(page).locator('[data-test="row-name"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shopmanage/email')
  await topScreen(page).locator('[data-test="value"] input').fill('子航手作小铺')
  await topScreen(page).locator('.screen__button', { hasText: '保存' }).tap()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/shopmanage/setshopheader')
  await expectSeen(topScreen(page).locator('[data-test="row-name"] .van-cell__value'), '子航手作小铺')
  await backTo(page, [...base, 'pages/shopmanage/index'])
  await backTo(page, base)
  await expectSeen(topScreen(page).locator('[data-test="shop-name"]'), '子航手作小铺')

  // Closing: the agreement, then name, ID number and the code sent to the own phone.
  await topScreen(page).getByRole('button', { name: '店铺管理' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shopmanage/index')
  await topScreen(page).locator('[data-test="row-close"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/write-off-shop/agreement')
  await expect.poll(() => topScreen(page).locator('[data-test="agreement"]').textContent()).toContain('店铺注销协议')
  await expectOnScreen(topScreen(page).locator('[data-test="next"]'))
  await topScreen(page).locator('[data-test="next"]').tap()
  await expect.poll(() => routes(page)).toEqual([...base, 'pages/shopmanage/index', 'pages/write-off-shop/fixuserinfo'])
  const identity = topScreen(page)
  await identity.locator('[data-field="realName"]').fill('周子航')
  await identity.locator('[data-field="cardNo"]').fill(CARD_NO)
  await identity.locator('[data-role="send-code"]').tap()
  await expectSeen(page.locator('[data-role="mid-tip"]:visible'), '验证码已发送')
  await identity.locator('[data-field="code"]').fill(await smsCode(page))
  await identity.getByRole('button', { name: '提交注销店铺申请' }).tap()
  await expect.poll(() => routes(page)).toEqual([...base, 'pages/shopmanage/index', 'pages/write-off-shop/write-off-success'])
  await expectSeen(topScreen(page).locator('[data-test="shop-closed"] h1'), '店铺注销成功')
  // Nothing was paid in: there is no deposit to withdraw.
  await topScreen(page).locator('[data-test="withdraw-deposit"]').tap({ force: true })
  await expectSeen(page.locator('[data-role="mid-tip"]:visible'), '暂无可提现')

  // Back to the menu the closing started from, and to the 店铺 tab, which offers a new shop.
  await backTo(page, [...base, 'pages/shopmanage/index'])
  await backTo(page, base)
  await expectSeen(topScreen(page).locator('.openshop__line'), '费用全免 快速开店经营')
  await expectOnScreen(topScreen(page).locator('[data-test="apply"]'))
  const shops = await page.evaluate((id) => (window as DemoWindow).__mock.db.dms.shops.filter((row) => row.memberId === id), SECOND_MEMBER_ID)
  expect(shops).toEqual([])
})

it('shows the closing agreement only as sanitised text', async () => {
  const { page } = phone
  await page.evaluate(() => {
    const row = (window as DemoWindow).__mock.db.content.protocols.find((protocol) => protocol.sourceType === 4)!
    row.content = '<p id="clause">第一条</p><img src="x" alt="示意图" onerror="window.__hostile = 1"><script>window.__hostile = 2</script><a href="javascript:window.__hostile = 3">链接</a>'
  })
  await navigateTo(page, '/pages/write-off-shop/agreement')
  const agreement = topScreen(page).locator('[data-test="agreement"]')
  await expectSeen(agreement.locator('#clause'), '第一条')
  expect(await agreement.locator('script, [onerror]').count()).toBe(0)
  expect(await agreement.locator('a').getAttribute('href')).toBeNull()
  expect(await page.evaluate(() => (window as Window & { __hostile?: number }).__hostile)).toBeUndefined()
  // The sanitiser parses the text in an inert document, which Chromium still holds to the page's CSP: it
  // reports the handler it will never run. Nothing ran (above), so those two reports are not faults.
  const parsedHandler = /inline event handler|script-src-attr/
  expect(phone.problems.filter((problem) => parsedHandler.test(problem))).toHaveLength(2)
  phone.problems.splice(0, phone.problems.length, ...phone.problems.filter((problem) => !parsedHandler.test(problem)))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
