/*
 * Drives the account security menu and the password screens behind it by taps and typing, against
 * the mock server and its in-memory `db`. Most tests open the menu over the home screen, act on
 * `data-role` and `data-field` elements, then check the route stack, the toast or middle tip, the
 * recorded requests and the rows left in `db`. Requests are recorded only once the form is open,
 * so what the opening itself asks for does not count. Tests of a delayed step swap in a fake clock
 * just before submitting and return to the real one before they wait for routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { DEMO_LOGIN_PASSWORD, loginPasswordDigest } from '@mock/state/login'
import { UMS_ACCOUNT } from '@/api/account'
import { UMS } from '@/api/ums'
import { navigateBack, navigateTo } from '@/runtime'
import { md5Pwd } from '@/util/util'
import {
  midTip,
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  routes,
  settleLoginTest,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'

// The clock is restored first: a test that fails while `setTimeout` is faked would otherwise leave
// it frozen for the settling and for the next test.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
})

const MENU = 'pages/accountsafe/index'
/**
 * All whitespace is dropped, so label and value read as one string however the template breaks its
 * lines, as in "修改手机号码138****8000".
 */
const rowText = (screen: MountedScreen, role: string) =>
  onTop(screen, `[data-role="${role}"]`).textContent?.replace(/\s+/g, '') ?? ''

/**
 * Starts from home so that the stack below the menu is known. The handle returned belongs to the
 * whole mounted app: `onTop` and `screen.top()` follow later navigation, so callers keep using it
 * on the screens they open next.
 */
async function openMenu(): Promise<MountedScreen> {
  return mountScreen('/pages/home/index', { loggedIn: true }).then(async (screen) => {
    await navigateTo('/pages/accountsafe/index')
    await flushPromises()
    return screen
  })
}

/** The demo member without a login password, as a member who only ever logged in by code. */
function withoutLoginPassword(): void {
  // Only this member's row goes. Callers do this before the menu opens, so the menu's own question
  // to the server already meets a member without a password.
  db.login.passwords = db.login.passwords.filter((row) => row.memberId !== DEMO_MEMBER_ID)
}

describe('account security menu', () => {
  it('offers "设置登录密码" until the server says a password is set', async () => {
    // The endpoint asks whether a first password is still to be set, so `data: false` means that
    // one exists. The 50 ms delay outlasts the `flushPromises` in `openMenu`, which leaves time to
    // see the label shown before the answer.
    server.use(
      http.get(apiUrl(UMS_ACCOUNT.checkFirstLoginPassword), async () => {
        await delay(50)
        return Response.json({ code: 200, message: '', data: false })
      }),
    )
    const screen = await openMenu()
    expect(rowText(screen, 'password-row')).toBe('设置登录密码')
    await vi.waitFor(() => expect(rowText(screen, 'password-row')).toBe('修改登录密码'))
    expect(rowText(screen, 'phone-row')).toBe('修改手机号码138****8000')
    await tap('[data-role="password-row"]')
    await waitForRoutes(['pages/home/index', MENU, 'pages/accountsafe/resetpassword'])
  })

  it('opens the setting screen for a member without a login password', async () => {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    withoutLoginPassword()
    await navigateTo('/pages/accountsafe/index')
    await flushPromises()
    await tap('[data-role="password-row"]')
    await waitForRoutes(['pages/home/index', MENU, 'pages/accountsafe/setpassword'])
    expect(screen.top().querySelector('.screen__title')?.textContent).toBe('设置登录密码')
  })

  // Only status 1 counts as certified. The text "2" is among the refused ones to show that a
  // status is not accepted merely for coming as a string.
  it.each([[0], [2], [3], ['2']])('keeps a member whose certification is %j off the deletion road', async (approveStatus) => {
    const screen = await openMenu()
    // Changed after the menu is open, so the outcome depends on a status read at the tap, not on
    // one loaded with the menu. The cast only satisfies the type for the text case.
    db.ums.realnames[0].record.approveStatus = approveStatus as 0
    await tap('[data-role="delete-row"]')
    expect(midTip(screen)).toBe('您尚未实名认证，不需要注销')
    expect(routes()).toEqual(['pages/home/index', MENU])
  })

  it('opens the identity check of the deletion for a certified member, also when the status comes as text', async () => {
    await openMenu()
    db.ums.realnames[0].record.approveStatus = '1'
    await tap('[data-role="delete-row"]')
    await waitForRoutes(['pages/home/index', MENU, 'pages/write-off/fixuserinfo'])
  })
})

describe('setting a login password', () => {
  // The password is removed first because the server takes a new one without further proof only
  // from a member who has none; the last test of this group shows the refusal otherwise.
  async function openSetting(): Promise<MountedScreen> {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    withoutLoginPassword()
    await navigateTo('/pages/accountsafe/index')
    await navigateTo('/pages/accountsafe/setpassword')
    await flushPromises()
    return screen
  }

  it('keeps "确认" off while a field is empty', async () => {
    const screen = await openSetting()
    // A function rather than a stored element, so each expectation looks at the button as it is
    // drawn at that moment.
    const confirm = () => onTop<HTMLButtonElement>(screen, '[data-role="submit"]')
    expect(confirm().disabled).toBe(true)
    await typeInto(screen, '[data-field="password"]', 'abcd1234')
    expect(confirm().disabled).toBe(true)
    // One character is enough to enable the button although it does not match "abcd1234": the
    // button asks only for filled fields, and the mismatch is told on submit.
    await typeInto(screen, '[data-field="confirmPassword"]', 'a')
    expect(confirm().disabled).toBe(false)
  })

  // The first two rows repeat the password exactly, so only the strength rule can refuse them; the
  // third has a strong password, so only the comparison can.
  it.each([
    ['letters only', 'abcdefgh', 'abcdefgh', '密码强度不够'],
    ['digits only', '12345678', '12345678', '密码强度不够'],
    ['a confirmation one character off', 'abcd1234', 'abcd1235', '两次输入不一样'],
  ])('refuses %s with its message and sends nothing', async (_case, password, confirmation, message) => {
    const screen = await openSetting()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="password"]', password)
    await typeInto(screen, '[data-field="confirmPassword"]', confirmation)
    await tap('[data-role="submit"]')
    expect(toastText()).toBe(message)
    expect(screen.top().querySelector('.field-row--error')).not.toBeNull()
    expect(requestsTo(seen, UMS_ACCOUNT.resetLoginPassword)).toEqual([])
  })

  it('tells the weak password as it is typed', async () => {
    const screen = await openSetting()
    // No tap and no loss of focus follows, so the message must come from the check made on each
    // change.
    await typeInto(screen, '[data-field="password"]', 'abc')
    expect(toastText()).toBe('密码强度不够')
  })

  it('sets the password as digests and 2000 ms later opens a fresh menu that offers the change', async () => {
    const screen = await openSetting()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="password"]', 'Trove2024')
    await typeInto(screen, '[data-field="confirmPassword"]', 'Trove2024')
    // Faked after the typing but before the tap, because the delayed step has to be scheduled on
    // the fake clock. Only the timeout functions are replaced; promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-role="submit"]')
    // Advancing by 0 ms lets the request and its answer settle while the full 2000 ms are still to
    // come.
    await vi.advanceTimersByTimeAsync(0)
    // Both values leave the screen as digests; the typed text itself is not in the query.
    expect(requestsTo(seen, UMS_ACCOUNT.resetLoginPassword).map((r) => r.query)).toEqual([
      { password: md5Pwd('Trove2024'), confirmPassword: md5Pwd('Trove2024') },
    ])
    expect(midTip(screen)).toBe('设置成功')
    // 1999 ms must change nothing and the one after it completes the 2000, which pins the delay to
    // the millisecond.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe('pages/accountsafe/setpassword')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    // The menu appears twice because a new one takes the place of the form, while the older one,
    // opened when no password was set, stays below.
    await waitForRoutes(['pages/home/index', MENU, MENU])
    await vi.waitFor(() => expect(rowText(screen, 'password-row')).toBe('修改登录密码'))
    expect(db.login.passwords.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest).toBe(loginPasswordDigest('Trove2024'))
  })

  it('is refused by the server for a member who has a password and no fresh code proof', async () => {
    // Opened directly and without `withoutLoginPassword`, so the member still has the demo
    // password and has passed no code check. The fields are valid, which leaves the refusal to the
    // server; the stored digest must stay as it was.
    const screen = await mountScreen('/pages/accountsafe/setpassword', { loggedIn: true })
    await typeInto(screen, '[data-field="password"]', 'Trove2024')
    await typeInto(screen, '[data-field="confirmPassword"]', 'Trove2024')
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('身份验证已失效，请返回重新验证')
    expect(midTip(screen)).toBe('')
    expect(db.login.passwords.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest).toBe(
      loginPasswordDigest(DEMO_LOGIN_PASSWORD),
    )
  })
})

describe('changing the login password', () => {
  async function openChange(): Promise<MountedScreen> {
    const screen = await openMenu()
    await navigateTo('/pages/accountsafe/resetpassword')
    await flushPromises()
    return screen
  }

  // Each row breaks one rule in one field. The last two give the correct old password, so their
  // message can only concern the new one.
  it.each([
    ['an empty old password', '', 'abcd1234', '请输入旧密码'],
    ['an empty new password', DEMO_LOGIN_PASSWORD, '', '请输入新密码'],
    ['a new password of letters only', DEMO_LOGIN_PASSWORD, 'abcdefgh', '新密码强度不够'],
  ])('refuses %s on "确认" with its message', async (_case, oldPassword, newPassword, message) => {
    const screen = await openChange()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="oldPassword"]', oldPassword)
    await typeInto(screen, '[data-field="newPassword"]', newPassword)
    // "确认" is drawn off while a field is empty; the kit still checks on loss of focus.
    onTop(screen, '[data-field="oldPassword"]').dispatchEvent(new Event('blur'))
    // Both fields lose focus in turn. As only one of them is wrong in each row, the order of the
    // two events does not decide which message is left standing.
    onTop(screen, '[data-field="newPassword"]').dispatchEvent(new Event('blur'))
    await tap('[data-role="submit"]')
    expect(toastText()).toBe(message)
    expect(requestsTo(seen, UMS_ACCOUNT.editLoginPassword)).toEqual([])
  })

  it('keeps the fields after a wrong old password', async () => {
    const screen = await openChange()
    // "wrongPass1" passes the form, which checks only that an old password is present, so it takes
    // the server's answer to refuse it.
    await typeInto(screen, '[data-field="oldPassword"]', 'wrongPass1')
    await typeInto(screen, '[data-field="newPassword"]', 'newPass2024')
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('旧密码错误')
    expect(onTop<HTMLInputElement>(screen, '[data-field="newPassword"]').value).toBe('newPass2024')
    expect(routes().at(-1)).toBe('pages/accountsafe/resetpassword')
  })

  it('changes it with both digests; going back from the fresh menu shows the older one', async () => {
    const screen = await openChange()
    const seen = recordRequests()
    await typeInto(screen, '[data-field="oldPassword"]', DEMO_LOGIN_PASSWORD)
    await typeInto(screen, '[data-field="newPassword"]', 'newPass2024')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-role="submit"]')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(seen, UMS_ACCOUNT.editLoginPassword).map((r) => r.query)).toEqual([
      { oldPassword: md5Pwd(DEMO_LOGIN_PASSWORD), newPassword: md5Pwd('newPass2024') },
    ])
    expect(midTip(screen)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    // The change form has been replaced by a second menu, so one step back lands on the first menu
    // and not on the form with its old values.
    await waitForRoutes(['pages/home/index', MENU, MENU])
    await navigateBack()
    await waitForRoutes(['pages/home/index', MENU])
  })

  it('replaces itself with the own-phone proof of the forgotten password', async () => {
    const screen = await openChange()
    await tap('[data-role="forgot"]')
    // The stack stays three deep: the change screen is gone, and going back from the phone proof
    // leads to the menu.
    await waitForRoutes(['pages/home/index', MENU, 'pages/accountsafe/resetphonenum'])
    expect(screen.top().querySelector('.screen__title')?.textContent).toBe('忘记密码')
    // The way round the code asks for the login password, which is the very thing forgotten on
    // this road, so its button must be absent.
    expect(screen.top().querySelector('[data-role="receive-fail"]')).toBeNull()
  })

  it('stops its delayed step when the screen is gone', async () => {
    const screen = await openChange()
    await typeInto(screen, '[data-field="oldPassword"]', DEMO_LOGIN_PASSWORD)
    await typeInto(screen, '[data-field="newPassword"]', 'newPass2024')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-role="submit"]')
    await vi.advanceTimersByTimeAsync(0)
    // By now the change has been answered and its 2000 ms step is pending. Leaving has to cancel
    // it: 2500 ms later a step still alive would have put a second menu on the stack.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2500)
    vi.useRealTimers()
    await flushPromises()
    expect(routes()).toEqual(['pages/home/index', MENU])
  })
})

// The server's own message is shown, and a failed read does not pass for a certified member, which
// would have opened `pages/write-off/fixuserinfo`.
it('shows a refused real-name read and opens nothing', async () => {
  server.use(answerCode('GET', UMS.queryMemberRealnameById, 500, '服务繁忙'))
  await openMenu()
  await tap('[data-role="delete-row"]')
  expect(toastText()).toBe('服务繁忙')
  expect(routes()).toEqual(['pages/home/index', MENU])
})
