/*
 * Runs the WeChat login button and the phone-binding screen against the mock server, with a
 * scripted OAuth service in place of the phone's. Each test opens its screen through openScreen,
 * which puts home and shop pages underneath, so the page stack shows where a login leaves the
 * member. The first group covers what a tap on the button leads to; the second uses bind to go
 * through the form and then compares the requests sent, the stored session and the mock database.
 * The OAuth adapter is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { UMS_LOGIN } from '@/api/login'
import { buildScreenUrl, getCurrentPages, getStorageSync, navigateTo } from '@/runtime'
import { createScriptedOAuth, oauthLogin } from '@/runtime/native/oauthLogin'
import { demoAuthResult } from '@/runtime/native/oauthLogin/demo'
import { DEMO_WECHAT_ACCOUNTS } from '@/runtime/native/oauthLogin/demoWechatAccounts'
import { useImStore } from '@/store/modules/im'
import {
  hasOnTop,
  type MountedScreen,
  mountScreen,
  recordRequests,
  requestsTo,
  settleLoginTest,
  smsCodeSentTo,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'

afterEach(async () => {
  oauthLogin.reset()
  await settleLoginTest()
})

/**
 * Order matters here: the tests rely on the first demo account being tied to a member and the
 * second not.
 */
const [BOUND, UNBOUND] = DEMO_WECHAT_ACCOUNTS
const NEW_NUMBER = '13598765432'

/**
 * The scripted OAuth has to be installed before mounting, so that the screens find it when they
 * ask for providers. Home comes first, then the shop page, then the screen under test, which gives
 * a stack of three.
 */
async function openScreen(url: string, outcomes: Parameters<typeof createScriptedOAuth>[0] = {}): Promise<MountedScreen> {
  oauthLogin.install(createScriptedOAuth(outcomes))
  const screen = await mountScreen('/pages/home/index')
  // Stubbed on the store of this screen's own pinia, so a successful login does not go on to start
  // a chat session.
  vi.spyOn(useImStore(screen.pinia), 'imLogin').mockImplementation(() => undefined)
  await navigateTo('/pages/shop/index?shopId=2001')
  await navigateTo(url)
  await flushPromises()
  return screen
}

describe('WeChat login button', () => {
  it.each([
    ['no WeChat provider', { providers: ['qq'] }],
    ['no provider list', { providers: 'unavailable' as const }],
  ])('shows nothing on a phone with %s', async (_case, script) => {
    const screen = await openScreen('/pages/login/loginbycode', script)
    expect(hasOnTop(screen, '[data-role="wechat-login"]')).toBe(false)
  })

  it('logs a bound account straight in, without a binding screen', async () => {
    await openScreen('/pages/login/loginbycode', { outcomes: [demoAuthResult(BOUND)] })
    await tap('[data-role="wechat-login"]')
    // The login screen has left the stack and the shop page is on top again: the member is back
    // where they were before logging in.
    await waitForRoutes(['pages/home/index', 'pages/shop/index'])
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ memberId: DEMO_MEMBER_ID, username: '13800138000' })
  })

  it('sends an unbound account to the binding screen with its WeChat record', async () => {
    await openScreen('/pages/login/loginbycode', { outcomes: [demoAuthResult(UNBOUND)] })
    await tap('[data-role="wechat-login"]')
    await waitForRoutes(['pages/home/index', 'pages/shop/index', 'pages/login/loginbycode', 'pages/login/loginbyphone'])
    // The record travels as JSON text in the `phone` query parameter, and the page options already
    // hold it decoded.
    const handed = JSON.parse(getCurrentPages().at(-1)!.options.phone) as Record<string, unknown>
    expect(handed).toMatchObject({ openid: UNBOUND.openid, unionid: UNBOUND.unionid })
    // The number is not known yet at this point; the binding form adds it later.
    expect(handed).not.toHaveProperty('mobile')
  })

  it('says the WeChat login failed when the service fails, and stays', async () => {
    await openScreen('/pages/login/loginbycode', { outcomes: [new Error('login:fail auth deny')] })
    await tap('[data-role="wechat-login"]')
    // The member sees this fixed text, not the message of the error that the service threw.
    expect(toastText()).toBe('登录认证失败,请使用其他方式登录')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/loginbycode')
  })
})

describe('phone binding', () => {
  const wxRecord = { openid: UNBOUND.openid, unionid: UNBOUND.unionid, nickname: UNBOUND.nickname, avatar: '' }

  // The order is fixed: the code can be read from the mock only after "send-code" has been tapped
  // for the same number, and the consent is ticked before submitting.
  async function bind(screen: MountedScreen, mobile: string) {
    await typeInto(screen, '[data-field="phone"]', mobile)
    await tap('[data-role="send-code"]')
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo(mobile))
    await tap('[data-role="consent"]')
    await tap('[data-role="submit"]')
  }

  it('logs in by code, saves the WeChat record with the number, and stores the record marked as WeChat', async () => {
    // Recording starts before the screen opens, so both the login and the save that follows it are
    // caught.
    const seen = recordRequests()
    const url = buildScreenUrl('login/loginbyphone', { phone: JSON.stringify(wxRecord) })
    const screen = await openScreen('/pages/login/loginbycode')
    await navigateTo(url)
    await flushPromises()
    await bind(screen, NEW_NUMBER)

    // The invitation code screen opens on top of the binding screen, and nothing below it is
    // removed.
    await waitForRoutes([
      'pages/home/index',
      'pages/shop/index',
      'pages/login/loginbycode',
      'pages/login/loginbyphone',
      'pages/login/regcode',
    ])
    const [login] = requestsTo(seen, UMS_LOGIN.login)
    const [save] = requestsTo(seen, UMS_LOGIN.saveWxUserinfo)
    // toEqual compares the whole body: the WeChat record unchanged plus `mobile`, with no further
    // field.
    expect(save.body).toEqual({ ...wxRecord, mobile: NEW_NUMBER })
    // The binding is made for the member just logged in, named by that login's token.
    expect(save.token).toMatch(/^tok-/)
    expect(login.token).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({
      username: NEW_NUMBER,
      nickname: UNBOUND.nickname,
      unionid: UNBOUND.unionid,
      isWx: true,
    })
    expect(db.login.wxUsers.find((row) => row.unionid === UNBOUND.unionid)?.memberId).toBeDefined()
  })

  it('stores nothing when the save is refused, and a new tap saves again without a new code', async () => {
    // With `once`, only the first save is refused; the second one reaches the normal mock handler
    // and succeeds.
    server.use(answerCode('POST', UMS_LOGIN.saveWxUserinfo, 500, '绑定失败，请稍后重试', null, { once: true }))
    const seen = recordRequests()
    const screen = await openScreen(buildScreenUrl('login/loginbyphone', { phone: JSON.stringify(wxRecord) }))
    await bind(screen, NEW_NUMBER)
    expect(toastText()).toBe('绑定失败，请稍后重试')
    // The code login itself went through, yet neither the token nor the member record is kept
    // until the save succeeds too.
    expect(getStorageSync('zorvanToken')).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toBe('')

    await tap('[data-role="submit"]')
    await waitForRoutes(['pages/home/index', 'pages/shop/index', 'pages/login/loginbyphone', 'pages/login/regcode'])
    // One login against two saves: the second tap reuses the result of the first login, which is
    // why no new SMS code is needed.
    expect(requestsTo(seen, UMS_LOGIN.login)).toHaveLength(1)
    expect(requestsTo(seen, UMS_LOGIN.saveWxUserinfo)).toHaveLength(2)
  })

  it('without a query binds a record holding only the number', async () => {
    const seen = recordRequests()
    const screen = await openScreen('/pages/login/loginbyphone')
    await bind(screen, '13800138000')
    // The save goes out only after the login has been answered, so the test waits for it instead
    // of checking right after the tap.
    await vi.waitFor(() => expect(requestsTo(seen, UMS_LOGIN.saveWxUserinfo)).toHaveLength(1))
    expect(requestsTo(seen, UMS_LOGIN.saveWxUserinfo)[0].body).toEqual({ mobile: '13800138000' })
  })
})
