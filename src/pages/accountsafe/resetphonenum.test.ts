/*
 * Walks the phone change and the forgotten-password road through the mounted app, with codes taken
 * from the mock server. A member first proves the own phone by a code, or on the phone change by
 * the login password; the server remembers that proof, and the next screen's request is accepted
 * only with it. Each proof screen is replaced by the one that follows, so the stack stays home,
 * menu, current step. Tests check that stack, the messages, the requests sent, the stored login
 * data and the sessions in `db`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN } from '@mock/db'
import { DEMO_LOGIN_PASSWORD } from '@mock/state/login'
import { UMS_ACCOUNT } from '@/api/account'
import { SMS } from '@/api/sms'
import { getStorageSync, navigateBack, navigateTo } from '@/runtime'
import { md5Pwd } from '@/util/util'
import * as ui from '@/runtime/ui'
import {
  midTip,
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  routes,
  settleLoginTest,
  smsCodeSentTo,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'
import { nextScreenOf } from './phoneRoads'

// Some tests end with fake timers still on, so the real ones are put back here before the shared
// state is settled.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
})

const HOME = 'pages/home/index'
const MENU = 'pages/accountsafe/index'
const title = (screen: MountedScreen) => screen.top().querySelector('.screen__title')?.textContent

/**
 * Goes through the menu's phone row instead of opening the proof screen by address, so the screen
 * gets the query that the menu itself passes.
 */
async function openPhoneChange(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index', { loggedIn: true })
  await navigateTo('/pages/accountsafe/index')
  await flushPromises()
  await tap('[data-role="phone-row"]')
  await waitForRoutes([HOME, MENU, 'pages/accountsafe/resetphonenum'])
  return screen
}

/**
 * The order matters: the mock has a code for this number only after the send button is tapped. On
 * success the proof screen is replaced, which leaves the new-number screen directly above the
 * menu.
 */
async function passOwnPhone(screen: MountedScreen): Promise<void> {
  await tap('[data-role="send-code"]')
  await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
  await tap('[data-role="verify"]')
  await waitForRoutes([HOME, MENU, 'pages/accountsafe/resetphonetwo'])
}

describe('phone change: the own-phone code', () => {
  it('sends nothing until asked, then counts down and hands over to the new number', async () => {
    // Recording starts before anything is mounted, so the empty list further down also covers the
    // opening of the proof screen.
    const seen = recordRequests()
    const screen = await openPhoneChange()
    expect(title(screen)).toBe('修改手机号')
    expect(screen.top().textContent).toContain('请输入138****8000收到的短信验证码')
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toEqual([])
    // Only the interval functions are faked, since the countdown ticks on one. It must happen
    // before the tap that starts the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('[data-role="send-code"]')
    expect(midTip(screen)).toBe('验证码已下发')
    expect(onTop(screen, '[data-role="countdown"]').textContent).toBe('重新获取 (60)')
    // One tick of 1000 ms takes the label from 60 to 59.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(onTop(screen, '[data-role="countdown"]').textContent).toBe('重新获取 (59)')
    const verify = () => onTop<HTMLButtonElement>(screen, '[data-role="verify"]')
    // Five digits keep the button off; the full code sent by the mock turns it on.
    await typeInto(screen, '[data-field="code"]', '12345')
    expect(verify().disabled).toBe(true)
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
    expect(verify().disabled).toBe(false)
    await tap('[data-role="verify"]')
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/resetphonetwo'])
    // The proof screen is gone and so is its countdown.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays with the typed code when the server refuses it', async () => {
    const screen = await openPhoneChange()
    await tap('[data-role="send-code"]')
    // The code sent is not fixed, so a constant wrong code could by chance be the right one. If
    // "000000" was sent, "111111" is typed instead.
    const wrong = smsCodeSentTo('13800138000') === '000000' ? '111111' : '000000'
    await typeInto(screen, '[data-field="code"]', wrong)
    await tap('[data-role="verify"]')
    expect(toastText()).toBe('验证码错误或已过期')
    expect(onTop<HTMLInputElement>(screen, '[data-field="code"]').value).toBe(wrong)
    expect(routes().at(-1)).toBe('pages/accountsafe/resetphonenum')
  })

  it('asks a member without a login password to set one first', async () => {
    await openPhoneChange()
    // Removed when the proof screen is already open, so the tap itself has to find out that there
    // is no password.
    db.login.passwords = db.login.passwords.filter((row) => row.memberId !== DEMO_MEMBER_ID)
    await tap('[data-role="receive-fail"]')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('请先设置登录密码')
    // Cancelling must leave the member on the proof screen; the second round confirms and goes on
    // to the setting screen, which takes the proof screen's place.
    document.body.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/accountsafe/resetphonenum')

    await tap('[data-role="receive-fail"]')
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/setpassword'])
  })

  // The first two rows name a permitted screen and get it. The last two name one outside the two
  // roads, so `nextUrl` is ignored and `lastType` decides: "1" leads to the new number, "2" to the
  // new password.
  it.each([
    ['1', 'accountsafe/resetphonetwo', 'accountsafe/resetphonetwo'],
    ['2', 'accountsafe/setpassword', 'accountsafe/setpassword'],
    ['1', 'collectionaccount/index', 'accountsafe/resetphonetwo'],
    ['2', '../home/index', 'accountsafe/setpassword'],
  ])('road %s with nextUrl %s goes on to %s', (lastType, nextUrl, expected) => {
    expect(nextScreenOf(lastType, nextUrl)).toBe(expected)
  })
})

describe('phone change: the login password instead of the code', () => {
  async function openReceiveFail(): Promise<MountedScreen> {
    const screen = await openPhoneChange()
    await tap('[data-role="receive-fail"]')
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/receivefail'])
    return screen
  }

  it('refuses a password that breaks the rule on the spot and a wrong one after the check', async () => {
    const screen = await openReceiveFail()
    expect(onTop<HTMLInputElement>(screen, '[data-field="mobile"]').value).toBe('138****8000')
    const seen = recordRequests()
    // The loading notice may be gone before a test could look for it, so its calls are watched
    // instead of the page.
    const loading = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    // Eight digits without a letter fail the form's own rule, so no request goes out. "wrongPass1"
    // below meets the rule and is refused only by the server, which receives its digest.
    await typeInto(screen, '[data-field="password"]', '12345678')
    await tap('[data-role="verify"]')
    expect(midTip(screen)).toBe('密码强度不正确')
    expect(requestsTo(seen, UMS_ACCOUNT.checkPwd)).toEqual([])

    await typeInto(screen, '[data-field="password"]', 'wrongPass1')
    await tap('[data-role="verify"]')
    await vi.waitFor(() => expect(midTip(screen)).toBe('登录密码错误'))
    expect(requestsTo(seen, UMS_ACCOUNT.checkPwd).map((r) => r.query)).toEqual([{ pwd: md5Pwd('wrongPass1') }])
    expect(loading).toHaveBeenCalledWith({ title: '验证中...' })
    expect(hidden).toHaveBeenCalled()
  })

  // No code is ever sent to the old number here. The change is accepted all the same, so a passed
  // password check counts as proof just as the code does.
  it('goes on to the new number with the right password, which the change then accepts', async () => {
    const screen = await openReceiveFail()
    await typeInto(screen, '[data-field="password"]', DEMO_LOGIN_PASSWORD)
    await tap('[data-role="verify"]')
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/resetphonetwo'])
    await typeInto(screen, '[data-field="phone"]', '13912345678')
    await tap('[data-role="send-code"]')
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13912345678'))
    await tap('[data-role="submit"]')
    expect(midTip(screen)).toBe('手机号修改成功')
  })
})

describe('phone change: the new number', () => {
  it('stores the new token and number and shows the masked number back on the menu', async () => {
    const screen = await openPhoneChange()
    await passOwnPhone(screen)
    // Kept for comparison: the change brings a new token but must not move the expiry time of the
    // login.
    const expires = getStorageSync('expiresTime')
    await typeInto(screen, '[data-field="phone"]', '13912345678')
    await tap('[data-role="send-code"]')
    expect(midTip(screen)).toBe('验证码已下发')
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13912345678'))
    // Switched on after the code is typed and before the submit, so that the delayed return to the
    // menu runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-role="submit"]')
    await vi.advanceTimersByTimeAsync(0)
    expect(midTip(screen)).toBe('手机号修改成功')
    const token = getStorageSync<string>('zorvanToken')
    expect(token).not.toBe(DEMO_TOKEN)
    // The stored user keeps the full number as `username` and the masked one as `mobile`. The
    // nickname shows that the other fields survive the update.
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ token, username: '13912345678', mobile: '139****5678', nickname: '林晓雨' })
    expect(getStorageSync('expiresTime')).toBe(expires)
    // The new token belongs to the same member and the old one no longer opens a session, so a
    // screen that kept using the old token would be logged out.
    expect(db.ums.sessions[token]).toBe(DEMO_MEMBER_ID)
    expect(db.ums.sessions[DEMO_TOKEN]).toBeUndefined()
    // The success message stays for 1500 ms before the screen closes. The menu shown then is the
    // one opened before the change, so it has to pick up the new number when it comes back to the
    // front.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await waitForRoutes([HOME, MENU])
    expect(onTop(screen, '[data-role="phone-row"]').textContent).toContain('139****5678')
  })

  it('says "手机号格式错误" for a wrong number even with six code digits, and sends nothing', async () => {
    const screen = await openPhoneChange()
    await passOwnPhone(screen)
    // Recording begins after the own-phone proof, so the code request and check of that step are
    // not in the list.
    const seen = recordRequests()
    // Ten digits, one short of a mobile number. It is refused at both buttons: asking for a code,
    // and again on submit, although "123456" has the length of a code.
    await typeInto(screen, '[data-field="phone"]', '1391234567')
    await tap('[data-role="send-code"]')
    expect(midTip(screen)).toBe('手机号格式错误')
    await typeInto(screen, '[data-field="code"]', '123456')
    await tap('[data-role="submit"]')
    expect(midTip(screen)).toBe('手机号格式错误')
    expect(seen.filter((r) => r.path === SMS.sendRegisterMsgCode || r.path === UMS_ACCOUNT.editMobile)).toEqual([])
  })

  it('is refused without a proof on this phone and offers a new code at once', async () => {
    // Opened directly, so no proof was given. The new number still receives its code; the missing
    // proof shows only when the change is submitted.
    const screen = await mountScreen('/pages/accountsafe/resetphonetwo', { loggedIn: true })
    await typeInto(screen, '[data-field="phone"]', '13912345678')
    await tap('[data-role="send-code"]')
    // While the countdown runs the send button is not drawn. After the refusal it is back at once,
    // without waiting for the countdown to finish, and the typed number is kept.
    expect(screen.top().querySelector('[data-role="send-code"]')).toBeNull()
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13912345678'))
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('身份验证已失效，请返回重新验证')
    expect(screen.top().querySelector('[data-role="send-code"]')).not.toBeNull()
    expect(onTop<HTMLInputElement>(screen, '[data-field="phone"]').value).toBe('13912345678')
    // A refused change must leave both sides as they were: the token on the phone and the number
    // on the server.
    expect(getStorageSync('zorvanToken')).toBe(DEMO_TOKEN)
    expect(db.ums.members[0].profile.username).toBe('13800138000')
  })

  it('stops the countdown when the screen is left', async () => {
    const screen = await openPhoneChange()
    await passOwnPhone(screen)
    // Faked only after the own-phone step, so the countdown of that screen is not counted. The
    // single timer seen below is the one for the new number.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await typeInto(screen, '[data-field="phone"]', '13912345678')
    await tap('[data-role="send-code"]')
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await flushPromises()
    // A countdown that outlived its screen would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The member still has a login password throughout. Setting a new one without the old is accepted
// because the own-phone code was passed just before; without that proof the same form is refused.
describe('forgotten login password', () => {
  it('sets a new password without the old one after the own-phone code', async () => {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    await navigateTo('/pages/accountsafe/index')
    await navigateTo('/pages/accountsafe/resetpassword')
    await flushPromises()
    await tap('[data-role="forgot"]')
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/resetphonenum'])
    await tap('[data-role="send-code"]')
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
    await tap('[data-role="verify"]')
    // Two replacements lie behind this stack: the change screen gave way to the phone proof, and
    // the proof to the setting screen.
    await waitForRoutes([HOME, MENU, 'pages/accountsafe/setpassword'])
    await typeInto(screen, '[data-field="password"]', 'Trove2024')
    await typeInto(screen, '[data-field="confirmPassword"]', 'Trove2024')
    await tap('[data-role="submit"]')
    expect(midTip(screen)).toBe('设置成功')
    expect(db.login.passwords.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest).toBe(md5Pwd('Trove2024'))
  })
})
