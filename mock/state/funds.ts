// Funds: each shop's money (withdrawable, awaiting settlement, withdrawn), its withdrawals with their fee
// and state, the bill rows of both, the withdrawal fee rule, and the deposit's top-ups and deductions.
// A withdrawal freezes its amount at once; the demo platform pays it out (or returns it) a few seconds later.
import type { BillingInfo, CommissionWithdrawal, MemberBill, SecurityMoneyRecord, ShopWithdrawal, TakeRate } from '@/api/funds'
import type { ShopAccount } from '@/api/shop'
import type { MemberReceiptAccount } from '@/api/ums'
import { chinaDateTime, DAY_MS, MINUTE_MS } from './clock'
import type { OrderRow } from './orders'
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

const HOUR_MS = 60 * MINUTE_MS

/** The ids of the seed's money records that its notices point at. */
export const SEED_SHOP_TAKE_ID = 301
export const SEED_COMMISSION_TAKE_ID = 770001
/** The seeded shop's earlier withdrawal, paid out. */
const SEED_SHOP_TAKE = { amount: 50000, hoursAgo: 40, serialId: 880001 }
/** The seeded deduction from the shop's deposit, and the top-up that made it good again. */
export const SEED_DEPOSIT_DEDUCTION = { amount: 2000, hoursAgo: 30 }

export interface FundsSeedFor {
  shopId: number
  memberId: number
  /** The orders of the shop: each paid one has its settlement and its bill row. */
  shopOrders: OrderRow[]
  /** The receiving account the earlier withdrawals went to. */
  account: MemberReceiptAccount
}

export function createFundsSeed(now: number, seed: FundsSeedFor): FundsState {
  const { shopId, memberId } = seed
  const settled = seedSettlements(seed.shopOrders, shopId, SEED_SHOP_TAKE.serialId + 1)
  const takenAt = now - SEED_SHOP_TAKE.hoursAgo * HOUR_MS
  const withdrawal: ShopWithdrawalRow = {
    takeId: SEED_SHOP_TAKE_ID,
    memberId,
    shopId,
    accountId: seed.account.accountId,
    takeMoney: SEED_SHOP_TAKE.amount,
    submitTime: takenAt,
    applyTime: takenAt,
    payStatus: 6,
    payTime: takenAt + DEMO_PAYOUT_MS,
    accountInfo: accountInfoOf(seed.account),
    handlingFee: 0,
    returnMoney: 0,
    payAmount: 0,
    creditRemark: '',
    settleAt: takenAt + DEMO_PAYOUT_MS,
  }
  const takeRate: TakeRate = {
    DMS_PRODUCT_MONEY_TAKE_RATE: 60,
    DMS_PRODUCT_MONEY_TAKE_REMARK: '提现申请提交后预计N个工作日内到账',
    DMS_PRODUCT_MONEY_TAKE_TIME: 2,
    DMS_PRODUCT_MONEY_TAKE_FEE_MIN: 100,
    DMS_PRODUCT_MONEY_TAKE_FEE_MAX: 5000,
  }
  withdrawal.handlingFee = shopTakeFee(takeRate, withdrawal.takeMoney)
  withdrawal.payAmount = withdrawal.takeMoney - withdrawal.handlingFee
  const commissionBills = seedCommissionBills(now, memberId)
  const commissionTake = commissionBills.find((row) => row.takeId === SEED_COMMISSION_TAKE_ID)!
  return {
    commissions: [commissionOfBills(commissionBills, memberId)],
    // What the seeded withdrawal paid out.
    taken: [{ shopId, takeMoney: withdrawal.takeMoney }],
    withdrawals: [withdrawal],
    commissionTakes: [
      {
        takeId: SEED_COMMISSION_TAKE_ID,
        memberId,
        accountId: seed.account.accountId,
        takeCash: commissionTake.amount,
        applyTime: commissionTake.billTime,
        predictTime: commissionTake.billTime + DAY_MS,
        takeStatus: 1,
        approveStatus: 1,
        completeTime: commissionTake.billTime + DAY_MS,
        takeAccount: accountInfoOf(seed.account),
        handlingFee: 300,
        returnFee: 0,
        transferCash: commissionTake.amount - 300,
        settleAt: commissionTake.billTime + DAY_MS,
      },
    ],
    commissionBills,
    commissionTakeRate: {
      CMS_COMMISION_TAKE_RATE: 100,
      CMS_COMMISION_TAKE_REMARK: '佣金提现预计N个工作日内到账',
      CMS_COMMISION_TAKE_TIME: 1,
      CMS_COMMISION_TAKE_FEE_MIN: 100,
      CMS_COMMISION_TAKE_FEE_MAX: 2000,
    },
    settlements: settled.settlements,
    serials: [
      ...settled.serials,
      { shopId, serialId: SEED_SHOP_TAKE.serialId, oprType: 2, billType: 6, productMoney: -withdrawal.takeMoney, createdTime: takenAt, takeType: 6, takeId: SEED_SHOP_TAKE_ID },
    ],
    takeRate,
    // The deduction was made good by a top-up of the same amount, so the deposit stands at what was paid in.
    depositSaves: [
      { shopId, amount: 200000 - SEED_DEPOSIT_DEDUCTION.amount, recordTime: now - 60 * DAY_MS },
      { shopId, amount: SEED_DEPOSIT_DEDUCTION.amount, recordTime: now - (SEED_DEPOSIT_DEDUCTION.hoursAgo - 2) * HOUR_MS },
    ],
    depositDeducts: [{ shopId, amount: SEED_DEPOSIT_DEDUCTION.amount, recordTime: now - SEED_DEPOSIT_DEDUCTION.hoursAgo * HOUR_MS }],
    topUps: [],
  }
}

/** The settlement and bill row of every paid order of the seed, standing where its order stands. */
function seedSettlements(orders: OrderRow[], shopId: number, firstSerial: number): Pick<FundsState, 'settlements' | 'serials'> {
  const settlements: SettlementRow[] = []
  const serials: ShopSerialRow[] = []
  for (const order of orders) {
    if (order.shopId !== shopId || order.paymentTime === null || order.paymentTime === undefined) continue
    const paidAt = Number(order.paymentTime)
    const row = settlementOf(order, paidAt)
    row.tradeStatus = tradeStatusOf(order)
    settlements.push(row)
    serials.push({ shopId, serialId: firstSerial + serials.length, oprType: 1, billType: billTypeOf(order), orderId: order.orderId, productMoney: row.checkAmount, createdTime: paidAt })
  }
  return { settlements, serials }
}

/** The shop's money as its settlements and withdrawals make it: settled less withdrawn, and what still waits. */
export function shopMoneyOf(state: FundsState, shopId: number): ShopAccount {
  const mine = state.settlements.filter((row) => row.shopId === shopId)
  const sum = (rows: SettlementRow[]) => rows.reduce((all, row) => all + row.checkAmount, 0)
  const withdrawn = state.withdrawals.filter((row) => row.shopId === shopId && row.payStatus !== 7).reduce((all, row) => all + row.takeMoney, 0)
  return {
    productMoney: sum(mine.filter((row) => row.tradeStatus === 3)) - withdrawn,
    freezeMoney: sum(mine.filter((row) => row.tradeStatus === 2 || row.tradeStatus === 5)),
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

/**
 * Three months of commission: the newest three rows still wait for their orders to settle, the rest are
 * settled, and one earlier withdrawal was paid out.
 */
function seedCommissionBills(now: number, memberId: number): CommissionBillRow[] {
  const rows: CommissionBillRow[] = Array.from({ length: 14 }, (_, index) => ({
    memberId,
    billTitle: COMMISSION_TITLES[index % COMMISSION_TITLES.length],
    billTime: now - (index * 5 + 1) * DAY_MS,
    billType: 0,
    amount: 1200 + index * 350,
    billStatus: index < 3 ? 2 : 3,
  }))
  rows.push({ memberId, billTitle: '佣金提现', billTime: now - 40 * DAY_MS, billType: 1, amount: 8800, billStatus: 6, takeId: SEED_COMMISSION_TAKE_ID })
  return rows
}

/** A member's commission as the bill's rows make it: settled income less withdrawals, and what still waits. */
function commissionOfBills(bills: CommissionBillRow[], memberId: number): CommissionRow {
  const mine = bills.filter((row) => row.memberId === memberId)
  const sum = (rows: CommissionBillRow[]) => rows.reduce((all, row) => all + row.amount, 0)
  const income = mine.filter((row) => row.billType === 0)
  const takes = mine.filter((row) => row.billType === 1)
  const freezeCommision = sum(income.filter((row) => row.billStatus === 2))
  const takeCommision = sum(takes.filter((row) => row.billStatus === 6))
  const canTakeCommision = sum(income.filter((row) => row.billStatus === 3)) - sum(takes.filter((row) => row.billStatus !== 7))
  return { memberId, commision: canTakeCommision + freezeCommision, canTakeCommision, freezeCommision, takeCommision }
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

/** The settlement of a paid order: the goods and freight less the platform's cut, or the profit of supplier goods. */
function settlementOf(order: SettledOrder, paidAt: number): SettlementRow {
  const supplier = order.supplierId !== null && order.supplierId !== undefined && order.supplierId !== ''
  const amount = order.totalAmount + order.freightAmount
  return {
    shopId: order.shopId,
    orderId: order.orderId,
    tradeStatus: 2,
    amount,
    commisionMoney: supplier ? order.shopProfit : order.commision,
    checkAmount: supplier ? order.shopProfit : amount - order.commision,
    tradeTime: chinaDateTime(paidAt),
    ...(supplier ? { supplierId: order.supplierId } : {}),
  }
}

type OrderState = Pick<OrderRow, 'orderStatus' | 'refund'>

/** Where an order's settlement stands: settled once received, refunded, under a refund, or waiting. */
function tradeStatusOf(order: OrderState): SettlementRow['tradeStatus'] {
  if (order.orderStatus === 3) return 3
  if (order.orderStatus === 11) return 4
  const refund = Number(order.refund?.refundStatus ?? 0)
  return order.orderStatus === 10 || (refund >= 1 && refund <= 6) ? 5 : 2
}

/** The state an order's bill row shows: its order's (0 to 3), or 已退款 (4) once refunded. */
export function billTypeOf(order: OrderState): number {
  if (order.orderStatus === 11) return 4
  if (order.orderStatus === 10) return Number((order.refund as { orderStatusBefore?: number } | null)?.orderStatusBefore ?? 2)
  return order.orderStatus
}

/**
 * A paid order of a shop: its settlement waits (待结算) and the shop's bill shows the income. Once per order;
 * a shop without an account of its own (a catalogue shop) has nothing to raise.
 */
export function settleOrderPaid(state: FundsState, dms: DmsState, order: SettledOrder, serialId: number, now = Date.now()): void {
  if (state.settlements.some((row) => row.orderId === order.orderId)) return
  if (!dms.accounts.some((row) => row.shopId === order.shopId)) return
  const row = settlementOf(order, Number(order.paymentTime) || now)
  state.settlements.push(row)
  shopAccountOf(dms, order.shopId).freezeMoney += row.checkAmount
  state.serials.push({ shopId: order.shopId, serialId, oprType: 1, billType: 1, orderId: order.orderId, productMoney: row.checkAmount, createdTime: now })
}

/**
 * Settlements follow their orders' refunds: a request under way marks it 退款中, one closed without a refund
 * puts it back to waiting, and a refund paid out takes it out of what waits (已退款) for good.
 */
export function followRefunds(state: FundsState, dms: DmsState, orders: OrderRow[]): void {
  for (const settlement of state.settlements) {
    if (settlement.tradeStatus !== 2 && settlement.tradeStatus !== 5) continue
    const order = orders.find((row) => row.orderId === settlement.orderId)
    if (!order) continue
    const next = tradeStatusOf(order)
    if (next === settlement.tradeStatus || next === 3) continue
    settlement.tradeStatus = next
    if (next === 4) {
      const balance = shopAccountOf(dms, settlement.shopId)
      balance.freezeMoney = Math.max(0, balance.freezeMoney - settlement.checkAmount)
      for (const serial of state.serials) if (String(serial.orderId) === settlement.orderId && serial.oprType === 1) serial.billType = 4
    }
  }
}

/** The buyer received the order: its settlement moves from awaiting settlement to the withdrawable balance. */
export function settleOrderReceived(state: FundsState, dms: DmsState, orderId: string): void {
  const settlement = state.settlements.find((row) => row.orderId === orderId)
  if (!settlement || (settlement.tradeStatus !== 2 && settlement.tradeStatus !== 5)) return
  settlement.tradeStatus = 3
  const balance = shopAccountOf(dms, settlement.shopId)
  balance.freezeMoney = Math.max(0, balance.freezeMoney - settlement.checkAmount)
  balance.productMoney += settlement.checkAmount
  for (const serial of state.serials) if (String(serial.orderId) === orderId && serial.oprType === 1) serial.billType = 3
}
