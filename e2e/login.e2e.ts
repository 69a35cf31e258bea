// Logging in as a person does in the demo app: the demo carrier's one-tap page, the SMS-code login with the
// code read off the mock's SMS toast, the password login, and the whole road from a tab that needs a login.
import { afterAll, beforeAll, beforeEach, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, onMockRequest, onScreen, openPhone, type PhonePage } from './browser'
import { appKey, demoReady, type DemoWindow, navigateTo, reLaunch, routes, topScreen } from './demo'
import { contrastRatio, solidColour } from './seen'

/**
 * One phone serves the whole file. What a test leaves in storage or on the page stack would reach
 * the next one, which is why the reset below runs before each test.
 */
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

/** Logged out, on a fresh home shell, with the demo plugin as the phone has it. */
beforeEach(async () => {
  const { page } = phone
  // A login's follow-up (points claim after 100 ms, IM login after 1000 ms) runs before the logout below.
  await page.waitForTimeout(1200)
  // These entries go before the relaunch, so that the new home shell starts without the old login.
  // The last key is the switch by which a test below makes the one-tap plugin fail or vanish; left
  // in place, it would change the tests that follow.
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), [
    appKey('zorvanToken'),
    appKey('expiresTime'),
    appKey('zorvanUserInfo'),
    appKey('zorvanShopInfo'),
    appKey('zorvanRedirectTo'),
    appKey('oneTapDemo'),
  ])
  // Relaunching cuts the page stack down to the home shell. The tests compare whole stacks, so
  // they depend on this single known entry at the bottom.
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
})

/**
 * A missing entry is parsed as the text 'null', so the result is null when nobody is logged in,
 * not an exception.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null, appKey('zorvanUserInfo'))

it('logs the SIM\'s member in with the demo one-tap page once the consent box is ticked', async () => {
  const { page } = phone
  // The settings page is opened first so that the login has a page to return to: afterwards the
  // stack must end with it and the login page must be gone.
  await navigateTo(page, '/pages/setting/index')
  await navigateTo(page, '/pages/login/index')
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect.poll(() => oneTap.locator('.one-tap__number').textContent()).toBe('138****8000')
  expect(await oneTap.getByRole('button', { name: '其他手机号码登录' }).count()).toBe(1)

  // Unticked at start: the carrier's page says so and nothing happens.
  await oneTap.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect.poll(() => oneTap.locator('.one-tap__toast').textContent()).toBe('请先阅读并同意服务条款')
  // The complete stack is compared to show that the refused press neither logged in nor moved to
  // another page.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/setting/index', 'pages/login/index'])

  await oneTap.getByRole('checkbox', { name: '同意协议' }).click()
  await oneTap.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/index'])
  // A count of zero means that the dialog has left the document, which is stricter than being
  // hidden.
  expect(await oneTap.count()).toBe(0)
  expect(await storedUser(page)).toMatchObject({ username: '13800138000', nickname: '林晓雨' })
})

it('draws both one-tap buttons on the screen, each text on a solid colour under its picture', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/login/index')
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  for (const name of ['本机号码一键登录', '其他手机号码登录']) {
    const button = oneTap.getByRole('button', { name })
    await expect.poll(() => onScreen(button), { message: name }).toBe(true)
    // The styles are copied into a plain object of strings because only serialisable values can
    // leave the page, and a live style declaration is not one.
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element)
      return { picture: style.backgroundImage, background: style.backgroundColor, text: style.color }
    })
    // A computed background image starts with url( when there is a picture and reads 'none' when
    // there is not. The solid colour is checked separately because it is what the text stands on
    // if the picture does not load.
    expect(look.picture, name).toMatch(/^url\(/)
    const background = solidColour(look.background)
    const text = solidColour(look.text)
    expect(background, name).not.toBeNull()
    expect(contrastRatio(text!, background!), name).toBeGreaterThanOrEqual(3)
  }
})

it('lands on the SMS-code login 1500 ms after the one-tap plugin fails', async () => {
  const { page } = phone
  // The value is stored as JSON, so the entry holds the word with its quotation marks.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('fail')), appKey('oneTapDemo'))
  await navigateTo(page, '/pages/login/index')
  // The demo carrier reports its failure 300 ms after the page asked for a token.
  await page.waitForTimeout(300 + 1200)
  // This is read once, without polling, because the timing is the point. The failure comes at
  // about 300 ms and the move 1500 ms later, at about 1800 ms; after a wait of 1500 ms the login
  // page must still be on top.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/login/index'])
  // The code login takes the place of the first login page in the stack, so going back from it
  // leads to the home shell.
  await expect.poll(() => routes(page), { timeout: 2000 }).toEqual(['pages/home/index', 'pages/login/loginbycode'])
  await expect.poll(() => topScreen(page).locator('.login-title').textContent()).toBe('短信验证码登录')

  // A phone without the plugin gives way at once.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('noplugin')), appKey('oneTapDemo'))
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/login/index')
  // The limit of 1000 ms is shorter than the 1500 ms delay of the failing plugin, so this passes
  // only if the page does not wait that long first.
  await expect.poll(() => routes(page), { timeout: 1000 }).toEqual(['pages/home/index', 'pages/login/loginbycode'])
})

it('logs the demo member in by password and returns to the page kept in zorvanRedirectTo, with its query', async () => {
  const { page } = phone
  // A page callback takes a single argument, so the key and the record travel together as one
  // array.
  await page.evaluate(
    ([key, record]) => localStorage.setItem(key, record),
    [appKey('zorvanRedirectTo'), JSON.stringify({ url: '/pages/shop/index', query: { shopId: '2001' } })],
  )
  await navigateTo(page, '/pages/login/otherphonelogin')
  const screen = topScreen(page)
  // The digits are typed one by one, as on a keypad, so the field can group them while they
  // arrive: eleven digits become groups of three, four and four.
  await screen.getByPlaceholder('请输入手机号码').pressSequentially('13800138000')
  expect(await screen.getByPlaceholder('请输入手机号码').inputValue()).toBe('138 0013 8000')
  await screen.getByPlaceholder('请输入密码').fill('trovella123')
  await screen.locator('.consent__tick').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()

  // The options are compared along with the routes, which proves that the query survived the
  // login. The login page itself must no longer be in the stack.
  await expect.poll(() => page.evaluate(() => window.__trovella.getCurrentPages())).toEqual([
    { route: 'pages/home/index', options: {} },
    { route: 'pages/shop/index', options: { shopId: '2001' } },
  ])
  // The remembered page is used up by the login; if it stayed, a later login could return there
  // again.
  expect(await page.evaluate((key) => localStorage.getItem(key), appKey('zorvanRedirectTo'))).toBeNull()
  expect(await storedUser(page)).toMatchObject({ username: '13800138000' })
})

it('walks the whole road: 收藏 asks for a login, a new number registers by SMS code, names an inviter, and is back on the shell logged in', async () => {
  const { page } = phone
  const claims: string[] = []
  // The listener is set before the login starts, so that no claim can pass unheard. It keeps the
  // token of each claim, or an empty text when the header is missing.
  onMockRequest(page, (request) => {
    if (new URL(request.url).pathname === '/ums/member/point/loginPoint') claims.push(request.headers.token ?? '')
  })
  const shell = topScreen(page)
  await shell.getByRole('button', { name: '收藏' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/login/index'])

  // Not the SIM's number: the carrier's page offers the other way.
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  await oneTap.getByRole('button', { name: '其他手机号码登录' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/login/loginbycode'])
  expect(await oneTap.count()).toBe(0)

  const login = topScreen(page)
  await login.getByPlaceholder('请输入手机号码').pressSequentially('13712345678')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The seconds are matched as any number, because the countdown is running while it is read.
  await expect.poll(() => login.locator('[data-role="countdown"]').textContent()).toMatch(/^获取验证码\(\d+\)$/)
  // The code arrives as the demo phone's SMS.
  const sms = page.locator('.mock-notice-toast__text').last()
  await expect.poll(() => sms.textContent()).toContain('13712345678')
  // The code is read only after the newest toast is known to contain this phone number; without
  // that wait, the text of an earlier message could be taken. The brackets of the pattern pick out
  // the six digits alone.
  const code = /验证码 (\d{6})/.exec((await sms.textContent()) ?? '')![1]
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The first press is made without consent on purpose. The same code is sent again after the
  // tick, so the refused press must not have used it up.
  await expect.poll(() => login.locator('[data-role="mid-tip"]').textContent()).toBe('请勾选同意后再登录')
  await login.locator('.consent__tick').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // The invitation page lies on top of the code login. Once it is confirmed, both have to
  // disappear and leave only the shell.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/login/loginbycode', 'pages/login/regcode'])
  const invitation = topScreen(page)
  await invitation.getByPlaceholder('请输入邀请码或扫描二维码').fill('TRV8K2M9')
  await invitation.getByRole('button', { name: '确认' }).click()

  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  const user = await storedUser(page)
  expect(user).toMatchObject({ username: '13712345678', isNewUser: 1 })
  // Claims are matched by this member's own token, so one made for another login does not count.
  // It is polled because the claim follows the login with a delay.
  await expect.poll(() => claims.filter((token) => token === user?.token).length).toBeGreaterThan(0)

  // The tab that asked shows, or (when the shell does not name it to the login) opens now without a login.
  const home = topScreen(page)
  const collect = home.getByRole('button', { name: '收藏' })
  // Both outcomes are accepted: if the tab is already current nothing is tapped, otherwise one tap
  // must open it. The stack check below then shows that no login page came up.
  if ((await collect.getAttribute('aria-current')) !== 'page') await collect.click()
  await expect.poll(() => collect.getAttribute('aria-current')).toBe('page')
  expect(await routes(page)).toEqual(['pages/home/index'])
  // The newest row is the last one of the mock's list, so this looks at the invitation just made
  // and not at a seeded one.
  const inviter = await page.evaluate(() => {
    const mock = (window as DemoWindow).__mock
    return mock.db.ums.invites.at(-1)
  })
  expect(inviter).toMatchObject({ inviterId: 10001 })
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
