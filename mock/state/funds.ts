// Funds: each shop's money (withdrawable, awaiting settlement, withdrawn), its withdrawals with their fee
// and state, the bill rows of both, the withdrawal fee rule, and the deposit's top-ups and deductions.
// A withdrawal freezes its amount at once; the demo platform pays it out (or returns it) a few seconds later.
import type { BillingInfo, CommissionWithdrawal, MemberBill, SecurityMoneyRecord, ShopWithdrawal, TakeRate } from '@/api/funds'
import type { ShopAccount } from '@/api/shop'
import type { MemberReceiptAccount } from '@/api/ums'
import { chinaDateTime, DAY_MS } from './clock'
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
  /** An order number may run past the integers a JSON number keeps exactly. */
  orderId?: number | string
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

/** One withdrawal of commission. */
export interface CommissionTakeRow extends CommissionWithdrawal {
  memberId: number
  accountId: number
  settleAt: number
}

/** A movement of a member's commission as its bill lists it. */
export interface CommissionBillRow extends MemberBill {
  memberId: number
  billTime: number
}

/** How one paid order of a shop settles: awaiting settlement (2) until received, then settled (3). */
export interface SettlementRow extends BillingInfo {
  shopId: number
  orderId: string
  tradeStatus: 2 | 3 | 4 | 5
}

export interface FundsState {
  commissions: CommissionRow[]
  commissionTakes: CommissionTakeRow[]
  commissionBills: CommissionBillRow[]
  commissionTakeRate: TakeRate
  settlements: SettlementRow[]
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
    // The earlier withdrawal of the commission bill, paid out.
    commissionTakes: [
      {
        takeId: 770001,
        memberId,
        accountId: 3001,
        takeCash: 30000,
        applyTime: now - 40 * DAY_MS,
        predictTime: now - 39 * DAY_MS,
        takeStatus: 1,
        approveStatus: 1,
        completeTime: now - 39 * DAY_MS,
        takeAccount: '支付宝(8000)',
        handlingFee: 300,
        returnFee: 0,
        transferCash: 29700,
        settleAt: now - 39 * DAY_MS,
      },
    ],
    commissionBills: seedCommissionBills(now, memberId),
    commissionTakeRate: {
      CMS_COMMISION_TAKE_RATE: 100,
      CMS_COMMISION_TAKE_REMARK: '佣金提现预计N个工作日内到账',
      CMS_COMMISION_TAKE_TIME: 1,
      CMS_COMMISION_TAKE_FEE_MIN: 100,
      CMS_COMMISION_TAKE_FEE_MAX: 2000,
    },
    settlements: [
      { shopId, orderId: '500101', tradeStatus: 3, amount: 135410, commisionMoney: 6770, checkAmount: 128640, tradeTime: chinaDateTime(now - 7 * DAY_MS) },
      { shopId, orderId: '500102', tradeStatus: 2, amount: 37474, commisionMoney: 1874, checkAmount: 35600, tradeTime: chinaDateTime(now - 2 * DAY_MS - 3600_000) },
    ],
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

/** The fee of a withdrawal: the rate, held between the least and the greatest fee, never above the amount. */
export function takeFeeOf(rule: TakeRate, prefix: string, money: number): number {
  const rate = Number(rule[prefix + 'RATE']) || 0
  const min = Number(rule[prefix + 'FEE_MIN']) || 0
  const max = Number(rule[prefix + 'FEE_MAX']) || Infinity
  return Math.min(money, Math.max(min, Math.min(max, Math.round((money * rate) / 10000))))
}

export function shopTakeFee(rule: TakeRate, money: number): number {
  return takeFeeOf(rule, 'DMS_PRODUCT_MONEY_TAKE_', money)
}

export function commissionTakeFee(rule: TakeRate, money: number): number {
  return takeFeeOf(rule, 'CMS_COMMISION_TAKE_', money)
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

const COMMISSION_TITLES = ['直推会员购物佣金', '直推店铺销售佣金', '团队会员购物佣金']

/** Three months of commission: settled and pending income, and one earlier withdrawal paid out. */
function seedCommissionBills(now: number, memberId: number): CommissionBillRow[] {
  const rows: CommissionBillRow[] = Array.from({ length: 14 }, (_, index) => ({
    memberId,
    billTitle: COMMISSION_TITLES[index % COMMISSION_TITLES.length],
    billTime: now - (index * 5 + 1) * DAY_MS,
    billType: 0,
    amount: 1200 + index * 350,
    billStatus: index < 3 ? 2 : 3,
  }))
  rows.push({ memberId, billTitle: '佣金提现', billTime: now - 40 * DAY_MS, billType: 1, amount: 30000, billStatus: 6, takeId: 770001 })
  return rows
}

export interface NewCommissionTake {
  takeId: number
  memberId: number
  account: MemberReceiptAccount
  /** Cents; the caller checked it is withdrawable. */
  amount: number
  now: number
}

/** Freezes the commission: it leaves the withdrawable part at once and waits for the platform. */
export function withdrawCommission(state: FundsState, take: NewCommissionTake): CommissionTakeRow {
  const commission = state.commissions.find((row) => row.memberId === take.memberId)
  if (!commission || take.amount <= 0 || take.amount > commission.canTakeCommision) {
    throw new Error(`withdrawCommission: member ${take.memberId} holds less than ${take.amount}`)
  }
  commission.canTakeCommision -= take.amount
  commission.commision -= take.amount
  const handlingFee = commissionTakeFee(state.commissionTakeRate, take.amount)
  const row: CommissionTakeRow = {
    takeId: take.takeId,
    memberId: take.memberId,
    accountId: take.account.accountId,
    takeCash: take.amount,
    applyTime: take.now,
    predictTime: take.now + DAY_MS,
    takeStatus: 0,
    approveStatus: 0,
    takeAccount: accountInfoOf(take.account),
    handlingFee,
    returnFee: 0,
    transferCash: take.amount - handlingFee,
    settleAt: take.now + DEMO_PAYOUT_MS,
  }
  state.commissionTakes.push(row)
  state.commissionBills.push({ memberId: take.memberId, billTitle: '佣金提现', billTime: take.now, billType: 1, amount: take.amount, billStatus: 5, takeId: take.takeId })
  return row
}

/** The demo platform's step for commission: paid out, or refused and returned, as shop withdrawals are. */
export function settleDemoCommissionTakes(state: FundsState, now = Date.now()): void {
  for (const row of state.commissionTakes) {
    if (row.takeStatus !== 0 || row.approveStatus === 2 || now < row.settleAt) continue
    const commission = state.commissions.find((entry) => entry.memberId === row.memberId)
    const refused = row.takeCash % 100 === DEMO_REFUSED_CENTS
    if (refused) {
      row.takeStatus = 2
      row.approveStatus = 2
      row.approveTime = row.settleAt
      row.approveRemark = '收款账户信息有误，请核对后重新提现'
      if (commission) {
        commission.canTakeCommision += row.takeCash
        commission.commision += row.takeCash
      }
    } else {
      row.takeStatus = 1
      row.approveStatus = 1
      row.completeTime = row.settleAt
      if (commission) commission.takeCommision += row.takeCash
    }
    const bill = state.commissionBills.find((entry) => entry.takeId === row.takeId)
    if (bill) bill.billStatus = refused ? 7 : 6
  }
}

/** What settles to the shop of an order: the goods and freight less the platform's cut, or the profit of supplier goods. */
export interface SettledOrder {
  orderId: string
  shopId: number
  totalAmount: number
  freightAmount: number
  commision: number
  supplierId: number | string | null
  shopProfit: number
  paymentTime: number | string | null
}

/**
 * A paid order of a shop: its settlement waits (待结算) and the shop's bill shows the income. Once per order;
 * a shop without an account of its own (a catalogue shop) has nothing to raise.
 */
export function settleOrderPaid(state: FundsState, dms: DmsState, order: SettledOrder, serialId: number, now = Date.now()): void {
  if (state.settlements.some((row) => row.orderId === order.orderId)) return
  if (!dms.accounts.some((row) => row.shopId === order.shopId)) return
  const supplier = order.supplierId !== null
  const amount = order.totalAmount + order.freightAmount
  const commisionMoney = supplier ? order.shopProfit : order.commision
  const checkAmount = supplier ? order.shopProfit : amount - order.commision
  state.settlements.push({
    shopId: order.shopId,
    orderId: order.orderId,
    tradeStatus: 2,
    amount,
    commisionMoney,
    checkAmount,
    tradeTime: chinaDateTime(Number(order.paymentTime) || now),
    ...(supplier ? { supplierId: order.supplierId } : {}),
  })
  shopAccountOf(dms, order.shopId).freezeMoney += checkAmount
  state.serials.push({ shopId: order.shopId, serialId, oprType: 1, billType: 1, orderId: order.orderId, productMoney: checkAmount, createdTime: now })
}

/** The buyer received the order: its settlement moves from awaiting settlement to the withdrawable balance. */
export function settleOrderReceived(state: FundsState, dms: DmsState, orderId: string): void {
  const settlement = state.settlements.find((row) => row.orderId === orderId)
  if (!settlement || settlement.tradeStatus !== 2) return
  settlement.tradeStatus = 3
  const balance = shopAccountOf(dms, settlement.shopId)
  balance.freezeMoney = Math.max(0, balance.freezeMoney - settlement.checkAmount)
  balance.productMoney += settlement.checkAmount
  for (const serial of state.serials) if (String(serial.orderId) === orderId && serial.oprType === 1) serial.billType = 3
}
