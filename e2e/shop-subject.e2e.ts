// Shop subject certification in the demo app: the demo member's personal shop is upgraded to an individual
// business — licence, legal person, the code sent to the own phone — and the demo reviewer approves it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_MOBILE, logIn, reLaunch, topRoute as lastRoute, topScreen as top, type DemoWindow } from './demo'

/**
 * One picture serves for the licence and both sides of the ID card; the uploads differ only in
 * slot and file name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

let browser: Browser
let phone: PhonePage
// Both tests share this one page, so the second starts with whatever the first left and logs in
// afresh.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The pattern is anchored because a plain string would also match a longer line that contains it.
 * The text goes into the pattern unescaped, so it must hold no regular expression signs.
 */
const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: new RegExp(`^${text}$`) })

/**
 * The check comes before the tap because tap() scrolls its target into view by itself, which would
 * hide that a person could not see it yet.
 */
async function tapSeen(locator: Locator): Promise<void> {
  await expectOnScreen(locator)
  await locator.tap()
}

/**
 * Expects an empty grid: the wait at the end is for exactly one preview, so a grid that already
 * held a picture would fail.
 */
async function pickPicture(page: Page, grid: Locator, name: string): Promise<void> {
  const tile = grid.locator('.zvn-upload__add')
  await tile.scrollIntoViewIfNeeded()
  // Waiting starts before the tap and is awaited after it: begun later it could miss the event,
  // and awaited first it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await tapSeen(tile)
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => grid.locator('.van-uploader__preview img').count(), { timeout: 10000 }).toBe(1)
}

async function fill(screen: Locator, test: string, text: string): Promise<void> {
  const input = screen.locator(`[data-test="${test}"] input`)
  await input.scrollIntoViewIfNeeded()
  await input.fill(text)
}

it('upgrades a personal shop to 个体工商户, shows "资料审核中", and the demo review approves it', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/shop-subject-auth/index')
  const list = top(page)
  await expectOnScreen(list.locator('[data-test="card-1"]', { hasText: '当前主体：个人店铺' }))
  await tapSeen(list.getByRole('button', { name: '升级店铺主体' }))
  // Each route is awaited before the next tap, so a step that fails to navigate stops here and not
  // at some later locator.
  await expect.poll(() => lastRoute(page)).toBe('pages/shop-subject-auth/choose-auth-type')
  await tapSeen(top(page).locator('[data-test="type-2"]'))
  await expect.poll(() => lastRoute(page)).toBe('pages/shop-subject-auth/explain')
  await tapSeen(top(page).getByRole('button', { name: '已准备齐全，前往认证' }))
  await expect.poll(() => lastRoute(page)).toBe('pages/shop-subject-auth/form')
  // One locator serves both steps of the form, the licence and the legal person; the route is
  // checked again only after 提交材料.
  const form = top(page)

  await tapSeen(form.locator('[data-test="licenseType"]'))
  await tapSeen(sheetLine(page, '个体工商户'))
  await fill(form, 'licenseName', '杭州西子手作工作室')
  await fill(form, 'creditCode', '92330106MA2AB3CD78')
  await tapSeen(form.locator('[data-test="licenseExpireDate"]'))
  await tapSeen(sheetLine(page, '选择有效期'))
  // A wheel of years up to 2200, not a calendar of months: confirm the first allowed day.
  await tapSeen(page.locator('.van-picker__confirm:visible'))
  // Only the shape of the date is checked, such as 2031-05-07, because the picker's own first
  // choice was confirmed and no fixed day was entered.
  await expect.poll(() => form.locator('[data-test="licenseExpireDate"] .van-cell__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await tapSeen(form.locator('[data-test="location"]'))
  await tapSeen(page.locator('.zvn-choose-address__row', { hasText: /^浙江省$/ }))
  await tapSeen(page.locator('.zvn-choose-address__row', { hasText: /^杭州市$/ }))
  // No confirm is tapped: choosing the city after the province is enough to fill the field.
  await expect.poll(() => form.locator('[data-test="location"] .van-cell__value').textContent()).toBe('浙江省杭州市')
  const licenceChooser = page.waitForEvent('filechooser')
  await tapSeen(form.locator('[data-test="licence-grid"] .zvn-upload__add'))
  await (await licenceChooser).element().setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await tapSeen(form.getByRole('button', { name: '下一步' }))
  // The running step must read 法人信息 before the fields of the second step are touched.
  await expect.poll(() => form.locator('.van-step--process').textContent(), { timeout: 8000 }).toBe('法人信息')

  await pickPicture(page, form.locator('[data-test="cardPhotoFront"]'), 'front.png')
  await pickPicture(page, form.locator('[data-test="cardPhotoBack"]'), 'back.png')
  await fill(form, 'idName', '林晓雨')
  await fill(form, 'idCard', '330106199503124525')
  await tapSeen(form.locator('[data-test="idExpireDate"]'))
  // 长期 settles the expiry at once, with no date wheel to confirm as the licence needed.
  await tapSeen(sheetLine(page, '长期'))
  await tapSeen(form.getByRole('button', { name: '获取验证码' }))
  await expectOnScreen(form.locator('[data-role="countdown"]'))
  // The countdown above shows that the code was asked for, so its row can be read now. The number
  // is passed as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  const code = await page.evaluate((mobile) => (window as DemoWindow).__mock.db.login.smsCodes.find((row) => row.mobile === mobile)!.code, DEMO_MOBILE)
  await form.locator('[data-field="code"]').fill(code)
  await tapSeen(form.getByRole('button', { name: '下一步' }))
  await tapSeen(page.getByRole('button', { name: '提交材料' }))

  await expect.poll(() => lastRoute(page)).toBe('pages/shop-subject-auth/index')
  await expectOnScreen(top(page).locator('[data-test="card-0"]', { hasText: '资料审核中' }))
  await phone.scanned()

  // The demo reviewer decides a few seconds later; the list shows it when read again.
  await expect
    .poll(
      async () => {
        // The list is opened anew in each attempt, and onScreen answers at once with true or
        // false, leaving the repeating to the poll.
        await reLaunch(page, '/pages/shop-subject-auth/index')
        return onScreen(top(page).locator('[data-test="card-1"]', { hasText: '当前主体：个体工商户' }))
      },
      { timeout: 15000, interval: 1000 },
    )
    .toBe(true)
  await expectOnScreen(top(page).getByRole('button', { name: '升级店铺主体' }))
  expect(phone.problems).toEqual([])
})

it('lists the product qualifications, and sends a personal shop to upgrade before a licence', async () => {
  const { page } = phone
  // The test above leaves the shop an 个体工商户, while 去升级 below needs a personal shop again.
  await logIn(page, { fresh: true })
  await reLaunch(page, '/pages/shop-subject-auth/index')
  // The card is awaited so that the shop's subject has been read before the qualification screen
  // opens.
  await expectOnScreen(top(page).locator('[data-test="card-1"]'))
  await reLaunch(page, '/pages/product-qualification/index')
  const list = top(page)
  await expectOnScreen(list.locator('[data-test="row"]', { hasText: '保健食品' }))
  await tapSeen(list.locator('[data-test="row"]', { hasText: '预包装食品' }))
  await tapSeen(page.getByRole('button', { name: '去升级' }))
  await expect.poll(() => lastRoute(page)).toBe('pages/shop-subject-auth/index')
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
