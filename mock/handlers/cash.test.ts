/*
 * Drives the daily cash endpoints through real fetch calls to the mock server and checks both the
 * replies and what they leave in `db`. The cases follow a member's path: a packet is offered, its
 * reward goes into the wallet, the wallet is cashed out, and the cash-out opens the cash circle.
 * Two seeded members share that state, one with finished steps and one without, so the same call
 * can be shown to pass and to be refused. Where a result depends on waiting, the clock is moved by
 * hand and the record is read again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { CASH, type CashOverview, type CashQuote, type RedPacket } from '@/api/cash'
import { db, DEMO_TOKEN, SECOND_TOKEN, DEMO_MEMBER_ID, SECOND_MEMBER_ID } from '../db'
import { recordProof } from '../state/account'
import { DEMO_CASH_PAYOUT_MS } from '../state/cash'
import '../../tests/withMock'

// Every withdrawal here stands behind the member's payment password, as the app sends it first.
beforeEach(() => {
  // `cashOut` checks `mayWithdraw` before it reads the request, so without this proof the refusal
  // cases would get the payment password message instead of their own.
  for (const memberId of [DEMO_MEMBER_ID, SECOND_MEMBER_ID]) recordProof(db.account, memberId, 'payCode')
})

async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = DEMO_TOKEN) {
  // GET values travel as text, so `pageNum: 1` reaches the handler as '1'; POST bodies keep their
  // JSON types.
  const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method,
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  // A refusal is told by `code` in the body; the HTTP status is not looked at here.
  return reply.json() as Promise<{ code: number; message: string; data: T }>
}

const packet = async (token = DEMO_TOKEN) => (await call<RedPacket>('POST', CASH.judgeRedEnvelopes, {}, token)).data
const wallet = async () => (await call<{ cash: number; creditMoney: number }>('GET', CASH.myCashBalance)).data

describe('the packet on offer', () => {
  it('follows the member own records: a done task can be taken, one still to do names its first step', async () => {
    expect(await packet()).toMatchObject({ cashCode: 'BRZ', redEnvelopes: 1, prove: 'BRZ', cash: 200 })
    // 周子航 never certified and has no shop.
    expect(await packet(SECOND_TOKEN)).toMatchObject({ cashCode: 'BRZ', redEnvelopes: 3, prove: 'BRZ' })
    // Dismissing the open BRZ packet brings up BDPTG, but the step itself stays undone, so `prove`
    // then lists both: BRZ first, then BDPTG.
    await call('POST', CASH.beOverdue, { cashCode: 'BRZ', redEnvelopesCode: 3 }, SECOND_TOKEN)
    expect(await packet(SECOND_TOKEN)).toMatchObject({ cashCode: 'BDPTG', redEnvelopes: 3, prove: 'BRZ,BDPTG' })
  })

  it('pays the task its own amount, whatever the request says, and only once', async () => {
    const before = await wallet()
    const { storeId } = await packet()
    // The inflated `cash` is a decoy: the balance must grow by the task's 200, not by 999999.
    const taken = await call('POST', CASH.receiveCash, { cash: 999999, cashCode: 'BRZ', storeId, type: 1 })
    expect(taken.code).toBe(200)
    expect((await wallet()).cash).toBe(before.cash + 200)
    expect(await call('POST', CASH.receiveCash, { cash: 200, cashCode: 'BRZ', storeId, type: 1 })).toMatchObject({ code: 500 })
    expect((await packet()).cashCode).toBe('BDPTG')
  })

  it('refuses the reward of a task not done yet', async () => {
    const { storeId } = await packet(SECOND_TOKEN)
    // The store id and cash code are both right and the task is open, so the unfinished step is
    // the only thing left to refuse it.
    expect(await call('POST', CASH.receiveCash, { cash: 200, cashCode: 'BRZ', storeId, type: 1 }, SECOND_TOKEN)).toMatchObject({
      code: 500,
      message: '请先完成任务',
    })
  })

  it('offers the invitation once every own task is through', async () => {
    // Sets the status directly and pays no reward, which leaves no open task to offer and so
    // nothing to prove.
    for (const task of db.cash.tasks) task.status = 'taken'
    expect(await packet()).toMatchObject({ cashCode: 'BYQHB', prove: '' })
  })
})

describe('cash-outs', () => {
  const overview = async () => (await call<CashOverview>('GET', CASH.myBeforeShowInfo)).data

  it('take the tier amount, never one the request names, and the demo platform pays it out', async () => {
    // Fakes `Date` alone, so the timers and promises that fetch may need keep running while the
    // clock stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const tier = (await overview()).cashTakeSettingVOList[0]
      const quote = (await call<CashQuote>('GET', CASH.beforeCashOut, { takeSettingId: tier.settingId })).data
      // 6 % of 5 yuan, and the 1 yuan of credit owed comes out first.
      expect(quote).toEqual({ cash: 500, handlingFeeRate: 30, creditMoney: 100 })
      const made = await call<number>('POST', CASH.cashOut, { accountId: 3001, settingId: tier.settingId, cash: 1 })
      expect(made.code).toBe(200)
      // The whole tier amount leaves the wallet, 1280 down to 780; the fee of 30 and the credit of
      // 100 are not charged on top of it.
      expect((await wallet()).cash).toBe(1280 - 500)
      const detail = async () => (await call('GET', CASH.cashTaskDeail, { taskId: made.data })).data
      expect(await detail()).toMatchObject({ takeMoney: 500, approveStatus: 0, accountTypeInfo: '支付宝' })
      // Nothing runs in the background: the next detail request settles what is due, and a wait of
      // exactly the payout delay already counts.
      vi.setSystemTime(Date.now() + DEMO_CASH_PAYOUT_MS)
      expect(await detail()).toMatchObject({ approveStatus: 1, payStatus: 1 })
      const rows = (await call<{ list: { takeId: number; approveStatus: number }[] }>('GET', CASH.querySerialPageList, { pageNum: 1, pageSize: 10 })).data.list
      expect(rows[0]).toMatchObject({ takeId: made.data, approveStatus: 1 })
    } finally {
      // Restores the clock even when an assertion throws, or later cases would run on the frozen
      // date.
      vi.useRealTimers()
    }
  })

  // Each row passes the checks that come before its own. Account 3001 works with the demo token in
  // the other cases, so under the second token only ownership can fail.
  it.each([
    { case: "another member's account", body: { accountId: 3001, settingId: 1 }, token: SECOND_TOKEN, message: '请先选择收款账户' },
    { case: 'a locked tier', body: { accountId: 3001, settingId: 3 }, token: DEMO_TOKEN, message: '未解锁提现资格' },
    { case: 'more than the balance', body: { accountId: 3001, settingId: 2 }, token: DEMO_TOKEN, message: '现金余额不足' },
  ])('are refused for $case', async ({ body, token, message }) => {
    expect(await call('POST', CASH.cashOut, body, token)).toMatchObject({ code: 500, message })
  })

  it('go once a day', async () => {
    expect((await call('POST', CASH.cashOut, { accountId: 3001, settingId: 1 })).code).toBe(200)
    // Puts the 500 back so that the second refusal can come only from the daily limit and not from
    // the balance.
    db.cash.wallets[0].cash += 500
    expect(await call('POST', CASH.cashOut, { accountId: 3001, settingId: 1 })).toMatchObject({ code: 500, message: '每天仅能提现一次' })
  })

  it("show no member another member's cash-out", async () => {
    // The handler matches the member as well as the id, so a foreign cash-out gets the same answer
    // as one that does not exist.
    expect(await call('GET', CASH.cashTaskDeail, { taskId: 7301 }, SECOND_TOKEN)).toMatchObject({ code: 500 })
  })
})

describe('the cash circle', () => {
  it('counts a like once per member and pages by totalPage', async () => {
    const page = async (pageNum: number) =>
      (await call<{ list: { circleId: number; isLike: boolean; giveLikeNumber: number }[]; totalPage: number }>('GET', CASH.queryCirclePageLogin, { pageNum, pageSize: 10 })).data
    const first = await page(1)
    // Two pages of 10 with 4 rows on the second make 14 posts.
    expect(first.totalPage).toBe(2)
    expect((await page(2)).list).toHaveLength(4)
    const post = first.list[0]
    expect((await call('POST', CASH.giveLike, { circleId: post.circleId, nickname: 'x' })).data).toBe(true)
    // A repeated like is not an error: the code stays 200 and `data` says that nothing was added,
    // so the count below rises by one after two calls.
    expect(await call('POST', CASH.giveLike, { circleId: post.circleId, nickname: 'x' })).toMatchObject({ code: 200, data: false, message: '您已经点过赞了' })
    expect((await page(1)).list[0]).toMatchObject({ isLike: true, giveLikeNumber: post.giveLikeNumber + 1 })
  })

  it('takes posts only from members who have cashed out', async () => {
    expect(await call('POST', CASH.initiateCircle, { content: '你好', title: '' }, SECOND_TOKEN)).toMatchObject({ code: 500 })
    expect((await call('POST', CASH.initiateCircle, { content: '第一次提现到账', title: '' })).code).toBe(200)
    // Read without a token, as the public list is open to guests; the new post comes first.
    expect((await call<{ list: { content: string; pic: string }[] }>('GET', CASH.queryCirclePage, { pageNum: 1, pageSize: 10 }, '')).data.list[0]).toMatchObject({
      content: '第一次提现到账',
      pic: '',
    })
  })
})
