/*
 * Drives two sets of mock routes through real fetch calls: the shop deposit routes, and the stored
 * files that answer a video snapshot. The withMock import sits beside the shared db object, so a
 * test can read the rows the handlers work on. Refused requests are checked twice, by the code and
 * message in the reply and by the stored deposit that must not move.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { db, DEMO_PRODUCT_VIDEO, DEMO_TOKEN, OSS_ORIGIN, SECOND_TOKEN, DEMO_MEMBER_ID, SECOND_MEMBER_ID } from '../db'
import { recordProof } from '../state/account'
import '../../tests/withMock'

// Every withdrawal here stands behind the member's payment password, as the app sends it first.
beforeEach(() => {
  // The second member needs a proof too: the handler asks for it before it looks for a shop, so
  // without one the shopless case would get the payment password message instead.
  for (const memberId of [DEMO_MEMBER_ID, SECOND_MEMBER_ID]) recordProof(db.account, memberId, 'payCode')
})

async function withdraw(body: Record<string, unknown>, token = DEMO_TOKEN) {
  const reply = await fetch(`${API_BASE_URL}${DMS.marginWithdrawal}`, {
    method: 'POST',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return reply.json() as Promise<{ code: number; message: string }>
}

describe('shop deposit withdrawal', () => {
  // The handler checks shop, account, amount and limit in that order, so the amount cases must
  // name 3001, an account the demo member owns. 100001 is refused although the deposit is 200000,
  // because the limit is withdrawableDeposit and not the whole deposit.
  it.each([
    { case: 'more than the deposit above the threshold', body: { accountId: 3001, cashMoney: 100001 }, message: '提现金额超出可提现额度' },
    { case: 'an account of another member', body: { accountId: 9999, cashMoney: 100 }, message: '收款账户不存在' },
    { case: 'a fraction of a cent', body: { accountId: 3001, cashMoney: 10.5 }, message: '请输入正确的提现金额' },
    { case: 'nothing', body: { accountId: 3001, cashMoney: 0 }, message: '请输入正确的提现金额' },
  ])('refuses $case and keeps the deposit', async ({ body, message }) => {
    expect(await withdraw(body)).toMatchObject({ code: 500, message })
    expect(db.dms.deposits[0].amount).toBe(200000)
    // An unchanged amount alone would miss a withdrawal that was recorded but not yet deducted.
    expect(db.dms.depositTakes).toEqual([])
  })

  it('refuses a member without a shop', async () => {
    expect(await withdraw({ accountId: 3001, cashMoney: 100 }, SECOND_TOKEN)).toMatchObject({ code: 500, message: '您还没有开通店铺' })
  })

  it("answers no other shop's deposit", async () => {
    // The demo member's shop is 2001, so 2002 fails the id comparison.
    const reply = await fetch(`${API_BASE_URL}${DMS.querySecurityMoney}?shopId=2002`, { headers: { token: DEMO_TOKEN, sign: '' } })
    expect(await reply.json()).toMatchObject({ code: 500, message: '店铺不存在' })
  })
})

describe('stored video frames', () => {
  it('draws the first frame of a stored video and refuses one of a picture', async () => {
    const frame = await fetch(`${DEMO_PRODUCT_VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(frame.headers.get('Content-Type')).toBe('image/svg+xml')
    // A still of the clip's opening, with no caption over it.
    const still = await frame.text()
    expect(still).toContain('<circle')
    expect(still).not.toContain('<text')
    const video = await fetch(DEMO_PRODUCT_VIDEO)
    expect(video.headers.get('Content-Type')).toBe('video/webm')
    const picture = db.sys.files.find((file) => file.contentType.startsWith('image/'))!
    expect(picture.url.startsWith(OSS_ORIGIN)).toBe(true)
    // This refusal is a real HTTP status, unlike the deposit routes, whose code 500 is read from
    // the JSON body.
    expect((await fetch(`${picture.url}?x-oss-process=video/snapshot,t_0,f_jpg`)).status).toBe(400)
  })
})
