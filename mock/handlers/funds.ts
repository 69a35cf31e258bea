// Funds: the shop's money, its withdrawals with fee quotes and their progress, the bill rows, receiving
// accounts, deposit records and the deposit top-up. Only the member's own shop and accounts answer.
import { FUNDS } from '@/api/funds'
import type { MemberReceiptAccount } from '@/api/ums'
import { db, takeId } from '../db'
import { mayWithdraw, PAY_CODE_FIRST } from '../state/account'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields } from '../reply'
import { chinaDateTime, chinaDay } from '../state/clock'
import {
  billTypeOf,
  commissionTakeFee,
  payTopUp,
  settleDemoCommissionTakes,
  settleOrderPaid,
  shopAccountOf,
  shopTakeFee,
  takenOf,
  withdrawCommission,
  withdrawShopFunds,
  type CommissionBillRow,
  type ShopSerialRow,
} from '../state/funds'
import { addReceiptAccount, removeReceiptAccount, setDefaultReceiptAccount, type MemberRow } from '../state/members'
import { consumeSmsCode, smsCodeMatches } from '../state/login'
import { onPaid } from '../state/payments'
import { ownShop } from '../state/shop'
import { createPayment, paymentOrderText, providerOfPayType } from './pay'
import { settleShopMoney } from './refundClock'

/**
 * Finds the member's own shop and, when a shopId is passed, also demands that it is that very
 * shop, compared as text because query fields arrive as strings. An undefined shopId skips the
 * comparison, so a request that leaves it out still gets the member's shop. Someone else's id
 * gives undefined, which callers answer like a missing shop.
 */
function ownShopOf(member: MemberRow, shopId?: string) {
  const row = ownShop(db.dms, member.memberId)
  if (!row || (shopId !== undefined && String(row.shop.shopId) !== shopId)) return undefined
  return row
}

/**
 * Matches on owner and id together, so another member's account id looks the same as an unknown
 * one. A missing id turns into NaN, which equals nothing.
 */
function ownAccount(member: MemberRow, accountId: unknown): MemberReceiptAccount | undefined {
  return db.ums.receiptAccounts.find((row) => row.memberId === member.memberId && row.account.accountId === Number(accountId))
    ?.account
}

/**
 * Amounts are counted in cents. "1250" gives 1250, while "12.5", "0", "-3", "" and a missing value
 * all give undefined, which callers must test for before using the amount.
 */
const wholeCents = (value: unknown): number | undefined => {
  const cents = Number(value)
  return Number.isSafeInteger(cents) && cents > 0 ? cents : undefined
}

/**
 * Trims before cutting, so leading blanks don't use up the allowed length. Anything but a string
 * becomes '', which lets callers refuse missing and blank input with one test.
 */
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.trim().slice(0, max) : '')

// Registered when this module loads. A payment leads back to its deposit top-up through the
// payOrderNo that the createOrderForShopAccount handler stored; a payment without such a row goes
// straight on to the orders.
onPaid((payment) => {
  const topUp = db.funds.topUps.find((row) => row.payOrderNo === payment.payOrderNo)
  if (topUp) payTopUp(db.funds, db.dms, topUp)
  // A paid order of a member's own shop waits for settlement in that shop's funds.
  for (const id of payment.orderIds) {
    const order = db.oms.orders.find((row) => row.orderId === String(id))
    // The order's own paymentTime wins and the payment's paidAt fills in when it has none, so
    // settlement doesn't depend on the order having been stamped first. The spread makes a copy,
    // so filling the time in here leaves the stored order alone.
    if (order) settleOrderPaid(db.funds, db.dms, { ...order, paymentTime: order.paymentTime ?? payment.paidAt ?? null }, takeId())
  }
})

/**
 * Undefined for a member who has no commission record; callers read that as zero amounts.
 */
const commissionOf = (member: MemberRow) => db.funds.commissions.find((row) => row.memberId === member.memberId)

/** Keys of a bill request: `orderStatus` picks income rows by state, `takeType` withdrawals by state. */
function billFilter<Row>(query: Record<string, unknown>, isTake: (row: Row) => boolean, stateOf: (row: Row) => unknown, monthOfRow: (row: Row) => string, monthKey: string) {
  // A missing or empty key becomes '' and switches its condition off, while state 0 becomes '0'
  // and still filters. Since takeType admits only withdrawals and orderStatus only the other rows,
  // a request that sets both matches nothing.
  const month = typeof query[monthKey] === 'string' ? (query[monthKey] as string) : ''
  const takeType = query.takeType === undefined || query.takeType === '' ? '' : String(query.takeType)
  const orderStatus = query.orderStatus === undefined || query.orderStatus === '' ? '' : String(query.orderStatus)
  return (row: Row) =>
    (!takeType || (isTake(row) && String(stateOf(row)) === takeType)) &&
    (!orderStatus || (!isTake(row) && String(stateOf(row)) === orderStatus)) &&
    (!month || monthOfRow(row) === month)
}

/** The month totals of the months a page's rows fall in, over every row of the filter. */
function monthTotals<Row>(rows: Row[], page: Row[], monthOfRow: (row: Row) => string, amountOf: (row: Row) => number, isOut: (row: Row) => boolean) {
  // The months come from the page but the sums from all filtered rows, so a month split over two
  // pages shows the same totals on both. With amounts 500, 300 and an outgoing -200 in one month,
  // the result is income 800 and expend 200, as signs are dropped. The Set keeps the order in
  // which months first appear on the page.
  return [...new Set(page.map(monthOfRow))].map((momths) => {
    const inMonth = rows.filter((row) => monthOfRow(row) === momths)
    const sum = (part: Row[]) => part.reduce((all, row) => all + Math.abs(amountOf(row)), 0)
    return { momths, income: sum(inMonth.filter((row) => !isOut(row))), expend: sum(inMonth.filter(isOut)) }
  })
}

function commissionBills(member: MemberRow, query: Record<string, unknown>) {
  // Runs before the rows are read, so the filter and the totals work on the states it leaves
  // behind.
  settleDemoCommissionTakes(db.funds)
  const month = (row: CommissionBillRow) => monthOf(row.billTime)
  // Only billType 1 answers to takeType. Rows of billType 2 are picked by orderStatus like income,
  // yet the totals below still count them as money out.
  const rows = db.funds.commissionBills
    .filter((row) => row.memberId === member.memberId)
    .filter(billFilter(query, (row) => row.billType === 1, (row) => row.billStatus, month, 'billTime'))
    .sort((a, b) => b.billTime - a.billTime)
  const { list } = pageOf(rows, query)
  return {
    totals: monthTotals(rows, list, month, (row) => row.amount, (row) => row.billType === 1 || row.billType === 2),
    list: list.map(({ memberId: _memberId, ...row }) => ({ ...row, billTime: chinaDateTime(row.billTime) })),
    total: rows.length,
  }
}

export const fundsHandlers = [
  // A member without commission or shop answers zeros.
  memberRoute('GET', FUNDS.queryMemberAccount, ({ member }) => {
    // Must come before the balances are read, or the answer would show them as they stood before
    // settling.
    settleShopMoney()
    const commission = db.funds.commissions.find((row) => row.memberId === member.memberId)
    const shop = ownShopOf(member)
    // The 0 only fills the type: without a shop neither shopAccountOf nor takenOf is called with
    // it.
    const shopId = shop ? Number(shop.shop.shopId) : 0
    const money = shop ? shopAccountOf(db.dms, shopId) : undefined
    // Here productMoney is the withdrawable and the frozen money together, and canTakeMoney the
    // withdrawable part alone. A shop with 8000 available and 2000 frozen answers 10000, 8000 and
    // freezeMoney 2000.
    return ok({
      commision: commission?.commision ?? 0,
      canTakeCommision: commission?.canTakeCommision ?? 0,
      freezeCommision: commission?.freezeCommision ?? 0,
      takeCommision: commission?.takeCommision ?? 0,
      productMoney: money ? money.productMoney + money.freezeMoney : 0,
      canTakeMoney: money?.productMoney ?? 0,
      freezeMoney: money?.freezeMoney ?? 0,
      takeMoney: shop ? takenOf(db.funds, shopId).takeMoney : 0,
    })
  }),

  memberRoute('GET', FUNDS.queryShopTakeRate, () => ok({ ...db.funds.takeRate })),

  memberRoute('GET', FUNDS.queryCommisionAccount, ({ member }) => {
    settleDemoCommissionTakes(db.funds)
    const row = commissionOf(member)
    return ok({ canTakeCommision: row?.canTakeCommision ?? 0, freezeCommision: row?.freezeCommision ?? 0, takeCommision: row?.takeCommision ?? 0 })
  }),

  // The member's balance is the money of the member's own shop.
  memberRoute('GET', FUNDS.queryMemberAccount2, ({ request, member }) => {
    const row = ownShopOf(member, queryFields(request).shopId)
    if (!row) return fail(500, '店铺不存在')
    settleShopMoney()
    const shopId = Number(row.shop.shopId)
    const money = shopAccountOf(db.dms, shopId)
    // Unlike in queryMemberAccount, productMoney is the withdrawable part alone here, and allMoney
    // carries the sum with the frozen part.
    return ok({
      allMoney: money.productMoney + money.freezeMoney,
      canTakeMoney: money.productMoney,
      freezeMoney: money.freezeMoney,
      takeMoney: takenOf(db.funds, shopId).takeMoney,
      productMoney: money.productMoney,
    })
  }),

  memberRoute('GET', FUNDS.queryCommisionTakeRate, () => ok({ ...db.funds.commissionTakeRate })),

  memberRoute('GET', FUNDS.queryCommisionTakeCalculate, ({ request }) => {
    // A quote checks the amount's form but not the balance; takeCommision does that when the
    // withdrawal is made.
    const money = wholeCents(queryFields(request).money)
    if (money === undefined) return fail(500, '请输入正确的提现金额')
    return ok({ takeFee: commissionTakeFee(db.funds.commissionTakeRate, money), creditMoney: 0 })
  }),

  memberRoute('GET', FUNDS.takeCommision, ({ request, member }) => {
    // The gate comes first, so a member who may not withdraw yet gets this answer whatever the
    // account or amount.
    if (!mayWithdraw(db.account, member.memberId)) return fail(500, PAY_CODE_FIRST)
    const query = queryFields(request)
    const account = ownAccount(member, query.accountId)
    if (!account) return fail(500, '收款账户不存在')
    const takeMoney = wholeCents(query.takeMoney)
    if (takeMoney === undefined) return fail(500, '请输入正确的提现金额')
    settleDemoCommissionTakes(db.funds)
    // Taking the whole balance is allowed: with 5000 available, 5000 passes and 5001 is refused. A
    // member without a commission record counts as 0, so every valid amount is too much. The check
    // reads the balance after the settling step above, so keep that order.
    if (takeMoney > (commissionOf(member)?.canTakeCommision ?? 0)) return fail(500, '提现金额超出可提现佣金')
    const made = withdrawCommission(db.funds, { takeId: takeId(), memberId: member.memberId, account, amount: takeMoney, now: Date.now() })
    return ok(made.takeId, '提现申请已提交')
  }),

  memberRoute('GET', FUNDS.queryCommisionTakeDetail, ({ request, member }) => {
    settleDemoCommissionTakes(db.funds)
    // Ids are compared as text because the query sends a string. Another member's withdrawal is
    // answered as not found.
    const row = db.funds.commissionTakes.find(
      (entry) => entry.memberId === member.memberId && String(entry.takeId) === queryFields(request).takeId,
    )
    if (!row) return fail(500, '提现记录不存在')
    // Pulls the owner, the account id and the settle time out of the row, so the reply carries
    // only the remaining fields.
    const { memberId: _memberId, accountId: _accountId, settleAt: _settleAt, ...record } = row
    return ok(record)
  }),

  memberRoute('POST', FUNDS.queryCommisionBillPage, async ({ request, member }) => {
    const { totals, list, total } = commissionBills(member, await bodyFields(request))
    return ok({ commissionBillTotal: totals, commissionBillPage: { list, total } })
  }),

  // The member's bill is the bill of the member's own shop: income, and withdrawals as money out.
  memberRoute('POST', FUNDS.queryFundBillPage, async ({ request, member }) => {
    const row = ownShopOf(member)
    // A member without a shop gets an empty bill here, whereas queryShopAccountSerial answers a
    // failure.
    if (!row) return ok({ fundBillTotal: [], fundBillPage: { list: [], total: 0 } })
    settleShopMoney()
    const query = await bodyFields(request)
    const month = (serial: ShopSerialRow) => monthOf(serial.createdTime)
    // The live state has to be put in before billFilter runs, so orderStatus is compared with the
    // order's present state and not the stored one. The map works on copies, so the stored serials
    // keep their billType.
    const rows = db.funds.serials
      .filter((serial) => serial.shopId === Number(row.shop.shopId))
      .map((serial) => ({ ...serial, billType: liveBillType(serial) }))
      .filter(billFilter(query, (serial) => serial.oprType === 2, (serial) => serial.billType, month, 'billTime'))
      .sort((a, b) => b.createdTime - a.createdTime)
    const { list, total } = pageOf(rows, query)
    return ok({
      fundBillTotal: monthTotals(rows, list, month, (serial) => serial.productMoney, (serial) => serial.oprType === 2),
      fundBillPage: {
        list: list.map((serial) => ({
          billTitle: serial.oprType === 2 ? '店铺资金提现' : `订单${String(serial.orderId ?? '')}`,
          billTime: chinaDateTime(serial.createdTime),
          billType: serial.oprType === 2 ? 2 : 0,
          amount: Math.abs(serial.productMoney),
          billStatus: serial.billType,
        })),
        total,
      },
    })
  }),

  memberRoute('GET', FUNDS.queryShopStore, ({ request, member }) => {
    const row = ownShopOf(member)
    settleShopMoney()
    // Without a shop the predicate is false for each entry, so that member gets the same answer as
    // for an unknown order.
    const settlement = db.funds.settlements.find(
      (entry) => row && entry.shopId === Number(row.shop.shopId) && entry.orderId === queryFields(request).orderId,
    )
    if (!settlement) return fail(500, '账单不存在')
    const { shopId: _shopId, ...record } = settlement
    return ok(record)
  }),

  memberRoute('GET', FUNDS.queryShopTakeCalculate, ({ request }) => {
    const money = wholeCents(queryFields(request).money)
    if (money === undefined) return fail(500, '请输入正确的提现金额')
    return ok({ takeFee: shopTakeFee(db.funds.takeRate, money), creditMoney: 0 })
  }),

  memberRoute('POST', FUNDS.withdrawalStoreFunds, async ({ request, member }) => {
    if (!mayWithdraw(db.account, member.memberId)) return fail(500, PAY_CODE_FIRST)
    const body = await bodyFields(request)
    const row = ownShopOf(member)
    if (!row) return fail(500, '您还没有开通店铺')
    const account = ownAccount(member, body.accountId)
    if (!account) return fail(500, '收款账户不存在')
    const cashMoney = wholeCents(body.cashMoney)
    if (cashMoney === undefined) return fail(500, '请输入正确的提现金额')
    // Settling runs once the input has passed and before the balance check, which would otherwise
    // judge by an older balance.
    settleShopMoney()
    const shopId = Number(row.shop.shopId)
    // Only productMoney can be withdrawn; the frozen part doesn't count towards the limit.
    if (cashMoney > shopAccountOf(db.dms, shopId).productMoney) return fail(500, '提现金额超出可提现金额')
    // The withdrawal and its row in the serial list each need an id of their own, hence two
    // takeId() calls. The account was already matched to the member by ownAccount.
    const made = withdrawShopFunds(db.funds, db.dms, {
      takeId: takeId(),
      serialId: takeId(),
      memberId: member.memberId,
      shopId,
      account,
      amount: cashMoney,
      now: Date.now(),
    })
    return ok(made.takeId, '提现申请已提交')
  }),

  memberRoute('GET', FUNDS.queryShopStoreWithdraw, ({ request, member }) => {
    settleShopMoney()
    const row = db.funds.withdrawals.find(
      (entry) => entry.memberId === member.memberId && String(entry.takeId) === queryFields(request).takeId,
    )
    if (!row) return fail(500, '提现记录不存在')
    const { memberId: _memberId, shopId: _shopId, settleAt: _settleAt, ...record } = row
    return ok(record)
  }),

  // Newest first, grouped by the months of the page's rows.
  memberRoute('GET', FUNDS.queryShopAccountSerial, ({ request, member }) => {
    const row = ownShopOf(member)
    if (!row) return fail(500, '您还没有开通店铺')
    settleShopMoney()
    const query = queryFields(request)
    // Each filter lets everything through when its key is missing or empty. An orderStatus also
    // drops the withdrawals, whose billType follows a different meaning, and shopTime is compared
    // with the month text from monthOf.
    const rows = db.funds.serials
      .filter((serial) => serial.shopId === Number(row.shop.shopId))
      .map((serial) => ({ ...serial, billType: liveBillType(serial) }))
      .filter((serial) => (query.takeType ? String(serial.takeType) === query.takeType : true))
      .filter((serial) => (query.orderStatus ? serial.oprType === 1 && String(serial.billType) === query.orderStatus : true))
      .filter((serial) => (query.shopTime ? monthOf(serial.createdTime) === query.shopTime : true))
      .sort((a, b) => b.createdTime - a.createdTime)
    // This request names its page number `page`, so it is renamed to the pageNum that pageOf is
    // given elsewhere.
    const { list, total } = pageOf(rows, { pageNum: query.page, pageSize: query.pageSize })
    // Times go out as China-time text, so a phone in another zone still files each row under its month.
    const shown = list.map(({ shopId: _shopId, ...serial }) => ({ ...serial, createdTime: chinaDateTime(serial.createdTime) }))
    // Taken from `list` and not from `shown`, because createdTime is already text there and
    // monthOf needs the number.
    const months = [...new Set(list.map((serial) => monthOf(serial.createdTime)))]
    const totals = months.map((momths) => {
      const inMonth = rows.filter((serial) => monthOf(serial.createdTime) === momths)
      const sum = (rows: typeof inMonth) => rows.reduce((all, serial) => all + Math.abs(serial.productMoney), 0)
      // A failed withdrawal gave the money back: it is no expense of its month.
      return { momths, income: sum(inMonth.filter((s) => s.oprType === 1)), expend: sum(inMonth.filter((s) => s.oprType === 2 && s.billType !== 7)) }
    })
    return ok({ commisionBillTotalVOS: totals, dmsShopAccountSerialDTOCommonPage: { list: shown, total } })
  }),

  memberRoute('POST', FUNDS.createOrderForShopAccount, async ({ request, member }) => {
    const body = await bodyFields(request)
    // String() turns a missing shopId into "undefined", which matches no shop. The id is therefore
    // required here, unlike in handlers that pass the query field as it is.
    const row = ownShopOf(member, String(body.shopId))
    if (!row) return fail(500, '店铺不存在')
    const provider = providerOfPayType(body.payType)
    if (!provider) return fail(500, '请选择支付方式')
    const amount = wholeCents(body.totalAmount)
    // The upper limit is in cents too: 99,999,900 is 999,999.00, and that exact amount still
    // passes.
    if (amount === undefined || amount > 99_999_900) return fail(500, '请输入正确的充值金额')
    const topUpId = takeId()
    // The payment has to exist before the top-up row, which stores its payOrderNo. The onPaid
    // callback finds the row by that number, so the top-up starts as unpaid and isn't credited
    // here.
    const payment = createPayment([`deposit-${topUpId}`], amount, provider, { subject: '店铺保证金充值', memberId: member.memberId })
    db.funds.topUps.push({ topUpId, shopId: Number(row.shop.shopId), memberId: member.memberId, amount, payOrderNo: payment.payOrderNo, paid: false })
    return ok(paymentOrderText(payment))
  }),

  ...([1, 2, 3] as const).map((tab) =>
    memberRoute('GET', [FUNDS.saveRecords, FUNDS.deductRecords, FUNDS.takeRecords][tab - 1], ({ request, member }) => {
      const row = ownShopOf(member, queryFields(request).shopId)
      if (!row) return fail(500, '店铺不存在')
      const shopId = Number(row.shop.shopId)
      // Tab 1 reads deposits paid in, tab 2 deductions and tab 3 withdrawals; the last live in
      // db.dms and the others in db.funds. Each branch reduces its rows to amount and time, so all
      // three tabs answer the same shape.
      const records =
        tab === 3
          ? db.dms.depositTakes.filter((take) => take.shopId === shopId).map(({ amount, recordTime }) => ({ amount, recordTime }))
          : (tab === 1 ? db.funds.depositSaves : db.funds.depositDeducts)
              .filter((record) => record.shopId === shopId)
              .map(({ amount, recordTime }) => ({ amount, recordTime }))
      // Newest first. The sort works in place, which is fine because filter and map have already
      // built a new array.
      return ok(records.sort((a, b) => Number(b.recordTime) - Number(a.recordTime)))
    }),
  ),

  memberRoute('GET', FUNDS.setDefaultAccount, ({ request, member }) =>
    setDefaultReceiptAccount(db.ums, member.memberId, Number(queryFields(request).accountId))
      ? ok(null, '设置成功')
      : fail(500, '收款账户不存在'),
  ),

  memberRoute('GET', FUNDS.delAccount, ({ request, member }) =>
    removeReceiptAccount(db.ums, member.memberId, Number(queryFields(request).accountId))
      ? ok(null, '删除成功')
      : fail(500, '收款账户不存在'),
  ),

  memberRoute('POST', FUNDS.addAliPayAccount, async ({ request, member }) => {
    const body = await bodyFields(request)
    const account = text(body.account, 20)
    if (!account) return fail(500, '请输入支付宝号')
    const username = text(body.username, 40)
    if (!username) return fail(500, '请先完成实名认证')
    // An accountKind of 2 or "2" is kept and everything else becomes 1. The accountType tells the
    // two kinds of account apart: 1 here, 2 for a bank card.
    addReceiptAccount(db.ums, member.memberId, {
      accountId: takeId(),
      accountType: 1,
      accountKind: Number(body.accountKind) === 2 ? 2 : 1,
      username,
      account,
      isDefault: 0,
    })
    return ok(null, '添加成功')
  }),

  memberRoute('POST', FUNDS.addBankAccount, async ({ request, member }) => {
    const body = await bodyFields(request)
    const account = text(body.account, 19)
    // Only the ends were trimmed, so a number typed with spaces between its digits is refused.
    if (!/^\d{12,19}$/.test(account)) return fail(500, '请输入正确的银行卡号')
    const username = text(body.username, 40)
    if (!username) return fail(500, '请先完成实名认证')
    // The code is looked up under the member's own login name, not under a number from the form.
    if (!smsCodeMatches(db.login, member.profile.username, 'verify', body.msgCode)) return fail(500, '验证码错误或已失效')
    // Consumed only after every check has passed, so a mistyped card number or a missing name
    // doesn't cost the member the code.
    consumeSmsCode(db.login, member.profile.username, 'verify')
    addReceiptAccount(db.ums, member.memberId, {
      accountId: takeId(),
      accountType: 2,
      accountKind: Number(body.accountKind) === 2 ? 2 : 1,
      username,
      account,
      isDefault: 0,
      bankName: text(body.bankName, 40),
      bankAddress: text(body.bankAddress, 100),
    })
    return ok(null, '添加成功')
  }),
]

/**
 * The month follows China time: 16:30 UTC on 31 March is already 1 April there and files under
 * "2025-04". Being a const below its users, it may only be called once the module has loaded, as
 * the request handlers do.
 */
const monthOf = (time: number): string => chinaDay(time).slice(0, 7)

/** An order row's state is its order's, as the order moves on (shipped, received); withdrawals keep theirs. */
function liveBillType(serial: ShopSerialRow): number {
  // Withdrawals, and income rows without an order, have nothing to follow and keep the stored
  // state.
  if (serial.oprType !== 1 || serial.orderId === undefined) return serial.billType
  const order = db.oms.orders.find((row) => row.orderId === String(serial.orderId))
  if (!order) return serial.billType
  // The state is worked out afresh only for the listed order statuses; an order in another status
  // leaves the row's stored billType standing, as does an order that can't be found.
  return [0, 1, 2, 3, 10, 11].includes(order.orderStatus) ? billTypeOf(order) : serial.billType
}
