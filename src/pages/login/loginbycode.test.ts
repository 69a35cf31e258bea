/*
 * Runs the SMS-code login from typing the number to the screens that follow a login. The cases go
 * in the order a member meets the rules: number and code button, countdown, consent, then the
 * login itself. Codes are read back from the mock after sending, and recorded requests show that a
 * blocked step sent nothing. The page stack tells a new member, who goes on to the invitation
 * code, from a known one, who returns to the asking screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { UMS_LOGIN } from '@/api/login'
import { SMS } from '@/api/sms'
import { getStorageSync, navigateTo } from '@/runtime'
import { useImStore } from '@/store/modules/im'
import {
  backspace,
  hasOnTop,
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

afterEach(async () => {
  // The countdown case fakes the interval functions and does not restore them itself.
  vi.useRealTimers()
  await settleLoginTest()
})

/**
 * Must not belong to a member of the mock database, or the login would be a return and not a
 * registration.
 */
const NEW_NUMBER = '13712345678'

/** The shell with the SMS-code login on top, as a login demand leaves it. */
async function openCodeLogin(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index')
  // A successful login may go on to IM; the empty replacement keeps the store's own login from
  // running.
  vi.spyOn(useImStore(screen.pinia), 'imLogin').mockImplementation(() => undefined)
  await navigateTo('/pages/login/loginbycode')
  await flushPromises()
  return screen
}

/**
 * Looked up on each call, so `disabled` is read from the button as it is now.
 */
const submit = (screen: MountedScreen) => onTop<HTMLButtonElement>(screen, '[data-role="submit"]')

async function fillNumberAndCode(screen: MountedScreen, mobile: string) {
  // Digits go in one at a time, so the field regroups the number while it grows. The send comes
  // before the code is read, because the mock has none until then.
  await typeInto(screen, '[data-field="phone"]', mobile, { oneByOne: true })
  await tap('[data-role="send-code"]')
  await typeInto(screen, '[data-field="code"]', smsCodeSentTo(mobile))
}

describe('SMS-code login: fields', () => {
  it('groups a typed number and asks for a code only for a complete valid one', async () => {
    const screen = await openCodeLogin()
    const seen = recordRequests()
    // The number is still empty. Recording has already begun, so the single request expected
    // further down also proves that this tap sent nothing.
    await tap('[data-role="send-code"]')
    expect(midTip(screen)).toBe('请输入正确的手机号码')

    await typeInto(screen, '[data-field="phone"]', '13800138000', { oneByOne: true })
    // The field shows groups of 3, 4 and 4 digits, while the request below carries the bare
    // eleven.
    expect(onTop<HTMLInputElement>(screen, '[data-field="phone"]').value).toBe('138 0013 8000')
    await tap('[data-role="send-code"]')
    expect(requestsTo(seen, SMS.sendRegisterMsgCode).map((r) => r.query)).toEqual([{ mobile: '13800138000' }])
    expect(screen.top().querySelector('[data-role="success-tip"]')?.textContent).toContain('验证码已发送')
  })

  it('wipes a complete number outside the rule with the tip', async () => {
    const screen = await openCodeLogin()
    // Eleven digits that fail the number rule. The field is wiped as soon as the number is
    // complete, without a tap on the code button.
    await typeInto(screen, '[data-field="phone"]', '15400138000', { oneByOne: true })
    expect(onTop<HTMLInputElement>(screen, '[data-field="phone"]').value).toBe('')
    expect(midTip(screen)).toBe('请输入正确的手机号码')
  })

  it('counts the code button down from 60 and gives it back at 0', async () => {
    // The interval functions are faked before the countdown starts; an interval started earlier
    // would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const screen = await openCodeLogin()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await tap('[data-role="send-code"]')
    expect(onTop(screen, '[data-role="countdown"]').textContent).toBe('获取验证码(60)')
    // The countdown replaces the button, so no second code can be asked for while it runs.
    expect(hasOnTop(screen, '[data-role="send-code"]')).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(onTop(screen, '[data-role="countdown"]').textContent).toBe('获取验证码(59)')
    // 1 second has passed and 59 more make 60. At 0 the button returns with its plain text, not
    // with "(0)".
    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(hasOnTop(screen, '[data-role="countdown"]')).toBe(false)
    expect(onTop(screen, '[data-role="send-code"]').textContent).toBe('获取验证码')
  })

  it('starts no countdown when the server refuses to send', async () => {
    server.use(answerCode('GET', SMS.sendRegisterMsgCode, 500, '发送过于频繁，请稍后再试'))
    const screen = await openCodeLogin()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await tap('[data-role="send-code"]')
    expect(toastText()).toBe('发送过于频繁，请稍后再试')
    // The button is still there after the refusal, so the member can try again without waiting out
    // a countdown.
    expect(hasOnTop(screen, '[data-role="send-code"]')).toBe(true)
  })

  it('keeps "登录" inert until the code has six characters, and again when the number loses a digit', async () => {
    const screen = await openCodeLogin()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await typeInto(screen, '[data-field="code"]', '12345')
    expect(submit(screen).disabled).toBe(true)
    // With five characters the button is disabled and the tap must do nothing; the empty request
    // list at the end proves it.
    await tap('[data-role="submit"]')
    await typeInto(screen, '[data-field="code"]', '123456')
    expect(submit(screen).disabled).toBe(false)
    // Taking one digit away leaves ten, which disables the button again although the code is still
    // complete.
    await backspace(screen, '[data-field="phone"]')
    expect(submit(screen).disabled).toBe(true)
    expect(requestsTo(seen, UMS_LOGIN.login)).toEqual([])
  })
})

describe('SMS-code login: consent', () => {
  it('sends nothing without the tick, and the titles open their texts without toggling it', async () => {
    const screen = await openCodeLogin()
    const seen = recordRequests()
    await fillNumberAndCode(screen, '13800138000')
    // Number and code are complete here, so the missing tick is the only thing that can stop the
    // login. It is answered with a tip on the tap.
    await tap('[data-role="submit"]')
    expect(midTip(screen)).toBe('请勾选同意后再登录')
    expect(requestsTo(seen, UMS_LOGIN.login)).toEqual([])

    await tap('.consent__title')
    await waitForRoutes(['pages/home/index', 'pages/login/loginbycode', 'pages/protocol/agreement'])
    // Read from the whole document, because the agreement is now the top screen and the consent
    // row lies on the login screen beneath it.
    expect(document.querySelector('[data-role="consent"] [role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')
  })
})

describe('SMS-code login: logging in', () => {
  it('registers a number never seen and goes on to the invitation code, logged in', async () => {
    const screen = await openCodeLogin()
    const seen = recordRequests()
    await fillNumberAndCode(screen, NEW_NUMBER)
    await tap('[data-role="consent"]')
    await tap('[data-role="submit"]')

    const [login] = requestsTo(seen, UMS_LOGIN.login)
    // The code is matched by its shape, six digits, because the mock picks it on sending.
    expect(login.body).toEqual({ loginType: 5, username: NEW_NUMBER, msgCode: expect.stringMatching(/^\d{6}$/) })
    await waitForRoutes(['pages/home/index', 'pages/login/loginbycode', 'pages/login/regcode'])
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ username: NEW_NUMBER, isNewUser: 1 })
    expect(getStorageSync('zorvanToken')).toMatch(/^tok-/)
    // The login itself created the member; nothing in this case added one beforehand.
    expect(db.ums.members.some((row) => row.profile.username === NEW_NUMBER)).toBe(true)
  })

  it('returns a known member to the screen that asked', async () => {
    const screen = await openCodeLogin()
    await fillNumberAndCode(screen, '13800138000')
    await tap('[data-role="consent"]')
    await tap('[data-role="submit"]')
    // The login screen leaves the stack and no invitation code follows, because the stored record
    // has `isNewUser` 0.
    await waitForRoutes(['pages/home/index'])
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ nickname: '林晓雨', isNewUser: 0 })
  })

  it('keeps the fields and the button after a wrong code', async () => {
    const screen = await openCodeLogin()
    await typeInto(screen, '[data-field="phone"]', '13800138000')
    await tap('[data-role="send-code"]')
    // As the code is picked by the mock, the wrong one is chosen against it: 000000, or 111111 if
    // 000000 was sent.
    const wrong = smsCodeSentTo('13800138000') === '000000' ? '111111' : '000000'
    await typeInto(screen, '[data-field="code"]', wrong)
    await tap('[data-role="consent"]')
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('验证码错误或已过期')
    expect(routes().at(-1)).toBe('pages/login/loginbycode')
    expect(onTop<HTMLInputElement>(screen, '[data-field="code"]').value).toBe(wrong)
    // Number, code and tick all survive the refusal, so correcting the code is enough to try
    // again.
    expect(submit(screen).disabled).toBe(false)
    expect(getStorageSync('zorvanToken')).toBe('')
  })

  it('gives its place to the password login through "密码登录"', async () => {
    await openCodeLogin()
    await tap('.login-link--end')
    // The password login takes this screen's place in the stack, so going back from it leads to
    // the shell.
    await waitForRoutes(['pages/home/index', 'pages/login/otherphonelogin'])
  })
})
