/*
 * Runs the one-tap login with a scripted plugin in place of the phone's native one. A case opens
 * the screen through `openOneTap`, fires plugin results or page events by their codes, and checks
 * the page stack, the stored login and the requests sent. A result with a token leads to the
 * exchange with the server; a failure or the switch button leads to the SMS-code login. Delays are
 * checked on a faked `setTimeout`, switched on only after the screen has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { UMS_LOGIN } from '@/api/login'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { createScriptedOneTap, nativePlugins, type ScriptedOneTapPlugin } from '@/runtime/native/oneTapLogin'
import { mintDemoOneTapToken } from '@/runtime/native/oneTapLogin/demoToken'
import { useImStore } from '@/store/modules/im'
import {
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  routes,
  settleLoginTest,
  toastText,
  waitForRoutes,
} from '../../../tests/screen'

afterEach(async () => {
  // The plugin registry and the timers are shared by the cases. Restoring them here covers a case
  // that failed before its own `useRealTimers`, which would otherwise leave the clean-up and the
  // next case on a faked clock.
  nativePlugins.reset()
  vi.useRealTimers()
  await settleLoginTest()
})

/**
 * The mounted screen, the plugin that records what the screen did and fires results at it, and the
 * spy that replaces the IM login.
 */
interface OneTapScreen extends MountedScreen {
  plugin: ScriptedOneTapPlugin
  imLogin: ReturnType<typeof vi.fn>
}

/** The shell and a screen that asked for a login, with the one-tap screen on top. */
async function openOneTap({ installed = true } = {}): Promise<OneTapScreen> {
  // The plugin has to be in place before the login screen opens, because the screen turns to it at
  // once.
  const phone = createScriptedOneTap({ installed })
  nativePlugins.install(phone)
  const screen = await mountScreen('/pages/home/index')
  const imLogin = vi.fn()
  // Replaced so that calls can be counted without running the store's own login.
  vi.spyOn(useImStore(screen.pinia), 'imLogin').mockImplementation(imLogin)
  await navigateTo('/pages/setting/index')
  await navigateTo('/pages/login/index')
  await flushPromises()
  return { ...screen, plugin: phone.plugin!, imLogin }
}

/**
 * A token for the number of an existing member; the new-member cases mint one for another number.
 */
const token = () => mintDemoOneTapToken('13800138000')

describe('one-tap login', () => {
  it('gives way to the SMS-code login at once on a phone without the plugin; back returns to the asking page', async () => {
    await openOneTap({ installed: false })
    // The SMS-code login takes the place of the one-tap screen, so a single step back reaches the
    // asking page and does not open the one-tap login again.
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/loginbycode'])
    await navigateBack(1)
    expect(routes()).toEqual(['pages/home/index', 'pages/setting/index'])
  })

  it('opens the plugin with its key, the 5000 ms time-out and the page of the login config', async () => {
    const { plugin } = await openOneTap()
    expect(plugin.keys).toHaveLength(1)
    expect(plugin.opened).toHaveLength(1)
    const [{ timeoutMs, config }] = plugin.opened
    expect(timeoutMs).toBe(5000)
    expect(config.uiConfig.setLoginBtnUi.text).toBe('本机号码一键登录')
    expect(config.uiConfig.setSwitchUi.text).toBe('其他手机号码登录')
    // The flag is the string 'false' in the plugin's config; a boolean would not match.
    expect(config.uiConfig.setCheckBoxUi.defaultChecked).toBe('false')
    expect(config.uiConfig.setPrivacyUi.beforeText).toBe('我已阅读并同意')
    expect(config.uiConfig.setAppPrivacyOne.title).toBe('《隐私政策》')
  })

  it('exchanges the token after "600001", stores the whole record, closes the page and logs in to IM a second later', async () => {
    const seen = recordRequests()
    const screen = await openOneTap()
    // Only `setTimeout` is faked, so promises still settle by themselves and `Date.now()` below
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.plugin.result({ resultCode: '600001' })
    // The first result carries no token, so the screen has to stay and wait; the exchange starts
    // with the second one.
    expect(routes().at(-1)).toBe('pages/login/index')
    const sent = token()
    screen.plugin.result({ resultCode: '600000', token: sent })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index', 'pages/setting/index']))

    expect(requestsTo(seen, UMS_LOGIN.login).map((r) => r.body)).toEqual([{ loginType: 3, oneKeyLoginToken: sent }])
    const stored = getStorageSync<Record<string, unknown>>('zorvanUserInfo')
    expect(stored).toMatchObject({ username: '13800138000', nickname: '林晓雨', isNewUser: 0 })
    expect(getStorageSync('zorvanToken')).toBe(stored && stored.token)
    // `expiresTime` is in whole seconds since the epoch. The login has to last at least 2592000
    // seconds, which is 30 days; the 2 allow for the time between storing and this check.
    expect(Number(getStorageSync('expiresTime')) - Math.round(Date.now() / 1000)).toBeGreaterThanOrEqual(2592000 - 2)
    expect(screen.plugin.quits).toBeGreaterThan(0)
    expect(screen.imLogin).not.toHaveBeenCalled()
    // The IM login must not have run when the screen closes, and must run exactly once when the
    // second is over.
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.imLogin).toHaveBeenCalledTimes(1)
    // The daily points are the login finish's, not this screen's.
    expect(requestsTo(seen, '/ums/member/point/loginPoint')).toEqual([])
  })

  it('returns to the page kept in zorvanRedirectTo with its query', async () => {
    const screen = await openOneTap()
    // Written after the login screen has opened, so the case passes only if the target is read
    // when the login finishes.
    setStorageSync('zorvanRedirectTo', { url: '/pages/shop/index', query: { shopId: '2001' } })
    screen.plugin.result({ resultCode: '600000', token: token() })
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/shop/index'])
  })

  it('opens the invitation code on top for a new member', async () => {
    const screen = await openOneTap()
    screen.plugin.result({ resultCode: '600000', token: mintDemoOneTapToken('13612345678') })
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/index', 'pages/login/regcode'])
  })

  it('brings a new member back to the shell on the tab that asked, when the shell named it', async () => {
    const screen = await openOneTap()
    // The helper opens the screen without a tab, so it is left and opened again with `current`, as
    // the shell does.
    await navigateBack(1)
    await navigateTo('/pages/login/index?current=4')
    await flushPromises()
    screen.plugin.result({ resultCode: '600000', token: mintDemoOneTapToken('13612345678') })
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/index', 'pages/login/regcode'])
    onTop(screen, '[data-role="skip"]').click()
    // Skipping starts the app over: the four screens give way to the shell alone, which gets the
    // asking tab back as the string '4'.
    await waitForRoutes(['pages/home/index'])
    expect(getCurrentPages()[0].options).toEqual({ current: '4' })
  })

  it('on a plugin failure closes its page and gives way to the SMS-code login 1500 ms later', async () => {
    const screen = await openOneTap()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    screen.plugin.result({ resultCode: '600011', msg: '获取token失败' })
    expect(screen.plugin.quits).toBe(1)
    // 1499 ms and then 1 more pin the delay: the screen is still on top just before 1500 ms and
    // gives way at that point.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe('pages/login/index')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/loginbycode'])
  })

  it('gives way at once when the switch button is tapped, without closing the page itself', async () => {
    const screen = await openOneTap()
    // This page event must change nothing; only the switch button's 700001 below makes the screen
    // give way.
    screen.plugin.pageEvent({ resultCode: '700002' })
    expect(routes().at(-1)).toBe('pages/login/index')
    screen.plugin.pageEvent({ resultCode: '700001' })
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/loginbycode'])
    // Its page ends with its screen.
    expect(screen.plugin.quits).toBe(1)
  })

  it('on a refused exchange stores nothing and falls back to the SMS-code login instead of leaving as if logged in', async () => {
    server.use(answerCode('POST', UMS_LOGIN.login, 500, '本机号码认证失败，请使用其他方式登录'))
    const screen = await openOneTap()
    screen.plugin.result({ resultCode: '600000', token: token() })
    await vi.waitFor(() => expect(toastText()).toBe('本机号码认证失败，请使用其他方式登录'))
    expect(getStorageSync('zorvanToken')).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toBe('')
    expect(screen.plugin.quits).toBe(1)
    await waitForRoutes(['pages/home/index', 'pages/setting/index', 'pages/login/loginbycode'])
  })

  it('drops a pending fall-back when the member leaves the screen first', async () => {
    const screen = await openOneTap()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // This result would bring the SMS-code login 1500 ms later. Going back has to cancel that, and
    // the 2000 ms below outlast the delay, so a timer left running would show up in the page
    // stack.
    screen.plugin.result({ resultCode: '700000' })
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', 'pages/setting/index'])
  })
})
