// Funds: the shop's money, its withdrawals with fee quotes and their progress, the bill rows, receiving
// accounts, deposit records and the deposit top-up. Only the member's own shop and accounts answer.
import { FUNDS } from '@/api/funds'
import type { MemberReceiptAccount } from '@/api/ums'
import { db, takeId } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields } from '../reply'
import { chinaDay } from '../state/clock'
import { payTopUp, settleDemoWithdrawals, shopAccountOf, shopTakeFee, takenOf, withdrawShopFunds } from '../state/funds'
import { addReceiptAccount, removeReceiptAccount, setDefaultReceiptAccount, type MemberRow } from '../state/members'
import { consumeSmsCode, smsCodeMatches } from '../state/login'
import { onPaid } from '../state/payments'
import { ownShop } from '../state/shop'
import { createPayment, paymentOrderText, providerOfPayType } from './pay'

function ownShopOf(member: MemberRow, shopId?: string) {
  const row = ownShop(db.dms, member.memberId)
  if (!row || (shopId !== undefined && String(row.shop.shopId) !== shopId)) return undefined
  return row
}

function ownAccount(member: MemberRow, accountId: unknown): MemberReceiptAccount | undefined {
  return db.ums.receiptAccounts.find((row) => row.memberId === member.memberId && row.account.accountId === Number(accountId))
    ?.account
}

const wholeCents = (value: unknown): number | undefined => {
  const cents = Number(value)
  return Number.isSafeInteger(cents) && cents > 0 ? cents : undefined
}

const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.trim().slice(0, max) : '')

onPaid((payment) => {
  const topUp = db.funds.topUps.find((row) => row.payOrderNo === payment.payOrderNo)
  if (topUp) payTopUp(db.funds, db.dms, topUp)
})

export const fundsHandlers = [
  // A member without commission or shop answers zeros.
  memberRoute('GET', FUNDS.queryMemberAccount, ({ member }) => {
    settleDemoWithdrawals(db.funds, db.dms)
    const commission = db.funds.commissions.find((row) => row.memberId === member.memberId)
    const shop = ownShopOf(member)
    const shopId = shop ? Number(shop.shop.shopId) : 0
    const money = shop ? shopAccountOf(db.dms, shopId) : undefined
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

  memberRoute('GET', FUNDS.queryShopTakeCalculate, ({ request }) => {
    const money = wholeCents(queryFields(request).money)
    if (money === undefined) return fail(500, '请输入正确的提现金额')
    return ok({ takeFee: shopTakeFee(db.funds.takeRate, money), creditMoney: 0 })
  }),

  memberRoute('POST', FUNDS.withdrawalStoreFunds, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownShopOf(member)
    if (!row) return fail(500, '您还没有开通店铺')
    const account = ownAccount(member, body.accountId)
    if (!account) return fail(500, '收款账户不存在')
    const cashMoney = wholeCents(body.cashMoney)
    if (cashMoney === undefined) return fail(500, '请输入正确的提现金额')
    settleDemoWithdrawals(db.funds, db.dms)
    const shopId = Number(row.shop.shopId)
    if (cashMoney > shopAccountOf(db.dms, shopId).productMoney) return fail(500, '提现金额超出可提现金额')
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
    settleDemoWithdrawals(db.funds, db.dms)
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
    settleDemoWithdrawals(db.funds, db.dms)
    const query = queryFields(request)
    const rows = db.funds.serials
      .filter((serial) => serial.shopId === Number(row.shop.shopId))
      .filter((serial) => (query.takeType ? String(serial.takeType) === query.takeType : true))
      .filter((serial) => (query.orderStatus ? serial.oprType === 1 && String(serial.billType) === query.orderStatus : true))
      .filter((serial) => (query.shopTime ? monthOf(serial.createdTime) === query.shopTime : true))
      .sort((a, b) => b.createdTime - a.createdTime)
      .map(({ shopId: _shopId, ...serial }) => serial)
    const { list, total } = pageOf(rows, { pageNum: query.page, pageSize: query.pageSize })
    const months = [...new Set(list.map((serial) => monthOf(serial.createdTime)))]
    const totals = months.map((momths) => {
      const inMonth = rows.filter((serial) => monthOf(serial.createdTime) === momths)
      const sum = (rows: typeof inMonth) => rows.reduce((all, serial) => all + Math.abs(serial.productMoney), 0)
      return { momths, income: sum(inMonth.filter((s) => s.oprType === 1)), expend: sum(inMonth.filter((s) => s.oprType === 2)) }
    })
    return ok({ commisionBillTotalVOS: totals, dmsShopAccountSerialDTOCommonPage: { list, total } })
  }),

  memberRoute('POST', FUNDS.createOrderForShopAccount, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownShopOf(member, String(body.shopId))
    if (!row) return fail(500, '店铺不存在')
    const provider = providerOfPayType(body.payType)
    if (!provider) return fail(500, '请选择支付方式')
    const amount = wholeCents(body.totalAmount)
    if (amount === undefined || amount > 99_999_900) return fail(500, '请输入正确的充值金额')
    const topUpId = takeId()
    const payment = createPayment([`deposit-${topUpId}`], amount, provider, { subject: '店铺保证金充值', memberId: member.memberId })
    db.funds.topUps.push({ topUpId, shopId: Number(row.shop.shopId), memberId: member.memberId, amount, payOrderNo: payment.payOrderNo, paid: false })
    return ok(paymentOrderText(payment))
  }),

  ...([1, 2, 3] as const).map((tab) =>
    memberRoute('GET', [FUNDS.saveRecords, FUNDS.deductRecords, FUNDS.takeRecords][tab - 1], ({ request, member }) => {
      const row = ownShopOf(member, queryFields(request).shopId)
      if (!row) return fail(500, '店铺不存在')
      const shopId = Number(row.shop.shopId)
      const records =
        tab === 3
          ? db.dms.depositTakes.filter((take) => take.shopId === shopId).map(({ amount, recordTime }) => ({ amount, recordTime }))
          : (tab === 1 ? db.funds.depositSaves : db.funds.depositDeducts)
              .filter((record) => record.shopId === shopId)
              .map(({ amount, recordTime }) => ({ amount, recordTime }))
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
    if (!/^\d{12,19}$/.test(account)) return fail(500, '请输入正确的银行卡号')
    const username = text(body.username, 40)
    if (!username) return fail(500, '请先完成实名认证')
    if (!smsCodeMatches(db.login, member.profile.username, 'verify', body.msgCode)) return fail(500, '验证码错误或已失效')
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

const monthOf = (time: number): string => chinaDay(time).slice(0, 7)
