// Account security as a person walks it in the demo app: the phone change through the menu, a first payment
// password with a mistyped confirmation, and the deletion of the account with the typed phrase.
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_MOBILE, DEMO_TOKEN, type DemoWindow, logIn, navigateTo, reLaunch, routes, topScreen, typeOnKeyboard } from './demo'

/**
 * Route names read back from the stack have no leading slash, while the addresses given to
 * `navigateTo` and `reLaunch` start with one.
 */
const HOME = 'pages/home/index'
const MENU = 'pages/accountsafe/index'

let browser: Browser
/**
 * One phone serves the whole file. Its problem list therefore gathers over the tests, and the last
 * test reads it.
 */
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The app keeps its storage as JSON under a `trovella:` prefix, so `zorvanToken` is read from
 * `trovella:zorvanToken`. A missing key is parsed from the text `null` and comes back as null,
 * which is what the checks after the deletion rely on.
 */
const storedJson = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`trovella:${name}`) ?? 'null') as unknown, key)

/** The code the mock last "sent" to a number for a purpose (the demo shows it as a notice too). */
function sentCode(page: Page, mobile: string, purpose: string): Promise<string> {
  // The callback runs in the page, so number and purpose travel as one argument. No matching code
  // gives an empty text and not an error, which lets `typeCode` go on polling until the code
  // arrives.
  return page.evaluate(
    ([to, kind]) => (window as DemoWindow).__mock.db.login.smsCodes.find((row) => row.mobile === to && row.purpose === kind)?.code ?? '',
    [mobile, purpose],
  )
}

async function typeCode(page: Page, mobile: string, purpose: string): Promise<void> {
  // The tap that asks for a code returns before the mock has stored it, so the code is awaited as
  // six digits before it is read and typed.
  await expect.poll(() => sentCode(page, mobile, purpose)).toMatch(/^\d{6}$/)
  await topScreen(page).locator('[data-field="code"]').fill(await sentCode(page, mobile, purpose))
}

async function tapButton(screen: Locator, name: string): Promise<void> {
  // The exact name matters: 获取验证码 contains 验证, so a loose match for 验证 would find the button that
  // sends the code as well.
  await screen.getByRole('button', { name, exact: true }).tap()
}

/** A fresh mock state and the demo member logged in, on the home shell. */
beforeEach(async () => {
  const { page } = phone
  await logIn(page, { fresh: true })
  // Relaunching leaves the home shell as the only screen of the stack. The tests compare the whole
  // stack, for example home, menu and phone form, so a leftover screen would break them.
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual([HOME])
})

it('changes the phone number through the menu and stores the new token with the masked number', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/accountsafe/index')
  const menu = topScreen(page)
  await expect.poll(() => menu.locator('[data-role="phone-row"]').textContent()).toContain('138****8000')
  await menu.locator('[data-role="phone-row"]').tap()
  await expect.poll(() => routes(page)).toEqual([HOME, MENU, 'pages/accountsafe/resetphonenum'])
  expect(await topScreen(page).locator('.screen__title').textContent()).toBe('修改手机号')

  await tapButton(topScreen(page), '获取验证码')
  // The label turning into a countdown, such as `重新获取 (59)`, shows that the request for a code was
  // accepted.
  await expect.poll(() => topScreen(page).locator('[data-role="countdown"]').textContent()).toMatch(/^重新获取 \(\d+\)$/)
  await typeCode(page, DEMO_MOBILE, 'verify')
  await tapButton(topScreen(page), '验证')
  await expect.poll(() => routes(page)).toEqual([HOME, MENU, 'pages/accountsafe/resetphonetwo'])

  const second = topScreen(page)
  await second.locator('[data-field="phone"]').fill('13912345678')
  await tapButton(second, '获取验证码')
  // The new number gets its code under another purpose than the old one: `verify` proves the
  // member holds the current number, `register` claims the new one. Looking it up under `verify`
  // would find nothing and time out.
  await typeCode(page, '13912345678', 'register')
  await tapButton(second, '提交')
  await expect.poll(() => second.locator('[data-role="mid-tip"]').textContent()).toBe('手机号修改成功')

  const token = await storedJson(page, 'zorvanToken')
  expect(token).not.toBe(DEMO_TOKEN)
  // The stored profile must carry the same token as the separate token key, or the two would
  // disagree about the login. The username holds the full new number while `mobile` is masked,
  // 13912345678 becoming 139****5678.
  expect(await storedJson(page, 'zorvanUserInfo')).toMatchObject({ token, username: '13912345678', mobile: '139****5678' })
  // The success tip stays for a moment before the app goes back, hence the longer wait. Both steps
  // of the change leave the stack together, which puts the member on the menu.
  await expect.poll(() => routes(page), { timeout: 4000 }).toEqual([HOME, MENU])
  await expect.poll(() => topScreen(page).locator('[data-role="phone-row"]').textContent()).toContain('139****5678')
})

it('sets a first payment password after a mistyped confirmation, never showing it in the address', async () => {
  const { page } = phone
  // With no payment password on record the member is setting a first one, which the title 设置支付密码
  // checked below depends on.
  await page.evaluate(() => {
    ;(window as DemoWindow).__mock.db.ums.payCodes = []
  })
  await navigateTo(page, '/pages/passwordmanage/getcode')
  await typeCode(page, DEMO_MOBILE, 'verify')
  await tapButton(topScreen(page), '验证')
  // The code screen is replaced, not covered: the stack holds two screens, so going back from the
  // password leads home and not to a used code.
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/passwordmanage/setpassword1'])
  expect(await topScreen(page).locator('.screen__title').textContent()).toBe('设置支付密码')

  // No button is tapped after the digits; the sixth one moves to the confirmation by itself.
  await typeOnKeyboard(page, '246810')
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/passwordmanage/setpassword2'])
  expect(await topScreen(page).locator('.screen__title').textContent()).toBe('确认支付密码')
  expect(page.url()).not.toContain('246810')
  // The stack is also kept in session storage, a second place where a password passed along as a
  // screen parameter would show. An absent entry counts as empty text.
  expect(await page.evaluate(() => sessionStorage.getItem('trovella:stack') ?? '')).not.toContain('246810')

  // Differs from the first entry in the last digit only, so a comparison of anything less than all
  // six digits would let it through.
  await typeOnKeyboard(page, '246811')
  await expect.poll(() => topScreen(page).locator('[data-role="pay-error"]').textContent()).toBe('两次输入不一致，请重新输入')
  // A mismatch leads back to the first entry in place of the confirmation, so the password has to
  // be typed twice again.
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/passwordmanage/setpassword1'])

  await typeOnKeyboard(page, '246810')
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/passwordmanage/setpassword2'])
  await typeOnKeyboard(page, '246810')
  await expect.poll(() => page.locator('.van-toast__text', { hasText: '新支付密码设置成功' }).count()).toBe(1)
  await expect.poll(() => routes(page), { timeout: 4000 }).toEqual([HOME])
  const payCodes = await page.evaluate(() => (window as DemoWindow).__mock.db.ums.payCodes)
  // Exactly one record for the member is expected, holding 32 hexadecimal characters and not the
  // six digits typed. Comparing the whole object also fails if a further field, such as the plain
  // password, were stored beside the digest.
  expect(payCodes).toEqual([{ memberId: 10001, digest: expect.stringMatching(/^[0-9a-f]{32}$/) }])
})

it('deletes the account with the exact phrase, empties the storage and lands on the logged-out home shell', async () => {
  const { page } = phone
  // The seeded member still runs a shop, has orders under way and owes credit, each of which blocks a deletion.
  await page.evaluate(() => {
    const db = (window as DemoWindow).__mock.db
    db.dms.shops = db.dms.shops.filter((row) => row.memberId !== 10001)
    // Orders in these four statuses are dropped whoever placed them, not only the demo member's;
    // nothing later in this test needs them.
    db.oms.orders = db.oms.orders.filter((order) => ![0, 1, 2, 10].includes(order.orderStatus))
    db.account.creditDebts = []
  })
  await navigateTo(page, '/pages/accountsafe/index')
  await topScreen(page).locator('[data-role="delete-row"]').tap()
  await expect.poll(() => routes(page)).toEqual([HOME, MENU, 'pages/write-off/fixuserinfo'])

  const identity = topScreen(page)
  await identity.locator('[data-field="realName"]').fill('林晓雨')
  await identity.locator('[data-field="cardNo"]').fill('330106199503124525')
  await tapButton(identity, '获取验证码')
  // A person types the code once the countdown shows the SMS went out; a code typed before counts for nothing.
  await expect.poll(() => identity.getByRole('button', { name: '获取验证码', exact: true }).count()).toBe(0)
  await typeCode(page, DEMO_MOBILE, 'verify')
  await tapButton(identity, '验证')
  await expect.poll(() => routes(page)).toEqual([HOME, MENU, 'pages/write-off/write-off-step-2'])
  // The items have to be on the screen before going on, so the button is not tapped on a page that
  // is still loading.
  await expect.poll(() => topScreen(page).locator('.write-off__item').count()).toBeGreaterThan(0)

  await tapButton(topScreen(page), '我知道了，继续注销')
  const modal = topScreen(page).locator('.write-off__confirm')
  await modal.waitFor()
  expect(await modal.textContent()).toContain('重要提示')
  await modal.locator('[data-field="phrase"]').fill('我已知风险且确认注销该账号')
  await modal.locator('.van-dialog__confirm').tap()

  // The success screen stands alone on the stack, so there is no way back to screens of an account
  // that no longer exists.
  await expect.poll(() => routes(page)).toEqual(['pages/write-off/write-off-success'])
  expect(await topScreen(page).textContent()).toContain('注销成功')
  // Counts only keys with the app's own prefix; anything else in the browser's storage is not the
  // app's to clear.
  const appKeys = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('trovella:')))
  expect(await appKeys()).toEqual([])

  await tapButton(topScreen(page), '确定')
  await expect.poll(() => routes(page)).toEqual([HOME])
  const shell = topScreen(page)
  await shell.locator('.home-shell__item', { hasText: '我的' }).tap()
  await expect.poll(() => shell.locator('.mine__name').textContent()).toBe('登录/注册')
  // Checked again after the shell and its 我的 tab have been opened, because a screen that saved a
  // default profile while drawing itself would have refilled the storage.
  expect(await storedJson(page, 'zorvanToken')).toBeNull()
  expect(await storedJson(page, 'zorvanUserInfo')).toBeNull()
})

// Must stay last: it judges what the shared phone collected during the tests above, after letting
// the scan of the final screen finish.
it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
