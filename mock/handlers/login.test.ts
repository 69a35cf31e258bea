/*
 * Runs the login, SMS code, WeChat binding, inviter code and password reset calls against the mock
 * API through real `fetch` requests. A typical test obtains a code, sends it on to a login or a
 * reset, and checks the `code` and `data` of the reply envelope. Where the reply does not show the
 * effect, the test reads `db` directly. Members, sessions and codes live in that shared `db`, so
 * each test counts on starting from the seeded state. Steps inside a test depend on their order,
 * because a login or a reset uses its code up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { UMS_LOGIN } from '@/api/login'
import { SMS } from '@/api/sms'
import { CONTENT } from '@/api/content'
import { UMS } from '@/api/ums'
import { DMS } from '@/api/dms'
import { mintDemoOneTapToken } from '@/runtime/native/oneTapLogin/demoToken'
import { DEMO_WECHAT_ACCOUNTS } from '@/runtime/native/oauthLogin/demoWechatAccounts'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import { DEMO_LOGIN_PASSWORD, loginPasswordDigest } from '../state/login'
import { registerMember } from '../state/members'
import { onDemoNotice } from '../demoNotice'
import '../../tests/withMock'

afterEach(() => {
  // The expiry test replaces `Date`. Without this reset the tests after it would run on a frozen
  // clock more than five minutes ahead, even if that test fails halfway.
  vi.useRealTimers()
})

/**
 * The tests judge a call by `code` in the body and do not look at the HTTP status. The type
 * parameter is a cast of the parsed JSON, not a check of it.
 */
interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}

/**
 * Without a token argument an empty `token` header is sent, which member routes answer with 501.
 */
async function get<T = unknown>(path: string, query: Record<string, string> = {}, token = ''): Promise<Envelope<T>> {
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, { headers: { token, sign: '' } })
  return response.json() as Promise<Envelope<T>>
}

async function post<T = Record<string, unknown>>(path: string, body: object, token = ''): Promise<Envelope<T>> {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json() as Promise<Envelope<T>>
}

/**
 * Sends a code through the API and then reads it from `db`, as the user would read it from the
 * message. The row exists once the send has answered 200, hence the `!`. Only `register` codes are
 * looked up, the purpose that both login and password reset check.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await get(SMS.sendRegisterMsgCode, { mobile })).code).toBe(200)
  return db.login.smsCodes.find((row) => row.mobile === mobile && row.purpose === 'register')!.code
}

/**
 * Login type 5 is the SMS code branch of the login handler; type 1 is the password and type 3 the
 * one-tap token.
 */
const codeLogin = (username: string, msgCode: string) => post(UMS_LOGIN.login, { loginType: 5, username, msgCode })

describe('SMS codes', () => {
  it('"delivers" the code it sent as a notice, and refuses a number outside the mobile rule', async () => {
    const notices: string[] = []
    // The listener must be in place before the code is sent, and it is removed before the
    // assertions so that a failing one does not leave it subscribed.
    const stop = onDemoNotice((text) => notices.push(text))
    const code = await codeFor('13712345678')
    stop()
    // Comparing the whole array also proves that exactly one notice was given.
    expect(notices).toEqual([expect.stringContaining(`验证码 ${code}`)])
    expect(await get(SMS.sendRegisterMsgCode, { mobile: '15400000000' })).toMatchObject({ code: 500 })
  })

  it('checks a code without using it up, and lets it expire after five minutes', async () => {
    const code = await codeFor('13800138000')
    const check = () => get(SMS.verifyUnLoginMsgCode, { mobile: '13800138000', code })
    expect((await check()).code).toBe(200)
    expect((await check()).code).toBe(200)
    // Only `Date` is faked, so the timers and promises behind `fetch` keep working. The new time
    // is 300000 ms plus 1 ms from now, just past the lifetime of the code.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1 })
    expect(await check()).toMatchObject({ code: 500, message: '验证码错误或已过期' })
  })

  it('sends the own-phone code to the member of the token and checks it for that member only', async () => {
    expect((await get(SMS.sendVerifyMsgCode, {}, DEMO_TOKEN)).code).toBe(200)
    // Codes are kept by purpose: this one is stored under `verify`, apart from the `register`
    // codes that `codeFor` reads.
    const row = db.login.smsCodes.find((candidate) => candidate.purpose === 'verify')!
    expect(row.mobile).toBe('13800138000')
    // The other member tries first. The same code still works for its owner on the next line, so a
    // refused check does not spoil it.
    expect((await get(SMS.verifyMsgCode, { code: row.code }, SECOND_TOKEN)).code).toBe(500)
    expect((await get(SMS.verifyMsgCode, { code: row.code }, DEMO_TOKEN)).code).toBe(200)
    expect((await get(SMS.sendVerifyMsgCode)).code).toBe(501)
  })
})

describe('login', () => {
  it('makes a number never seen a new member, once, and the code works only once', async () => {
    const code = await codeFor('13712345678')
    const first = await codeLogin('13712345678', code)
    // `username` holds the full number while `mobile` is masked, so code that needs the real
    // number has to read `username`.
    expect(first).toMatchObject({ code: 200, data: { username: '13712345678', mobile: '137****5678', isNewUser: 1 } })
    // The handler consumes the code before it logs the member in, so a replay gets the same answer
    // as a wrong code.
    expect(await codeLogin('13712345678', code)).toMatchObject({ code: 500, message: '验证码错误或已过期' })
    // A second code has to be requested first. The number is now known, so the handler takes the
    // existing member and `isNewUser` turns 0.
    const again = await codeLogin('13712345678', await codeFor('13712345678'))
    expect(again.data).toMatchObject({ memberId: first.data.memberId, isNewUser: 0 })
    // The token it answers is a login.
    expect((await get(UMS.memberInfo, {}, String(again.data.token))).code).toBe(200)
  })

  it('gives a member joining by SMS the right to open a shop of own goods, keeping a seeded member\'s own right', async () => {
    const joined = await codeLogin('13700000001', await codeFor('13700000001'))
    // The right comes from `grantShopRight`, which the login handler calls only when it registers
    // a new member.
    expect(await get(DMS.getShopAuth, {}, String(joined.data.token))).toMatchObject({ code: 200, data: { shopType: 1, isExpire: 0 } })
    await codeLogin('13900139000', await codeFor('13900139000'))
    // `SECOND_TOKEN` belongs to the seeded member who has just logged in. That login takes the
    // known-member path and grants nothing, so type 2 is not overwritten with type 1.
    expect(await get(DMS.getShopAuth, {}, SECOND_TOKEN)).toMatchObject({ data: { shopType: 2, isExpire: 0 } })
  })

  it('compares password digests, never a password in clear', async () => {
    const login = (password: string) => post(UMS_LOGIN.login, { loginType: 1, username: '13800138000', password })
    expect(await login(loginPasswordDigest(DEMO_LOGIN_PASSWORD))).toMatchObject({ code: 200, data: { memberId: DEMO_MEMBER_ID } })
    // The stored value is a digest, so the clear password differs from it even though it is the
    // right one.
    expect(await login(DEMO_LOGIN_PASSWORD)).toMatchObject({ code: 500, message: '账号或密码错误' })
    // A member who never set a password logs in by code.
    const second = await post(UMS_LOGIN.login, { loginType: 1, username: '13900139000', password: loginPasswordDigest('anything1') })
    // No digest is stored for this member, and the handler refuses that case before it compares
    // anything.
    expect(second.code).toBe(500)
  })

  it('exchanges a one-tap token for the member of its SIM and refuses any other token', async () => {
    const known = await post(UMS_LOGIN.login, { loginType: 3, oneKeyLoginToken: mintDemoOneTapToken('13800138000') })
    expect(known).toMatchObject({ code: 200, data: { memberId: DEMO_MEMBER_ID, isNewUser: 0 } })
    // A token that `readDemoOneTapToken` cannot read yields no number, so no member is looked up
    // or created.
    const forged = await post(UMS_LOGIN.login, { loginType: 3, oneKeyLoginToken: 'nirvana-demo.xyz' })
    expect(forged.code).toBe(500)
  })
})

describe('WeChat login and binding', () => {
  // The tests depend on the order of this list: its first account is seeded as bound to the demo
  // member, its second is not bound.
  const [bound, unbound] = DEMO_WECHAT_ACCOUNTS
  const authOf = (account: (typeof DEMO_WECHAT_ACCOUNTS)[number]) => ({ access_token: 'wxdemo-a1', ...account })

  it('logs a bound account in and answers an unbound one its WeChat record without a number', async () => {
    expect(await post(UMS_LOGIN.getWxUserinfo, authOf(bound))).toMatchObject({ code: 200, data: { memberId: DEMO_MEMBER_ID } })
    const record = await post(UMS_LOGIN.getWxUserinfo, authOf(unbound))
    expect(record.data).toMatchObject({ openid: unbound.openid, unionid: unbound.unionid })
    expect(record.data).not.toHaveProperty('mobile')
    // Without a token the reply is no login: the handler opens a session only when the WeChat user
    // has a member.
    expect(record.data).not.toHaveProperty('token')
  })

  it('binds only for the member whose token comes along, to that member\'s own number', async () => {
    // Saving looks the WeChat user up by `unionid` and refuses an unknown one. This call makes
    // sure that its record exists.
    await post(UMS_LOGIN.getWxUserinfo, authOf(unbound))
    const save = (mobile: string, token: string) => post(UMS_LOGIN.saveWxUserinfo, { ...unbound, mobile }, token)
    expect((await save('13900139000', '')).code).toBe(501)
    // The number is a real member's, but not that of the token's owner. The handler compares it
    // with the `username` of the logged-in member.
    expect(await save('13800138000', SECOND_TOKEN)).toMatchObject({ code: 500, message: '手机号与当前登录账号不一致' })
    expect(await save('13900139000', SECOND_TOKEN)).toMatchObject({ code: 200, data: { unionid: unbound.unionid } })
    expect(db.login.wxUsers.find((row) => row.unionid === unbound.unionid)?.memberId).toBe(SECOND_MEMBER_ID)
    // Now bound, it logs that member in.
    expect((await post(UMS_LOGIN.getWxUserinfo, authOf(unbound))).data).toMatchObject({ memberId: SECOND_MEMBER_ID })
  })
})

describe('inviter code', () => {
  // The codes are functions because the table is built while tests are collected, whereas `db`
  // should be read when the case runs.
  it.each([
    ['its own code', () => db.ums.members[0].profile.shareCode, '不能填写自己的邀请码'],
    ['an unknown code', () => 'TRVNONE9', '邀请码不存在，请核对后重新输入'],
    // 周子航 joined by the demo member's code: naming him back would make a circle.
    ['the code of its own invitee', () => db.ums.members[1].profile.shareCode, '不能填写您邀请的成员的邀请码'],
  ])('refuses %s', async (_case, code, message) => {
    // The handler looks for an existing inviter and an expired deadline before it examines the
    // code. These messages appear only because the demo member has no inviter and is still within
    // the deadline.
    expect(await get(UMS_LOGIN.editShareCode, { shareCode: code() }, DEMO_TOKEN)).toMatchObject({ code: 500, message })
    // A refusal must leave no trace, or the member could no longer enter a correct code.
    expect(db.ums.invites.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(false)
  })

  it('records the inviter once', async () => {
    // The member is registered straight in the state and given a session by hand below, which
    // skips the SMS login. A fresh member has no inviter yet and is within the deadline.
    const newcomer = registerMember(db.ums, 10077, '13700000077')
    const token = 'newcomer-token'
    db.ums.sessions[token] = newcomer.memberId
    const shareCode = db.ums.members[1].profile.shareCode
    expect((await get(UMS_LOGIN.editShareCode, { shareCode }, token)).code).toBe(200)
    expect(db.ums.invites).toContainEqual(expect.objectContaining({ memberId: newcomer.memberId, inviterId: SECOND_MEMBER_ID }))
    // The code is still valid; the invite row written by the first call is what refuses the
    // second.
    expect(await get(UMS_LOGIN.editShareCode, { shareCode }, token)).toMatchObject({ message: '您已填写过邀请人' })
  })
})

describe('forgotten password reset', () => {
  it('sets the digest for the number of a valid code, which it uses up', async () => {
    const msgCode = await codeFor('13800138000')
    const reset = () => post(UMS_LOGIN.resetLoginPassword, { mobile: '13800138000', msgCode, password: loginPasswordDigest('fresh2024!') })
    expect((await reset()).code).toBe(200)
    // The same request fails the second time because the first one consumed the code.
    expect((await reset()).code).toBe(500)
    const login = await post(UMS_LOGIN.login, { loginType: 1, username: '13800138000', password: loginPasswordDigest('fresh2024!') })
    expect(login.code).toBe(200)
  })

  it('refuses a number without an account', async () => {
    // A code is sent to an unregistered number too. The code check therefore passes, and the
    // refusal comes from the member lookup after it.
    const msgCode = await codeFor('13612340000')
    const reply = await post(UMS_LOGIN.resetLoginPassword, { mobile: '13612340000', msgCode, password: loginPasswordDigest('fresh2024!') })
    expect(reply).toMatchObject({ code: 500, message: '该手机号尚未注册' })
  })
})

describe('platform texts', () => {
  it('answers the deposit notes and the help categories without a login', async () => {
    expect((await get<{ content: string }>(CONTENT.getProtocolByType, { sourceType: '3' })).data.content).toContain('保证金')
    const categories = await get<{ ccName: string }[]>(CONTENT.getContentCategoryList, { supCcId: '' })
    expect(categories.data.map((category) => category.ccName)).toContain('帮助与客服')
  })
})
