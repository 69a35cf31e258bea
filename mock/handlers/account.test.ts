/*
 * Calls the mock API over fetch as the demo member and checks both the replies and the rows left
 * behind in the shared db. Most cases first earn a proof, through the own-phone code, the current
 * payment password or the identity check, then call the change that accepts it; others skip that
 * step and expect a refusal. SMS codes are read straight from db.login.smsCodes. Several cases
 * alter the same member, so each relies on starting from the seeded db.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { UMS_ACCOUNT } from '@/api/account'
import { SMS } from '@/api/sms'
import { UMS } from '@/api/ums'
import { db, DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN } from '../db'
import { payCodeDigest } from '../state/payCodes'
import { DEMO_LOGIN_PASSWORD, loginPasswordDigest } from '../state/login'
import '../../tests/withMock'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * GET fields travel in the query, where every value becomes text, and POST fields travel as JSON
 * with their types kept. The envelope comes back for refusals too, so callers judge success by its
 * code field.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { token: DEMO_TOKEN, sign: '' }
  let url = `${API_BASE_URL}${path}`
  let body: string | undefined
  if (method === 'GET') {
    const search = new URLSearchParams(fields as Record<string, string>).toString()
    if (search) url += `?${search}`
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  const response = await fetch(url, { method, headers, body })
  return response.json() as Promise<Envelope<T>>
}

/**
 * Leaves the demo member with an own-phone proof, which setPayCode and editMobile both accept. The
 * code has to be requested first, since the lookup expects a row to exist.
 */
async function passOwnPhone(): Promise<void> {
  await call('GET', SMS.sendVerifyMsgCode)
  const code = db.login.smsCodes.find((row) => row.purpose === 'verify')!.code
  expect((await call('GET', SMS.verifyMsgCode, { code })).code).toBe(200)
}

/**
 * The code is not verified in a separate call here, because valiCurrentUser matches and consumes
 * it together with the name and card number.
 */
async function passIdentity(): Promise<void> {
  await call('GET', SMS.sendVerifyMsgCode)
  const msgCode = db.login.smsCodes.find((row) => row.purpose === 'verify')!.code
  const reply = await call('POST', UMS_ACCOUNT.valiCurrentUser, { realName: '林晓雨', cardNo: '330106199503124525', msgCode })
  expect(reply.code).toBe(200)
}

/**
 * Each pair holds the same digest twice, since the handlers refuse two that differ and refuse
 * plain text.
 */
const newPayCode = { payCode: payCodeDigest('246810'), confirmPayCode: payCodeDigest('246810') }
const newPassword = { password: loginPasswordDigest('Trove2024'), confirmPassword: loginPasswordDigest('Trove2024') }

describe('account changes need the proof of their road', () => {
  it.each([
    ['a new payment password', 'GET', UMS_ACCOUNT.setPayCode, newPayCode],
    ['a new login password without the old one', 'GET', UMS_ACCOUNT.resetLoginPassword, newPassword],
    ['a phone change', 'GET', UMS_ACCOUNT.editMobile, { newMobile: '13912345678', code: '123456' }],
    ['the blocking check of the deletion', 'POST', UMS_ACCOUNT.valiUmsMember, {}],
    ['the deletion', 'POST', UMS_ACCOUNT.checkLogout, {}],
  ] as const)('refuses %s without a fresh proof', async (_case, method, path, fields) => {
    // The password fields are valid digests, so they get past the format checks and the proof
    // alone decides. The phone change checks the proof before the number and its code, so the
    // made-up code is not reached.
    const reply = await call(method, path, fields)
    expect(reply).toMatchObject({ code: 500, message: '身份验证已失效，请返回重新验证' })
    expect(db.ums.payCodes[0].digest).toBe(payCodeDigest(DEMO_PAY_CODE))
    expect(db.login.passwords[0].digest).toBe(loginPasswordDigest(DEMO_LOGIN_PASSWORD))
    expect(db.ums.members.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(true)
  })

  it('uses a proof up: one verified code sets one payment password', async () => {
    await passOwnPhone()
    expect((await call('GET', UMS_ACCOUNT.setPayCode, newPayCode)).code).toBe(200)
    expect(db.ums.payCodes.find((row) => row.memberId === DEMO_MEMBER_ID)?.digest).toBe(payCodeDigest('246810'))
    // The same request fails the second time because the first success consumed the proof.
    expect((await call('GET', UMS_ACCOUNT.setPayCode, newPayCode)).code).toBe(500)
  })

  it('takes the right current payment password as the proof of a change, and a wrong one as none', async () => {
    // A wrong payment password is answered with data false, not with an error code, and leaves no
    // proof behind for the next call.
    expect((await call('GET', UMS.checkPayCode, { payCode: payCodeDigest('000000') })).data).toBe(false)
    expect((await call('GET', UMS_ACCOUNT.setPayCode, newPayCode)).code).toBe(500)
    expect((await call('GET', UMS.checkPayCode, { payCode: payCodeDigest(DEMO_PAY_CODE) })).data).toBe(true)
    expect((await call('GET', UMS_ACCOUNT.setPayCode, newPayCode)).code).toBe(200)
  })

  it('refuses two different digests and anything that is not a digest', async () => {
    await passOwnPhone()
    // The first pair passes the format check and fails on equality; the second pair is equal but
    // is no digest. With the proof already in place, neither refusal can come from a lacking one.
    expect((await call('GET', UMS_ACCOUNT.setPayCode, { payCode: payCodeDigest('1'), confirmPayCode: payCodeDigest('2') })).code).toBe(500)
    expect((await call('GET', UMS_ACCOUNT.setPayCode, { payCode: '246810', confirmPayCode: '246810' })).code).toBe(500)
    expect(db.ums.payCodes[0].digest).toBe(payCodeDigest(DEMO_PAY_CODE))
  })

  it('moves the account to a new number only with that number\'s code, and never onto another member\'s number', async () => {
    await passOwnPhone()
    // The taken number is refused before its code is compared, which is why the message names the
    // number. The refusal does not spend the proof, so the later attempt needs no new one.
    expect((await call('GET', UMS_ACCOUNT.editMobile, { newMobile: '13900139000', code: '123456' })).message).toBe(
      '该手机号已注册，请更换其他号码',
    )
    await call('GET', SMS.sendRegisterMsgCode, { mobile: '13912345678' })
    const code = db.login.smsCodes.find((row) => row.mobile === '13912345678')!.code
    const reply = await call<string>('GET', UMS_ACCOUNT.editMobile, { newMobile: '13912345678', code })
    expect(reply.code).toBe(200)
    expect(db.ums.members[0].profile).toMatchObject({ username: '13912345678', mobile: '139****5678' })
    // The reply's data is the new token. It has to lead to the same member, while the token that
    // made the request stops working.
    expect(db.ums.sessions[reply.data]).toBe(DEMO_MEMBER_ID)
    expect(db.ums.sessions[DEMO_TOKEN]).toBeUndefined()
  })

  it('deletes the member with every login only after the identity check and with nothing outstanding', async () => {
    await passIdentity()
    const blocked = await call<{ value: string }[]>('POST', UMS_ACCOUNT.valiUmsMember)
    // Four is the most blockingRows can return: one row for the shop's state, then orders, shop
    // money and credit debt.
    expect(blocked.data).toHaveLength(4)
    expect(blocked.data).toContainEqual(expect.objectContaining({ value: '店铺资金尚有10877.50元未提现，请先提现' }))
    expect((await call('POST', UMS_ACCOUNT.checkLogout)).code).toBe(500)
    // Removing the shop clears two reasons at once, because the shop money is looked up through
    // the shop. The identity proof is still there, as neither the check nor the refused deletion
    // spends it.
    db.dms.shops = []
    db.oms.orders = []
    db.account.creditDebts = []
    expect((await call('POST', UMS_ACCOUNT.valiUmsMember)).data).toEqual([])
    expect((await call('POST', UMS_ACCOUNT.checkLogout)).code).toBe(200)
    expect(db.ums.members.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(false)
    expect(Object.values(db.ums.sessions)).not.toContain(DEMO_MEMBER_ID)
    expect(db.login.passwords.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(false)
  })

  it('refuses the identity check for a name or number other than the certified one', async () => {
    await call('GET', SMS.sendVerifyMsgCode)
    const msgCode = db.login.smsCodes.find((row) => row.purpose === 'verify')!.code
    const reply = await call('POST', UMS_ACCOUNT.findAndReturnPayCode, { realName: '林晓雨', cardNo: '11010519491231002X', msgCode, cardType: 1 })
    expect(reply.message).toBe('姓名或身份证号与实名信息不一致')
    // The failed identity check recorded no proof, so the payment password stays closed even
    // though the SMS code was right.
    expect((await call('GET', UMS_ACCOUNT.setPayCode, newPayCode)).code).toBe(500)
  })

  it('orders a repayment of exactly the owed credit', async () => {
    // 257.99 yuan is 25799 cents against a debt of 25800, so being one cent short is enough for a
    // refusal.
    expect((await call('POST', UMS_ACCOUNT.createOrderForCreditAccount, { payType: 1, totalAmount: 257.99 })).message).toBe(
      '还款金额与待还金额不一致',
    )
    const reply = await call<string>('POST', UMS_ACCOUNT.createOrderForCreditAccount, { payType: 1, totalAmount: 258 })
    expect(reply.code).toBe(200)
    expect(reply.data).not.toBe('')
    // The payment is kept in cents and starts unpaid; ordering it does not yet settle the debt.
    expect(db.pay.payments.at(-1)).toMatchObject({ amount: 25800, provider: 'alipay', status: 'unpaid' })
  })
})
