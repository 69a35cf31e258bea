/*
 * Exercises the password login screen from field checks to the page the member lands on.
 * openPasswordLogin builds a stack of home, settings and the login screen, and the tests fill in
 * the form, tap, and look at the button, the tips, the recorded requests and the storage. The
 * stack shows whether a screen was pushed, closed or replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_LOGIN_PASSWORD } from '@mock/state/login'
import { UMS_LOGIN } from '@/api/login'
import { getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { useImStore } from '@/store/modules/im'
import { md5Pwd } from '@/util/util'
import {
  midTip,
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  settleLoginTest,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'

afterEach(async () => {
  await settleLoginTest()
})

/**
 * The settings page lies under the login screen so that a return to the previous page can be told
 * from a return to home. The chat login is stubbed because a successful login would otherwise
 * start it.
 */
async function openPasswordLogin(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index')
  vi.spyOn(useImStore(screen.pinia), 'imLogin').mockImplementation(() => undefined)
  await navigateTo('/pages/setting/index')
  await navigateTo('/pages/login/otherphonelogin')
  await flushPromises()
  return screen
}

/**
 * Looks the button up again on each call, so a check made after typing sees the button as it is
 * now.
 */
const submit = (screen: MountedScreen) => onTop<HTMLButtonElement>(screen, '[data-role="submit"]')

describe('password login', () => {
  it('enables "登录" only for a valid number with a password of the login-password rule', async () => {
    const screen = await openPasswordLogin()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    // Eight letters without a digit fail the rule, while the equally long `abcd1234` passes: the
    // mix decides here, not the length.
    await typeInto(screen, '[data-field="password"]', 'abcdefgh')
    expect(submit(screen).disabled).toBe(true)
    await typeInto(screen, '[data-field="password"]', 'abcd1234')
    expect(submit(screen).disabled).toBe(false)
    // Without its spaces this number has ten digits, one short of eleven. The password is still
    // valid, so the number alone disables the button.
    await typeInto(screen, '[data-field="phone"]', '138 0013 800')
    expect(submit(screen).disabled).toBe(true)
  })

  it('asks for the consent tick before sending anything', async () => {
    const screen = await openPasswordLogin()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await typeInto(screen, '[data-field="password"]', DEMO_LOGIN_PASSWORD)
    // The button is already enabled without the tick, so the consent is checked on submit, before
    // any request.
    await tap('[data-role="submit"]')
    expect(midTip(screen)).toBe('请勾选同意后再登录')
    expect(requestsTo(seen, UMS_LOGIN.login)).toEqual([])
  })

  it('sends only the digest and returns to the page saved in zorvanRedirectTo with its query', async () => {
    const screen = await openPasswordLogin()
    // Set after the login screen has opened, which shows that the target is read at login time and
    // not when the screen is mounted.
    setStorageSync('zorvanRedirectTo', { url: '/pages/shop/index', query: { shopId: '2001' } })
    const seen = recordRequests()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await typeInto(screen, '[data-field="password"]', DEMO_LOGIN_PASSWORD)
    await tap('[data-role="consent"]')
    // A second tap while the first is under way sends nothing more.
    onTop(screen, '[data-role="submit"]').click()
    // The click before this line is not awaited, so this tap arrives while the first login is
    // still waiting for its answer.
    await tap('[data-role="submit"]')

    // The shop page takes the place of the login screen, and settings stays below it.
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/shop/index'])
    const logins = requestsTo(seen, UMS_LOGIN.login)
    // Exactly one request for two taps, carrying the MD5 digest in place of the password.
    expect(logins.map((request) => request.body)).toEqual([
      { loginType: 1, username: '13800138000', password: md5Pwd(DEMO_LOGIN_PASSWORD) },
    ])
    // Searches everything recorded, so the plain password would also be found in an address or a
    // query.
    expect(JSON.stringify(seen)).not.toContain(DEMO_LOGIN_PASSWORD)
    // The target is used once; left in storage, it would steer a later login to the same page.
    expect(getStorageSync('zorvanRedirectTo')).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ username: '13800138000' })
  })

  it('keeps the fields and stays after a wrong password', async () => {
    const screen = await openPasswordLogin()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    // It has letters and a digit, so it passes the form's rule and the refusal comes from the mock
    // server.
    await typeInto(screen, '[data-field="password"]', 'wrong-pass-1')
    await tap('[data-role="consent"]')
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('账号或密码错误')
    expect(onTop<HTMLInputElement>(screen, '[data-field="password"]').value).toBe('wrong-pass-1')
    expect(submit(screen).disabled).toBe(false)
    expect(getStorageSync('zorvanToken')).toBe('')
  })

  it('opens the phone check on top and gives its place to the SMS-code login', async () => {
    const screen = await openPasswordLogin()
    // The first link pushes the phone check, so going back returns to the password form; the last
    // link replaces the form, which is then gone from the stack.
    await tap('.login-links .login-link:first-child')
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/otherphonelogin', 'pages/login/mitphonegetcode'])
    await onTop(screen, '.login-header__back').click()
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/otherphonelogin'])
    await tap('.login-links .login-link:last-child')
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/loginbycode'])
  })
})
