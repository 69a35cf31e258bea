/*
 * Walks through the forgotten password from the phone check to the reset screen. The helpers build
 * on each other: `openPhoneCheck` lays out the stack, `passPhoneCheck` sends and enters a code to
 * get the reset screen, and `enterPasswords` submits the new password there. The reset relies on
 * the number and code that passed the check, so a reset screen opened without them has to refuse.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { loginPasswordDigest } from '@mock/state/login'
import { UMS_LOGIN } from '@/api/login'
import { SMS } from '@/api/sms'
import { navigateTo } from '@/runtime'
import { md5Pwd } from '@/util/util'
import {
  midTip,
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  settleLoginTest,
  smsCodeSentTo,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'
import { forgetVerifiedPhone } from './verifiedPhone'

afterEach(async () => {
  // A verification left over from an earlier case could let the last case, which expects none, get
  // past the refusal it checks.
  forgetVerifiedPhone()
  await settleLoginTest()
})

/**
 * The stack beneath the reset screen. The phone check stays on it, because the reset screen opens
 * on top instead of taking its place.
 */
const BELOW = ['pages/home/index', 'pages/login/otherphonelogin', 'pages/login/mitphonegetcode']

async function openPhoneCheck(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index')
  await navigateTo('/pages/login/otherphonelogin')
  await navigateTo('/pages/login/mitphonegetcode')
  await flushPromises()
  return screen
}

async function passPhoneCheck(screen: MountedScreen, mobile = '13800138000') {
  await typeInto(screen, '[data-field="phone"]', mobile)
  await tap('[data-role="send-code"]')
  // The code is read back from the mock, so the send button has to be tapped first.
  await typeInto(screen, '[data-field="code"]', smsCodeSentTo(mobile))
  await tap('[data-role="submit"]')
  // The next step types into the top screen, so the helper returns only once the reset screen is
  // there.
  await waitForRoutes([...BELOW, 'pages/login/forgetpassword'])
}

async function enterPasswords(screen: MountedScreen, first: string, second: string) {
  await typeInto(screen, '[data-field="password"]', first)
  await typeInto(screen, '[data-field="confirmPassword"]', second)
  await tap('[data-role="submit"]')
}

describe('forgotten password: phone check', () => {
  it('opens the reset screen only after the server accepts the code', async () => {
    const screen = await openPhoneCheck()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await tap('[data-role="send-code"]')
    // Picks a code sure to differ from the one sent: 000000, or 111111 if 000000 happens to be the
    // real one.
    const wrong = smsCodeSentTo('13800138000') === '000000' ? '111111' : '000000'
    await typeInto(screen, '[data-field="code"]', wrong)
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('验证码错误或已过期')
    expect(screen.top().dataset.route).toBe('pages/login/mitphonegetcode')
    expect(onTop<HTMLInputElement>(screen, '[data-field="code"]').value).toBe(wrong)
  })
})

describe('forgotten password: reset', () => {
  // The first row has eight letters and no digit. The second pair also differs, yet expects the
  // format tip, so the format is judged before equality. Only the third, with two valid values,
  // gets as far as the comparison.
  it.each([
    ['two equal passwords of letters only', 'abcdefgh', 'abcdefgh', '请输入正确的密码格式'],
    ['a valid first and an invalid second', 'abcd1234', 'abcd', '请输入正确的密码格式'],
    ['two valid but different passwords', 'abcd1234', 'abcd12345', '兩次密码输入不一致'],
  ])('explains %s and sends nothing', async (_case, first, second, tip) => {
    const screen = await openPhoneCheck()
    await passPhoneCheck(screen)
    // Recording starts after the phone check, so the list holds only what submitting the passwords
    // sends.
    const seen = recordRequests()
    await enterPasswords(screen, first, second)
    expect(midTip(screen)).toBe(tip)
    expect(requestsTo(seen, UMS_LOGIN.resetLoginPassword)).toEqual([])
  })

  it('sets the new password for the verified number, sent as its digest, and says so after the server agreed', async () => {
    const screen = await openPhoneCheck()
    await passPhoneCheck(screen)
    // The reset sends the same code that passed the phone check; the member is not asked for a
    // second one.
    const code = smsCodeSentTo('13800138000')
    const seen = recordRequests()
    await enterPasswords(screen, 'newPass2024', 'newPass2024')
    expect(requestsTo(seen, UMS_LOGIN.resetLoginPassword).map((r) => r.body)).toEqual([
      { mobile: '13800138000', msgCode: code, password: md5Pwd('newPass2024') },
    ])
    expect(midTip(screen)).toBe('密码重置成功')
    // The request is compared with `md5Pwd` of the password, and the stored row with
    // `loginPasswordDigest`. Together they show both what was sent and that the member's password
    // really changed.
    expect(db.login.passwords.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest).toBe(loginPasswordDigest('newPass2024'))
    // Success only shows the tip; the screen stays on top.
    expect(screen.top().dataset.route).toBe('pages/login/forgetpassword')
  })

  it('shows no success when the reset is refused', async () => {
    server.use(answerCode('POST', UMS_LOGIN.resetLoginPassword, 500, '验证码错误或已过期'))
    const screen = await openPhoneCheck()
    await passPhoneCheck(screen)
    await enterPasswords(screen, 'newPass2024', 'newPass2024')
    expect(toastText()).toBe('验证码错误或已过期')
    expect(midTip(screen)).not.toBe('密码重置成功')
  })

  it('asks for a new phone check when the reset screen was opened without one', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/login/forgetpassword')
    await enterPasswords(screen, 'newPass2024', 'newPass2024')
    expect(midTip(screen)).toBe('手机号验证已失效，请返回重新验证')
    expect(requestsTo(seen, UMS_LOGIN.resetLoginPassword)).toEqual([])
    // Without a verified number the screen has to stop before the server: it sends neither a reset
    // nor another code check.
    expect(requestsTo(seen, SMS.verifyUnLoginMsgCode)).toEqual([])
  })
})
