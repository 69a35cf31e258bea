/*
 * Exercises the money routes from request to stored balance: shop, commission, deposit and daily
 * cash withdrawals, deposit top-ups and the settlement of paid orders. Payments are confirmed
 * through the demo provider's route, and payouts are reached by moving the clock. Most tests read
 * the result back through the same API the app uses, and turn to db where a row must be prepared
 * or a stored value must be unchanged. Amounts are in cents and are compared with the seed's
 * totals held in the constants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { FUNDS } from '@/api/funds'
import { SHOP } from '@/api/shop'
import { PAY_DEMO } from '@/api/pay'
import { parseDemoOrderText } from '@/runtime/native/payment/demoOrderText'
import { OMS } from '@/api/oms'
import { UMS } from '@/api/ums'
import { DMS } from '@/api/dms'
import { CASH } from '@/api/cash'
import { db, DEMO_MEMBER_ID, DEMO_PAY_CODE, DEMO_TOKEN, SECOND_TOKEN, SECOND_MEMBER_ID } from '../db'
import { PAY_CODE_FIRST, recordProof } from '../state/account'
import { payCodeDigest } from '../state/payCodes'
import { DEMO_PAYOUT_MS } from '../state/funds'
import { createPayment, paymentOrderText } from './pay'
import '../../tests/withMock'

// Every withdrawal here stands behind the member's payment password, as the app sends it first.
beforeEach(() => {
  // Both members get a proof, so a refusal in the tests below comes from the rule under test and
  // not from the password check. The password tests clear the proofs themselves.
  for (const memberId of [DEMO_MEMBER_ID, SECOND_MEMBER_ID]) recordProof(db.account, memberId, 'payCode')
})

/**
 * Fields travel in the query of a GET and in the JSON body of a POST, so tests pass them the same
 * way for both. The result is the reply's envelope, whose code tells success from refusal.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = DEMO_TOKEN) {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method,
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: T }>
}

// What the seed's settled orders and its earlier withdrawal leave the shop and the member.
const SHOP_BALANCE = 974195
const SHOP_WAITING = 113555
const COMMISSION_WITHDRAWABLE = 35200
const COMMISSION_WITHDRAWN = 8800

/**
 * Asks the route anew each time, so a payout that has come due is seen in the figures.
 */
const balance = async () => (await call<{ productMoney: number; takeMoney: number }>('GET', SHOP.queryShopAccount, { shopId: 2001 })).data

describe('a withdrawal without the payment password', () => {
  // All four requests would succeed with a proof, as the last step shows, so the missing proof is
  // the only reason they are refused. The commission route is a GET, hence the method in each row.
  it.each([
    ['the shop funds', 'POST', FUNDS.withdrawalStoreFunds, { accountId: 3002, cashMoney: 1250 }],
    ['the commission', 'GET', FUNDS.takeCommision, { accountId: 3001, takeMoney: 100 }],
    ['the deposit', 'POST', DMS.marginWithdrawal, { accountId: 3001, cashMoney: 100 }],
    ['the daily cash', 'POST', CASH.cashOut, { accountId: 3001, settingId: 1 }],
  ] as const)('of %s is refused on the token alone, and goes once checkPayCode passed', async (_what, method, path, fields) => {
    // Drops the proofs that beforeEach recorded, leaving only the token.
    db.account.proofs = []
    // A snapshot of the three stores the withdrawals write to. Comparing the text later catches
    // any change, not just one in a balance.
    const before = JSON.stringify([db.funds, db.dms, db.cash])
    expect(await call(method, path, fields)).toMatchObject({ code: 500, message: PAY_CODE_FIRST })
    // A wrong password answers false and must leave no proof, which the repeated withdrawal below
    // confirms.
    expect(await call('GET', UMS.checkPayCode, { payCode: payCodeDigest('000000') })).toMatchObject({ data: false })
    expect(await call(method, path, fields)).toMatchObject({ code: 500, message: PAY_CODE_FIRST })
    expect(JSON.stringify([db.funds, db.dms, db.cash])).toBe(before)
    // The route takes the digest of the password, not the password itself.
    expect(await call('GET', UMS.checkPayCode, { payCode: payCodeDigest(DEMO_PAY_CODE) })).toMatchObject({ data: true })
    expect(await call(method, path, fields)).toMatchObject({ code: 200 })
  })

  it('is refused when the check was another member\'s', async () => {
    db.account.proofs = []
    // Another member's proof exists at this moment, so a check that ignored whose it is would let
    // the withdrawal through.
    recordProof(db.account, SECOND_MEMBER_ID, 'payCode')
    expect(await call('POST', FUNDS.withdrawalStoreFunds, { accountId: 3002, cashMoney: 1250 })).toMatchObject({ message: PAY_CODE_FIRST })
  })
})

describe('shop withdrawals', () => {
  it('freeze the amount, then pay out after the demo delay', async () => {
    // Only Date is replaced, so the timers that fetch and the mock server may rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const made = await call<number>('POST', FUNDS.withdrawalStoreFunds, { accountId: 3002, cashMoney: 1250 })
      expect(made.code).toBe(200)
      // The amount leaves the balance at once, but takeMoney stays at 50000 until the payout.
      expect(await balance()).toMatchObject({ productMoney: SHOP_BALANCE - 1250, takeMoney: 50000 })
      // The fee comes out of the amount withdrawn: 1250 - 100 = 1150.
      expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data })).data).toMatchObject({ payStatus: 5, handlingFee: 100, payAmount: 1150 })
      // Setting the time fires no timer, so the payout has to be found due by the next request.
      vi.setSystemTime(Date.now() + DEMO_PAYOUT_MS)
      // takeMoney grows by the full 1250, fee included, and the balance is not charged a second
      // time.
      expect(await balance()).toMatchObject({ productMoney: SHOP_BALANCE - 1250, takeMoney: 51250 })
      expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data })).data).toMatchObject({ payStatus: 6 })
    } finally {
      // Restored even when an expectation fails, or later tests would run with the shifted date.
      vi.useRealTimers()
    }
  })

  // The first case is one cent over the balance. The other two stay far below it, so they can only
  // fail on the account or the amount.
  it.each([
    { case: 'more than the balance', body: { accountId: 3001, cashMoney: SHOP_BALANCE + 1 }, message: '提现金额超出可提现金额' },
    { case: "another member's account", body: { accountId: 9999, cashMoney: 100 }, message: '收款账户不存在' },
    { case: 'a fraction of a cent', body: { accountId: 3001, cashMoney: 10.5 }, message: '请输入正确的提现金额' },
  ])('refuse $case and keep the balance', async ({ body, message }) => {
    expect(await call('POST', FUNDS.withdrawalStoreFunds, body)).toMatchObject({ code: 500, message })
    expect(db.dms.accounts[0].account.productMoney).toBe(SHOP_BALANCE)
  })

  it("answer no other member's shop or withdrawal", async () => {
    expect((await call('GET', SHOP.queryShopAccount, { shopId: 2001 }, SECOND_TOKEN)).code).toBe(500)
    // The withdrawal really exists, so the refusal below is about who asks and not about an
    // unknown id.
    const made = await call<number>('POST', FUNDS.withdrawalStoreFunds, { accountId: 3001, cashMoney: 100 })
    expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data }, SECOND_TOKEN)).code).toBe(500)
  })
})

describe('deposit top-up', () => {
  it('raises the deposit only once the provider reports the payment', async () => {
    const order = await call<string>('POST', FUNDS.createOrderForShopAccount, { payType: 1, shopId: 2001, totalAmount: 1250, source: 2 })
    expect(order.code).toBe(200)
    // Creating the order must not touch the deposit; only the confirmation below may.
    expect(db.dms.deposits[0].amount).toBe(200000)
    const text = parseDemoOrderText(order.data)!
    await call('POST', PAY_DEMO.confirm, { payOrderNo: text.payOrderNo, provider: text.provider })
    // The same confirmation sent again, as a provider may repeat its report. It must count once:
    // 200000 + 1250 = 201250.
    await call('POST', PAY_DEMO.confirm, { payOrderNo: text.payOrderNo, provider: text.provider })
    expect(db.dms.deposits[0].amount).toBe(201250)
    const saves = await call<{ amount: number }[]>('GET', FUNDS.saveRecords, { shopId: 2001 })
    // The new payment comes first, followed by the two from the seed, which add up to the earlier
    // 200000.
    expect(saves.data.map((row) => row.amount)).toEqual([1250, 2000, 198000])
  })

  it("refuses another member's shop", async () => {
    expect((await call('POST', FUNDS.createOrderForShopAccount, { payType: 1, shopId: 2001, totalAmount: 100, source: 2 }, SECOND_TOKEN)).code).toBe(500)
  })
})

describe('order settlement', () => {
  // Clones one of the member's orders, so the seed's row stays as it is, and clears the supplier
  // and refund it might carry. The buyer pays 20000 + 1000 freight = 21000, and 1000 commission
  // leaves the shop 20000. The returned object is the stored one, so a test can change the order
  // through it.
  function placeOwnShopOrder(orderId: string) {
    const template = db.oms.orders.find((order) => order.memberId === DEMO_MEMBER_ID)!
    const order = { ...structuredClone(template), orderId, shopId: 2001, orderStatus: 0, totalAmount: 20000, freightAmount: 1000, commision: 1000, supplierId: null, refund: null }
    db.oms.orders.push(order)
    return order
  }

  // Creates the payment directly instead of through an order route, then confirms it with the
  // number and provider read from the order text.
  async function pay(orderId: string, amount: number) {
    const text = parseDemoOrderText(paymentOrderText(createPayment([orderId], amount, 'alipay', { subject: '连衣裙', memberId: DEMO_MEMBER_ID })))!
    await call('POST', PAY_DEMO.confirm, { payOrderNo: text.payOrderNo, provider: text.provider })
  }

  const shopBill = async () =>
    (await call<{ dmsShopAccountSerialDTOCommonPage: { list: { orderId: string; billType: number; productMoney: number }[] } }>('GET', FUNDS.queryShopAccountSerial, { page: 1, pageSize: 10 }))
      .data.dmsShopAccountSerialDTOCommonPage.list

  it('counts a withdrawal as its month\'s expense only while it has not failed', async () => {
    // Reads the first month's total, which is the current month, since the rows added below are
    // dated now.
    const monthExpend = async () =>
      (await call<{ commisionBillTotalVOS: { expend: number }[] }>('GET', FUNDS.queryShopAccountSerial, { page: 1, pageSize: 10 })).data.commisionBillTotalVOS[0].expend
    const before = await monthExpend()
    const withdrawal = (serialId: number, state: 6 | 7) =>
      ({ shopId: 2001, serialId, oprType: 2, billType: state, takeType: state, productMoney: -3000, createdTime: Date.now() }) as const
    // State 7 is the failed withdrawal, which must leave the total alone. The same row in state 6
    // adds 3000, shown as a positive expense although the row stores -3000.
    db.funds.serials.push(withdrawal(990001, 7))
    expect(await monthExpend()).toBe(before)
    db.funds.serials.push(withdrawal(990002, 6))
    expect(await monthExpend()).toBe(before + 3000)
  })

  it('holds a paid order as awaiting settlement, then makes it withdrawable once received', async () => {
    const order = placeOwnShopOrder('202612281200001234')
    await pay(order.orderId, 21000)
    // A second payment for the same order must not hold the money twice, so freezeMoney rises by
    // 20000 once and the bill has a single row.
    await pay(order.orderId, 21000)
    expect(await balance()).toMatchObject({ productMoney: SHOP_BALANCE, freezeMoney: SHOP_WAITING + 20000 })
    expect((await shopBill()).filter((row) => row.orderId === order.orderId)).toMatchObject([{ billType: 1, productMoney: 20000 }])
    // The buyer's 21000 less 1000 commission gives the 20000 to settle.
    expect((await call('GET', FUNDS.queryShopStore, { orderId: order.orderId })).data).toMatchObject({ tradeStatus: 2, amount: 21000, commisionMoney: 1000, checkAmount: 20000 })

    // Set by hand, because the test skips the shipping step that comes between payment and
    // receipt.
    order.orderStatus = 2
    expect((await call('GET', OMS.receivingOrder, { orderId: order.orderId })).code).toBe(200)
    // The 20000 moves from freezeMoney to productMoney, so the sum of the two does not change.
    expect(await balance()).toMatchObject({ productMoney: SHOP_BALANCE + 20000, freezeMoney: SHOP_WAITING })
    // The existing bill row changes from type 1 to type 3.
    expect((await shopBill()).find((row) => row.orderId === order.orderId)).toMatchObject({ billType: 3 })
    expect((await call('GET', FUNDS.queryShopStore, { orderId: order.orderId })).data).toMatchObject({ tradeStatus: 3 })
    expect((await call('GET', FUNDS.queryShopStore, { orderId: order.orderId }, SECOND_TOKEN)).code).toBe(500)
  })

  it("leaves a catalogue shop's order out of every member's funds", async () => {
    const order = placeOwnShopOrder('202612281200005678')
    // Changed before the payment, so the confirmation already sees a shop that is not the
    // member's.
    order.shopId = 2002
    await pay(order.orderId, 21000)
    expect(db.funds.settlements.some((row) => row.orderId === order.orderId)).toBe(false)
  })
})

describe('commission withdrawals', () => {
  const commission = async () => (await call<{ canTakeCommision: number; takeCommision: number }>('GET', FUNDS.queryCommisionAccount)).data
  const bills = async (body: Record<string, unknown>) =>
    (await call<{ commissionBillTotal: { momths: string }[]; commissionBillPage: { list: { billType: number; billStatus: number; takeId?: number }[] } }>('POST', FUNDS.queryCommisionBillPage, body)).data

  // Both cases use account 3001, so the amount is what decides the outcome; choose another with
  // care. Paying out 1250 leaves 35200 - 1250 = 33950 and raises the withdrawn total to 10050. The
  // 707 is frozen first, leaving 34493, and then returned, which restores 35200.
  it.each([
    { case: 'paid out', cents: 1250, payout: { takeStatus: 1 }, after: { canTakeCommision: COMMISSION_WITHDRAWABLE - 1250, takeCommision: COMMISSION_WITHDRAWN + 1250 }, status: 6 },
    { case: 'refused and returned', cents: 707, payout: { takeStatus: 2, approveStatus: 2 }, after: { canTakeCommision: COMMISSION_WITHDRAWABLE, takeCommision: COMMISSION_WITHDRAWN }, status: 7 },
  ])('freeze the amount, then are $case after the demo delay', async ({ cents, payout, after, status }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const made = await call<number>('GET', FUNDS.takeCommision, { accountId: 3001, takeMoney: cents })
      expect(made.code).toBe(200)
      // Until the payout is due, both cases look alike: the amount is frozen and the status is 0.
      expect(await commission()).toMatchObject({ canTakeCommision: COMMISSION_WITHDRAWABLE - cents })
      expect((await call('GET', FUNDS.queryCommisionTakeDetail, { takeId: made.data })).data).toMatchObject({ takeCash: cents, takeStatus: 0, handlingFee: 100 })
      // The filter 5 lists withdrawals still in progress, and this one must be the only match.
      expect((await bills({ pageNum: 1, pageSize: 10, takeType: 5 })).commissionBillPage.list).toMatchObject([{ billType: 1, takeId: made.data }])
      vi.setSystemTime(Date.now() + DEMO_PAYOUT_MS)
      expect(await commission()).toMatchObject(after)
      expect((await call('GET', FUNDS.queryCommisionTakeDetail, { takeId: made.data })).data).toMatchObject(payout)
      // After the payout the same withdrawal is found under 6 when paid and under 7 when returned.
      expect((await bills({ pageNum: 1, pageSize: 10, takeType: status })).commissionBillPage.list.map((row) => row.takeId)).toContain(made.data)
    } finally {
      vi.useRealTimers()
    }
  })

  // The limit case asks for 35201, one cent more than can be withdrawn.
  it.each([
    { case: 'more than the commission', query: { accountId: 3001, takeMoney: COMMISSION_WITHDRAWABLE + 1 }, message: '提现金额超出可提现佣金' },
    { case: "another member's account", query: { accountId: 9999, takeMoney: 100 }, message: '收款账户不存在' },
    { case: 'no amount', query: { accountId: 3001, takeMoney: 0 }, message: '请输入正确的提现金额' },
  ])('refuse $case and keep the commission', async ({ query, message }) => {
    expect(await call('GET', FUNDS.takeCommision, query)).toMatchObject({ code: 500, message })
    // Read from the store, so a freeze made before the refusal would show here.
    expect(db.funds.commissions[0].canTakeCommision).toBe(COMMISSION_WITHDRAWABLE)
  })

  it('page the bill with one total per month of the page, and show no other member a withdrawal', async () => {
    const page1 = await bills({ pageNum: 1, pageSize: 10 })
    const page2 = await bills({ pageNum: 2, pageSize: 10 })
    expect(page1.commissionBillPage.list).toHaveLength(10)
    // The seed's bill has 15 rows, so the second page holds the 5 left over.
    expect(page2.commissionBillPage.list).toHaveLength(5)
    // A set drops repeats, so equal sizes mean that no month is totalled twice on the page.
    expect(new Set(page1.commissionBillTotal.map((row) => row.momths)).size).toBe(page1.commissionBillTotal.length)
    const made = await call<number>('GET', FUNDS.takeCommision, { accountId: 3001, takeMoney: 100 })
    expect((await call('GET', FUNDS.queryCommisionTakeDetail, { takeId: made.data }, SECOND_TOKEN)).code).toBe(500)
  })
})
