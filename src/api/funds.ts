// Funds: the shop's money and its withdrawals with their fee quotes, receiving accounts, deposit records and
// the deposit top-up.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { MemberReceiptAccount } from './ums'

/**
 * Taken from `request`'s own parameter type, so the option follows any change made there. Keep the
 * pick narrow: the calls below spread `options` last, so a field added here could override the
 * `url`, `method` or `data` set before it.
 */
type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const FUNDS = {
  queryMemberAccount: '/cms/commision/account/queryMemberAccount',
  queryShopTakeRate: '/dms/shop/queryShopTakeRate',
  queryShopTakeCalculate: '/dms/shop/queryShopTakeCalculate',
  withdrawalStoreFunds: '/dms/shopAccount/withdrawalStoreFunds',
  queryShopStoreWithdraw: '/dms/shopStore/queryShopStoreWithdraw',
  queryShopAccountSerial: '/dms/shopAccountSerial/queryShopAccountSerialByCreatedTime',
  createOrderForShopAccount: '/dms/shopAccount/createOrderForShopAccount',
  saveRecords: '/dms/securityMoneySaveRecord/queryDmsSecurityMoneySaveRecord',
  deductRecords: '/dms/securityMoneyDeductRecord/querySecurityMoneyDeductRecord',
  takeRecords: '/dms/securityMoneyTakeRecord/querySecurityMoneyTakeRecord',
  setDefaultAccount: '/ums/member/receipt/account/setDefaultMemberReceiptAccount',
  delAccount: '/ums/member/receipt/account/delMemberReceiptAccount',
  addAliPayAccount: '/ums/member/receipt/account/addMemberReceiptAccountAliPay',
  addBankAccount: '/ums/member/receipt/account/addMemberReceiptAccountBank',
  queryShopStore: '/dms/shopStore/queryShopStore',
  queryCommisionAccount: '/cms/commision/account/queryCommisionAccount',
  queryMemberAccount2: '/cms/commision/account/queryMemberAccount2',
  queryCommisionTakeRate: '/cms/commision/take/queryCommisionTakeRate',
  queryCommisionTakeCalculate: '/cms/commision/take/queryCommisionTakeCalculate',
  takeCommision: '/cms/commision/take/takeCommision',
  queryCommisionTakeDetail: '/cms/commision/take/queryCommisionTakeDetail',
  queryCommisionBillPage: '/cms/commision/account/serial/queryCommisionBillPage',
  queryFundBillPage: '/cms/commision/account/serial/queryFundBillPage',
}

/** The fee rule; keys are a prefix (`DMS_PRODUCT_MONEY_TAKE_`) and RATE, REMARK, TIME, FEE_MIN, FEE_MAX. */
export type TakeRate = Record<string, string | number>

/**
 * Values may be text or numbers, so convert one before calculating with it: `"5" + 1` gives
 * `"51"`. The commission rule shares this type under another prefix, and a key with the wrong
 * prefix still compiles but reads as undefined.
 */
export function queryShopTakeRate(options: CallOptions = {}): Promise<ResponseEnvelope<TakeRate>> {
  return request<TakeRate>({ url: FUNDS.queryShopTakeRate, ...options })
}

/** Cents: the service fee and the part kept to repay platform credit. */
export interface TakeQuote {
  takeFee: number
  creditMoney: number
}

/**
 * `money` goes out exactly as given, with no unit conversion here. The quote is a request of its
 * own and leaves no state in this module, so a changed amount needs a new call.
 */
export function queryShopTakeCalculate(money: number, options: CallOptions = {}): Promise<ResponseEnvelope<TakeQuote>> {
  return request<TakeQuote>({ url: FUNDS.queryShopTakeCalculate, data: { money }, ...options })
}

/**
 * Neither `takeFee` nor `creditMoney` from the quote has a place here: the withdrawal sends the
 * account and the amount, not the fee the member was shown.
 */
export interface WithdrawalBody {
  accountId: number
  /** Cents. */
  cashMoney: number
}

/** Answers the new withdrawal's `takeId`. */
export function withdrawalStoreFunds(body: WithdrawalBody, options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
  // The number in `data` is the key that `queryShopStoreWithdraw` takes, so keep it if the
  // withdrawal's progress is to be shown next.
  return request<number>({ url: FUNDS.withdrawalStoreFunds, method: 'POST', data: body, ...options })
}

/** One withdrawal of shop funds. Money in cents. */
export interface ShopWithdrawal {
  takeId: number
  accountId?: number
  takeMoney: number
  submitTime: number | string
  applyTime: number | string
  /** 6 paid out, 7 failed and returned; anything else still in process. */
  payStatus: number
  /**
   * Optional, so a reader must cope with its absence as well as with both number and text forms.
   */
  payTime?: number | string
  approveRemark?: string
  accountInfo: string
  handlingFee: number
  returnMoney: number
  payAmount: number
  creditRemark?: string
}

export function queryShopStoreWithdraw(takeId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<ShopWithdrawal>> {
  return request<ShopWithdrawal>({ url: FUNDS.queryShopStoreWithdraw, data: { takeId }, ...options })
}

/** One movement of the shop's money. Money in cents. */
export interface ShopSerial {
  serialId: number
  /** 1 income, 2 withdrawal. */
  oprType: number
  billType: number
  orderId?: number | string
  /** Negative on withdrawal rows. */
  productMoney: number
  createdTime: number | string
  takeType?: number
  /**
   * Optional like `orderId`, since one row type covers income and withdrawals. Check that the id
   * is present before asking `queryShopStoreWithdraw` or `queryShopStore` for the details.
   */
  takeId?: number
}

/**
 * Shared by the shop, commission and balance bills. The key is spelled `momths` in the answer's
 * type; correcting the spelling here alone would make readers look up a different key from the one
 * declared for all three.
 */
export interface MonthTotal {
  /** "YYYY-MM". */
  momths: string
  income: number
  expend: number
}

/**
 * Month totals and rows arrive as two separate arrays, with no link between them but the month: a
 * row created in May 2023 belongs under the total whose `momths` is "2023-05".
 */
export interface ShopSerialPage {
  commisionBillTotalVOS: MonthTotal[]
  dmsShopAccountSerialDTOCommonPage: { list: ShopSerial[]; total: number }
}

/**
 * The page number is `page` and the month filter `shopTime`, whereas `MemberBillQuery` uses
 * `pageNum` and `billTime`. The query is sent without renaming, so one cannot stand in for the
 * other.
 */
export interface ShopSerialQuery {
  page: number
  pageSize: number
  shopTime?: string
  orderStatus?: number | ''
  takeType?: number
}

export function queryShopAccountSerial(query: ShopSerialQuery, options: CallOptions = {}): Promise<ResponseEnvelope<ShopSerialPage>> {
  return request<ShopSerialPage>({ url: FUNDS.queryShopAccountSerial, data: query, ...options })
}

export interface TopUpBody {
  payType: 1 | 2
  shopId: number | string
  /** Cents. */
  totalAmount: number
  /**
   * Required by the type, so a caller has to pick one of the three values instead of leaving the
   * key out.
   */
  source: 1 | 2 | ''
}

/** Answers the provider's payment order text. */
export function createOrderForShopAccount(body: TopUpBody, options: CallOptions = {}): Promise<ResponseEnvelope<string>> {
  // The answer is an order text, not a payment result, so a successful call alone does not show
  // that the deposit was paid.
  return request<string>({ url: FUNDS.createOrderForShopAccount, method: 'POST', data: body, ...options })
}

/** A top-up, deduction or withdrawal of the deposit. */
export interface SecurityMoneyRecord {
  /** Cents. */
  amount: number
  recordTime: number | string
}

export type DepositRecordTab = 1 | 2 | 3

/**
 * Typed as a full record over the tabs, so a new `DepositRecordTab` value fails to compile until
 * it has a path here. The paths are read from `FUNDS` when the module loads, so this must stay
 * below it.
 */
const RECORD_PATHS: Record<DepositRecordTab, string> = {
  1: FUNDS.saveRecords,
  2: FUNDS.deductRecords,
  3: FUNDS.takeRecords,
}

/**
 * Tab 1 reads top-ups, 2 deductions and 3 withdrawals; tab 2, for instance, resolves to
 * `FUNDS.deductRecords`. The rows carry no kind of their own, so the caller has to remember which
 * tab it asked for. The answer is a plain array without paging.
 */
export function queryDepositRecords(
  tab: DepositRecordTab,
  shopId: number | string,
  options: CallOptions = {},
): Promise<ResponseEnvelope<SecurityMoneyRecord[]>> {
  return request<SecurityMoneyRecord[]>({ url: RECORD_PATHS[tab], data: { shopId }, ...options })
}

/**
 * `data` is null, so the changed account has to come from another query or from the caller's own
 * state.
 */
export function setDefaultMemberReceiptAccount(accountId: number, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.setDefaultAccount, data: { accountId }, ...options })
}

export function delMemberReceiptAccount(accountId: number, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.delAccount, data: { accountId }, ...options })
}

/**
 * The picked fields keep the types of the stored account. The literal `accountType` of 1, against
 * 2 in `NewBankAccount`, stops one kind of body from compiling in the other's call.
 */
export type NewAliPayAccount = Pick<MemberReceiptAccount, 'accountKind' | 'username' | 'account'> & { accountType: 1 }

export function addMemberReceiptAccountAliPay(body: NewAliPayAccount, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.addAliPayAccount, method: 'POST', data: body, ...options })
}

export interface NewBankAccount {
  accountType: 2
  accountKind: 1 | 2
  username: string
  account: string
  bankName: string
  bankAddress: string
  instProvince: string
  instCity: string
  instBranchName: string
  checkPhone: string
  checkPhone2: string
  msgCode: string
}

export function addMemberReceiptAccountBank(body: NewBankAccount, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.addBankAccount, method: 'POST', data: body, ...options })
}

/** The fund centre's record: commission and shop money, cents. */
export interface MemberAccount {
  commision: number
  canTakeCommision: number
  freezeCommision: number
  takeCommision: number
  productMoney: number
  canTakeMoney: number
  freezeMoney: number
  takeMoney: number
}

/**
 * Partial, because any of the amounts may be absent. Give each a default before adding: `undefined
 * + 500` is NaN, not 500.
 */
export function queryMemberAccount(options: CallOptions = {}): Promise<ResponseEnvelope<Partial<MemberAccount>>> {
  return request<Partial<MemberAccount>>({ url: FUNDS.queryMemberAccount, ...options })
}

/** One order's settlement to the shop. Money in cents. */
export interface BillingInfo {
  orderId: number | string
  /** 2 待结算, 3 已结算, 4 已退款, 5 退款中; may come as text. */
  tradeStatus: number | string
  checkAmount: number
  /** "YYYY-MM-DD HH:mm:ss". */
  tradeTime?: string
  amount: number
  commisionMoney: number
  /** Present for an order of supplier goods. */
  supplierId?: number | string | null
}

/**
 * Convert `tradeStatus` before comparing the answer with a number: `"3" === 3` is false, so a
 * settled order sent as text would otherwise match no case.
 */
export function queryShopStore(orderId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<BillingInfo>> {
  return request<BillingInfo>({ url: FUNDS.queryShopStore, data: { orderId }, ...options })
}

/** The member's commission, cents. */
export interface CommisionAccount {
  canTakeCommision: number
  freezeCommision: number
  takeCommision: number
}

export function queryCommisionAccount(options: CallOptions = {}): Promise<ResponseEnvelope<CommisionAccount>> {
  return request<CommisionAccount>({ url: FUNDS.queryCommisionAccount, ...options })
}

/** The member's balance, cents. */
export interface MemberBalance {
  allMoney: number
  canTakeMoney: number
  freezeMoney: number
  takeMoney: number
  /** What the balance's withdrawal offers. */
  productMoney: number
}

/**
 * Needs a shop id, unlike `queryMemberAccount`, which sends no parameters. The two answers share
 * several field names but come from different paths.
 */
export function queryMemberAccount2(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<MemberBalance>> {
  return request<MemberBalance>({ url: FUNDS.queryMemberAccount2, data: { shopId }, ...options })
}

/** The commission fee rule, keys prefixed `CMS_COMMISION_TAKE_`. */
export function queryCommisionTakeRate(options: CallOptions = {}): Promise<ResponseEnvelope<TakeRate>> {
  return request<TakeRate>({ url: FUNDS.queryCommisionTakeRate, ...options })
}

/**
 * Answers the same `TakeQuote` shape as the shop's quote but from the commission path, so pair it
 * with `takeCommision` and not with `withdrawalStoreFunds`.
 */
export function queryCommisionTakeCalculate(money: number, options: CallOptions = {}): Promise<ResponseEnvelope<TakeQuote>> {
  return request<TakeQuote>({ url: FUNDS.queryCommisionTakeCalculate, data: { money }, ...options })
}

/**
 * The amount is named `takeMoney` here and `cashMoney` in `WithdrawalBody`; each name is sent as
 * it stands.
 */
export interface CommissionTakeQuery {
  accountId: number
  /** Cents. */
  takeMoney: number
}

/** Answers the new withdrawal's `takeId`. */
export function takeCommision(query: CommissionTakeQuery, options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: FUNDS.takeCommision, data: query, ...options })
}

/** One withdrawal of commission. Money in cents. */
export interface CommissionWithdrawal {
  takeId: number
  takeCash: number
  applyTime: number | string
  predictTime?: number | string
  /** 1 paid out, 2 failed. */
  takeStatus: number
  /** 2 refused. */
  approveStatus: number
  completeTime?: number | string
  approveTime?: number | string
  approveRemark?: string
  takeAccount: string
  handlingFee: number
  returnFee: number
  transferCash: number
}

export function queryCommisionTakeDetail(takeId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<CommissionWithdrawal>> {
  return request<CommissionWithdrawal>({ url: FUNDS.queryCommisionTakeDetail, data: { takeId }, ...options })
}

/** One movement of commission or of the member's balance. */
export interface MemberBill {
  billTitle: string
  billTime: number | string
  /** 1 a withdrawal (opens its progress), 2 money out. */
  billType: number
  /** Cents. */
  amount: number
  billStatus: number
  /**
   * Optional for every `billType`, so even a withdrawal row needs a check before its progress is
   * opened.
   */
  takeId?: number
}

export interface MemberBillQuery {
  pageNum: number
  pageSize: number
  billTime?: string
  orderStatus?: number | ''
  takeType?: number
}

/**
 * Spelled with a double s, unlike `commisionBillTotalVOS` in the shop's page and the `Commision`
 * in the paths. `FundBillPage` holds the same inner shapes under other keys, so code serving both
 * must choose the keys by source.
 */
export interface CommissionBillPage {
  commissionBillTotal: MonthTotal[]
  commissionBillPage: { list: MemberBill[]; total: number }
}

export interface FundBillPage {
  fundBillTotal: MonthTotal[]
  fundBillPage: { list: MemberBill[]; total: number }
}

export function queryCommisionBillPage(body: MemberBillQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommissionBillPage>> {
  return request<CommissionBillPage>({ url: FUNDS.queryCommisionBillPage, method: 'POST', data: body, ...options })
}

/**
 * Takes the same query as `queryCommisionBillPage`, but the rows are under `fundBillPage.list` and
 * the month totals under `fundBillTotal`.
 */
export function queryFundBillPage(body: MemberBillQuery, options: CallOptions = {}): Promise<ResponseEnvelope<FundBillPage>> {
  return request<FundBillPage>({ url: FUNDS.queryFundBillPage, method: 'POST', data: body, ...options })
}
