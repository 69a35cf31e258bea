// Funds: each shop's money (withdrawable, awaiting settlement, withdrawn), its withdrawals with their fee
// and state, the bill rows of both, the withdrawal fee rule, and the deposit's top-ups and deductions.
// A withdrawal freezes its amount at once; the demo platform pays it out (or returns it) a few seconds later.
import type { SecurityMoneyRecord, ShopWithdrawal, TakeRate } from '@/api/funds'
import type { ShopAccount } from '@/api/shop'
import type { MemberReceiptAccount } from '@/api/ums'
import { DAY_MS } from './clock'
import { depositOf, type DmsState } from './shop'

/** What a shop has withdrawn so far, cents; its balance lives with the shop (`DmsState.accounts`). */
export interface TakenRow {
  shopId: number
  takeMoney: number
}

export interface ShopWithdrawalRow extends ShopWithdrawal {
  memberId: number
  shopId: number
  /** When the demo platform settles it, epoch ms. */
  settleAt: number
}

/** A movement of the shop's money as the bill lists it. */
export interface ShopSerialRow {
  shopId: number
  serialId: number
  /** 1 income, 2 withdrawal. */
  oprType: 1 | 2
  /** Order state of an order row (0 to 4), or the withdrawal state (5 to 7). */
  billType: number
  orderId?: number
  /** Cents; negative for a withdrawal. */
  productMoney: number
  createdTime: number
  takeType?: 5 | 6 | 7
  takeId?: number
}

export interface DepositRecordRow extends SecurityMoneyRecord {
  shopId: number
}

/** A deposit top-up waiting for its payment. */
export interface TopUpRow {
  topUpId: number
  shopId: number
  memberId: number
  /** Cents. */
  amount: number
  payOrderNo: string
  paid: boolean
}

/** A member's commission, cents. */
export interface CommissionRow {
  memberId: number
  commision: number
  canTakeCommision: number
  freezeCommision: number
  takeCommision: number
}

export interface FundsState {
  commissions: CommissionRow[]
  taken: TakenRow[]
  withdrawals: ShopWithdrawalRow[]
  serials: ShopSerialRow[]
  takeRate: TakeRate
  depositSaves: DepositRecordRow[]
  depositDeducts: DepositRecordRow[]
  topUps: TopUpRow[]
}

/** Seconds from a withdrawal to the demo platform's payout. */
export const DEMO_PAYOUT_MS = 8000
/** The demo platform refuses withdrawals whose cents end in 07 (7.07 yuan): they return to the balance. */
export const DEMO_REFUSED_CENTS = 7

export function createFundsSeed(now: number, shopId: number, memberId: number): FundsState {
  return {
    // 765.00 yuan of commission, of which 120.00 wait for their orders to settle.
    commissions: [{ memberId, commision: 76500, canTakeCommision: 64500, freezeCommision: 12000, takeCommision: 30000 }],
    // 500.00 yuan withdrawn earlier.
    taken: [{ shopId, takeMoney: 50000 }],
    withdrawals: [],
    serials: [
      { shopId, serialId: 880001, oprType: 1, billType: 3, orderId: 500101, productMoney: 128640, createdTime: now - 3 * DAY_MS },
      { shopId, serialId: 880002, oprType: 1, billType: 2, orderId: 500102, productMoney: 35600, createdTime: now - 2 * DAY_MS },
    ],
    takeRate: {
      DMS_PRODUCT_MONEY_TAKE_RATE: 60,
      DMS_PRODUCT_MONEY_TAKE_REMARK: '提现申请提交后预计N个工作日内到账',
      DMS_PRODUCT_MONEY_TAKE_TIME: 2,
      DMS_PRODUCT_MONEY_TAKE_FEE_MIN: 100,
      DMS_PRODUCT_MONEY_TAKE_FEE_MAX: 5000,
    },
    depositSaves: [{ shopId, amount: 200000, recordTime: now - 60 * DAY_MS }],
    depositDeducts: [],
    topUps: [],
  }
}

/** The shop's balance, kept with the shop. */
export function shopAccountOf(dms: DmsState, shopId: number): ShopAccount {
  let row = dms.accounts.find((entry) => entry.shopId === shopId)
  if (!row) {
    row = { shopId, account: { productMoney: 0, freezeMoney: 0 } }
    dms.accounts.push(row)
  }
  return row.account
}

export function takenOf(state: FundsState, shopId: number): TakenRow {
  let row = state.taken.find((entry) => entry.shopId === shopId)
  if (!row) {
    row = { shopId, takeMoney: 0 }
    state.taken.push(row)
  }
  return row
}

/** The fee of a shop withdrawal: the rate, held between the least and the greatest fee, never above the amount. */
export function shopTakeFee(rule: TakeRate, money: number): number {
  const rate = Number(rule.DMS_PRODUCT_MONEY_TAKE_RATE) || 0
  const min = Number(rule.DMS_PRODUCT_MONEY_TAKE_FEE_MIN) || 0
  const max = Number(rule.DMS_PRODUCT_MONEY_TAKE_FEE_MAX) || Infinity
  return Math.min(money, Math.max(min, Math.min(max, Math.round((money * rate) / 10000))))
}

/** How a receiving account reads on a withdrawal record: the bank or Alipay and the last four characters. */
export function accountInfoOf(account: MemberReceiptAccount): string {
  const tail = account.account.slice(-4)
  return account.accountType === 2 ? `${account.bankName ?? '银行卡'}(${tail})` : `支付宝(${tail})`
}

export interface NewWithdrawal {
  takeId: number
  serialId: number
  memberId: number
  shopId: number
  account: MemberReceiptAccount
  /** Cents; the caller checked it is withdrawable. */
  amount: number
  now: number
}

/** Freezes the amount: it leaves the withdrawable balance at once and waits for the platform. */
export function withdrawShopFunds(state: FundsState, dms: DmsState, order: NewWithdrawal): ShopWithdrawalRow {
  const balance = shopAccountOf(dms, order.shopId)
  if (order.amount <= 0 || order.amount > balance.productMoney) {
    throw new Error(`withdrawShopFunds: shop ${order.shopId} holds less than ${order.amount}`)
  }
  balance.productMoney -= order.amount
  const handlingFee = shopTakeFee(state.takeRate, order.amount)
  const row: ShopWithdrawalRow = {
    takeId: order.takeId,
    memberId: order.memberId,
    shopId: order.shopId,
    accountId: order.account.accountId,
    takeMoney: order.amount,
    submitTime: order.now,
    applyTime: order.now,
    payStatus: 5,
    accountInfo: accountInfoOf(order.account),
    handlingFee,
    returnMoney: 0,
    payAmount: order.amount - handlingFee,
    creditRemark: '',
    settleAt: order.now + DEMO_PAYOUT_MS,
  }
  state.withdrawals.push(row)
  state.serials.push({
    shopId: order.shopId,
    serialId: order.serialId,
    oprType: 2,
    billType: 5,
    productMoney: -order.amount,
    createdTime: order.now,
    takeType: 5,
    takeId: order.takeId,
  })
  return row
}

/** The demo platform's step: withdrawals past their time are paid out, or refused and returned. */
export function settleDemoWithdrawals(state: FundsState, dms: DmsState, now = Date.now()): void {
  for (const row of state.withdrawals) {
    if (row.payStatus !== 5 || now < row.settleAt) continue
    const balance = shopAccountOf(dms, row.shopId)
    const refused = row.takeMoney % 100 === DEMO_REFUSED_CENTS
    row.payStatus = refused ? 7 : 6
    row.payTime = row.settleAt
    if (refused) {
      row.approveRemark = '收款账户信息有误，请核对后重新提现'
      balance.productMoney += row.takeMoney
    } else takenOf(state, row.shopId).takeMoney += row.takeMoney
    const serial = state.serials.find((entry) => entry.takeId === row.takeId)
    if (serial) serial.takeType = serial.billType = row.payStatus as 6 | 7
  }
}

/** The provider paid the top-up: the deposit rises and the top-up is recorded, once. */
export function payTopUp(funds: FundsState, dms: DmsState, topUp: TopUpRow, now = Date.now()): void {
  if (topUp.paid) return
  topUp.paid = true
  const deposit = depositOf(dms, topUp.shopId)
  if (deposit) deposit.amount += topUp.amount
  else dms.deposits.push({ shopId: topUp.shopId, amount: topUp.amount })
  funds.depositSaves.push({ shopId: topUp.shopId, amount: topUp.amount, recordTime: now })
}
