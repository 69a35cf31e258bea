/*
 * Walks the three roads to a payment password on mounted screens: first setting by SMS code,
 * change by the old password, and finding it by identity. All of them end in the same entry and
 * confirmation screens, so each test follows the route stack, the titles and the digest kept by
 * the mock database. Steps that hang on a delay run on a fake clock, while route changes are
 * awaited on the real one, and the after helper switches between the two. The digits come from an
 * on-screen keyboard, and the sixth one moves the road on without a button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db, DEMO_MEMBER_ID, DEMO_PAY_CODE } from '@mock/db'
import { payCodeDigest } from '@mock/state/payCodes'
import { UMS_ACCOUNT } from '@/api/account'
import { UMS } from '@/api/ums'
import { SMS } from '@/api/sms'
import { navigateTo } from '@/runtime'
import { md5Pwd } from '@/util/util'
import {
  deleteOnKeyboard,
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
  typeOnKeyboard,
  waitForRoutes,
} from '../../../tests/screen'

// Real timers come back first, since any wait on a timeout during the settling would never end on
// a stopped clock.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
})

const HOME = 'pages/home/index'
const title = (screen: MountedScreen) => screen.top().querySelector('.screen__title')?.textContent
/**
 * Gives an empty text when no error is drawn, so tests can compare without a null check.
 */
const payError = (screen: MountedScreen) => screen.top().querySelector('[data-role="pay-error"]')?.textContent ?? ''
/**
 * Reads the mock server's own row, so a test sees what was really saved and not just what the
 * screen claims; undefined when the member has no password.
 */
const storedDigest = () => db.ums.payCodes.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest

/** Runs pending delays of the road (300 ms, 800 ms, 1500 ms) and waits for the screen that follows. */
async function after(ms: number, expected: string[]): Promise<void> {
  // The delay must be run in full before the switch to real timers, because timers still pending
  // on the fake clock are dropped by it.
  await vi.advanceTimersByTimeAsync(ms)
  vi.useRealTimers()
  await waitForRoutes(expected)
  // The fake clock is set again before returning, so the next keyboard entry starts its delay on
  // it and the caller can go on stepping.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

describe('payment password: first setting', () => {
  it('sends a code at once, then enters, refuses a mismatch, starts over and saves a match as digests', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    // Without a stored row the member counts as one who has never set a payment password.
    db.ums.payCodes = []
    await navigateTo('/pages/passwordmanage/getcode')
    await flushPromises()
    // The code goes out on opening the screen, with no tap; exactly one request is allowed.
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toHaveLength(1)
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
    await tap('[data-role="verify"]')
    // The code screen is gone from the stack: the entry screen replaced it, so going back leads
    // home and not to a used code.
    await waitForRoutes([HOME, 'pages/passwordmanage/setpassword1'])
    expect(title(screen)).toBe('设置支付密码')
    expect(screen.top().textContent).toContain('请设置密码，用户支付验证')

    // Only the timeout functions are faked, and before typing, so that the delay started by the
    // sixth digit falls on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeOnKeyboard('246810', screen.top())
    // One millisecond short of the 300 ms delay the screen must not have moved; the next step adds
    // the missing one.
    await vi.advanceTimersByTimeAsync(299)
    expect(routes().at(-1)).toBe('pages/passwordmanage/setpassword1')
    await after(1, [HOME, 'pages/passwordmanage/setpassword2'])
    expect(title(screen)).toBe('确认支付密码')
    expect(screen.top().textContent).toContain('请再次输入,以确定密码')

    // The last digit differs (246811 against 246810), so the mismatch is caught on the screen and
    // nothing is sent.
    await typeOnKeyboard('246811', screen.top())
    expect(payError(screen)).toBe('两次输入不一致，请重新输入')
    expect(requestsTo(seen, UMS_ACCOUNT.setPayCode)).toEqual([])
    // The same edge for the 800 ms during which the error stays readable: 799 keeps the screen, 1
    // more returns to the entry.
    await vi.advanceTimersByTimeAsync(799)
    expect(routes().at(-1)).toBe('pages/passwordmanage/setpassword2')
    await after(1, [HOME, 'pages/passwordmanage/setpassword1'])
    expect(title(screen)).toBe('设置支付密码')

    await typeOnKeyboard('246810', screen.top())
    await after(300, [HOME, 'pages/passwordmanage/setpassword2'])
    await typeOnKeyboard('246810', screen.top())
    // Advancing by zero runs no later timer but lets pending promises go on, so the saving request
    // can be made and answered.
    await vi.advanceTimersByTimeAsync(0)
    // A single request in the whole road shows that the mismatched round sent nothing; it carries
    // digests, never the digits.
    expect(requestsTo(seen, UMS_ACCOUNT.setPayCode).map((r) => r.query)).toEqual([
      { payCode: md5Pwd('246810'), confirmPayCode: md5Pwd('246810') },
    ])
    expect(toastText()).toBe('新支付密码设置成功')
    expect(storedDigest()).toBe(payCodeDigest('246810'))
    await after(1500, [HOME])
  })

  // The demo password is left in place here, so an unchanged digest afterwards proves that the
  // refused one was not stored.
  it('is refused by the server when the code proof was skipped, and starts the entry again', async () => {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    await navigateTo('/pages/passwordmanage/setpassword1')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeOnKeyboard('246810', screen.top())
    await after(300, [HOME, 'pages/passwordmanage/setpassword2'])
    await typeOnKeyboard('246810', screen.top())
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('身份验证已失效，请返回重新验证')
    expect(storedDigest()).toBe(payCodeDigest(DEMO_PAY_CODE))
    // A server refusal takes the same 800 ms return to the entry screen as a mismatch does.
    await after(800, [HOME, 'pages/passwordmanage/setpassword1'])
  })
})

describe('payment password: change', () => {
  async function openChange(): Promise<MountedScreen> {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    await navigateTo('/pages/passwordmanage/index')
    await flushPromises()
    await tap('[data-role="change-row"]')
    await waitForRoutes([HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/setpassword'])
    return screen
  }

  it('keeps "请输入正确的支付密码" while the member corrects a wrong entry, then goes on titled "新支付密码"', async () => {
    const seen = recordRequests()
    const screen = await openChange()
    expect(title(screen)).toBe('身份证认证')
    // The sixth digit alone sends the check, so the error appears without a submit tap.
    await typeOnKeyboard('111111', screen.top())
    await vi.waitFor(() => expect(payError(screen)).toBe('请输入正确的支付密码'))
    expect(requestsTo(seen, UMS.checkPayCode).map((r) => r.query)).toEqual([{ payCode: md5Pwd('111111') }])
    // The digits are deleted and half retyped to show that neither clears the error; only the
    // outcome of a full entry moves things on.
    await deleteOnKeyboard(6, screen.top())
    await typeOnKeyboard(DEMO_PAY_CODE.slice(0, 3), screen.top())
    expect(payError(screen)).toBe('请输入正确的支付密码')
    await typeOnKeyboard(DEMO_PAY_CODE.slice(3), screen.top())
    // The new-password entry takes the place of the old-password screen, leaving the management
    // screen beneath it.
    await waitForRoutes([HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/setpassword1'])
    expect(title(screen)).toBe('新支付密码')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeOnKeyboard('975310', screen.top())
    await after(300, [HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/setpassword2'])
    expect(title(screen)).toBe('新支付密码')
    await typeOnKeyboard('975310', screen.top())
    await vi.advanceTimersByTimeAsync(0)
    expect(storedDigest()).toBe(payCodeDigest('975310'))
    await after(1500, [HOME, 'pages/passwordmanage/index'])
  })
})

describe('payment password: finding it by identity', () => {
  async function openFinding(): Promise<MountedScreen> {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    await navigateTo('/pages/passwordmanage/index')
    await flushPromises()
    await tap('[data-role="find-row"]')
    await waitForRoutes([HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/fixuserinfo'])
    return screen
  }

  // The rows fail one field at a time. The last ID number differs from the valid one in its check
  // digit only, so a test of length or digits alone would let it through.
  it.each([
    ['an empty name', '', '330106199503124525', '请输入真实姓名'],
    ['a name in Latin letters', 'Lin Xiaoyu', '330106199503124525', '不合法的中文名称'],
    ['an empty ID number', '林晓雨', '', '请输入居民身份证号'],
    ['an invalid ID number', '林晓雨', '330106199503124526', '不合法的身份证号'],
  ])('sends no code for %s', async (_case, realName, cardNo, message) => {
    const screen = await openFinding()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="realName"]', realName)
    await typeInto(screen, '[data-field="cardNo"]', cardNo)
    await tap('[data-role="send-code"]')
    expect(toastText()).toBe(message)
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toEqual([])
  })

  it('enables "验证" only for a code completed after sending, and keeps it on after the countdown', async () => {
    const screen = await openFinding()
    const verify = () => onTop<HTMLButtonElement>(screen, '[data-role="verify"]')
    await typeInto(screen, '[data-field="realName"]', '林晓雨')
    await typeInto(screen, '[data-field="cardNo"]', '330106199503124525')
    // Six digits typed before any code was sent must not enable the button.
    await typeInto(screen, '[data-field="code"]', '123456')
    expect(verify().disabled).toBe(true)
    // Only the interval functions are faked, for the countdown; timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('[data-role="send-code"]')
    expect(midTip(screen)).toBe('验证码已发送')
    expect(onTop(screen, '[data-role="countdown"]').textContent).toBe('获取验证码(60)')
    // Sending does not make the earlier digits count: the code has to be typed again afterwards.
    expect(verify().disabled).toBe(true)
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
    expect(verify().disabled).toBe(false)
    // The countdown starts at 60, so 60000 ms runs it out and the send button returns, while the
    // typed code stays usable.
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect(screen.top().querySelector('[data-role="send-code"]')).not.toBeNull()
    expect(verify().disabled).toBe(false)
  })

  it('sends the proof as typed, leaves the phone box out and opens "重设支付密码" on top', async () => {
    const screen = await openFinding()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="realName"]', '林晓雨')
    await typeInto(screen, '[data-field="cardNo"]', '330106199503124525')
    // Another number is typed into the phone box, yet the code below is found under the member's
    // own number, and the exact body comparison shows the box is not sent.
    await typeInto(screen, '[data-field="mobile"]', '13999999999')
    await tap('[data-role="send-code"]')
    const code = smsCodeSentTo('13800138000')
    await typeInto(screen, '[data-field="code"]', code)
    await tap('[data-role="verify"]')
    await waitForRoutes([HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/fixuserinfo', 'pages/passwordmanage/setpassword1'])
    expect(requestsTo(seen, UMS_ACCOUNT.findAndReturnPayCode).map((r) => r.body)).toEqual([
      { realName: '林晓雨', cardNo: '330106199503124525', msgCode: code, cardType: 1 },
    ])
    expect(title(screen)).toBe('重设支付密码')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeOnKeyboard('135791', screen.top())
    await after(300, [HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/fixuserinfo', 'pages/passwordmanage/setpassword2'])
    await typeOnKeyboard('135791', screen.top())
    await vi.advanceTimersByTimeAsync(0)
    expect(storedDigest()).toBe(payCodeDigest('135791'))
    // The identity form stayed under the password screens on this road, so the return lands on it
    // with its fields still filled.
    await after(1500, [HOME, 'pages/passwordmanage/index', 'pages/passwordmanage/fixuserinfo'])
    expect(onTop<HTMLInputElement>(screen, '[data-field="realName"]').value).toBe('林晓雨')
  })

  it('stays when the name does not match the certified record', async () => {
    const screen = await openFinding()
    // One character of the name is changed while the ID number and the code are right, so the
    // refusal can only come from the name.
    await typeInto(screen, '[data-field="realName"]', '林小雨')
    await typeInto(screen, '[data-field="cardNo"]', '330106199503124525')
    await tap('[data-role="send-code"]')
    await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
    await tap('[data-role="verify"]')
    expect(toastText()).toBe('姓名或身份证号与实名信息不一致')
    expect(routes().at(-1)).toBe('pages/passwordmanage/fixuserinfo')
  })
})
