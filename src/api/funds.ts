// Funds: the shop's money and its withdrawals with their fee quotes, receiving accounts, deposit records and
// the deposit top-up.
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'
import type { MemberReceiptAccount } from './ums'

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
}

/** The fee rule; keys are a prefix (`DMS_PRODUCT_MONEY_TAKE_`) and RATE, REMARK, TIME, FEE_MIN, FEE_MAX. */
export type TakeRate = Record<string, string | number>

export function queryShopTakeRate(options: CallOptions = {}): Promise<ResponseEnvelope<TakeRate>> {
  return request<TakeRate>({ url: FUNDS.queryShopTakeRate, ...options })
}

/** Cents: the service fee and the part kept to repay platform credit. */
export interface TakeQuote {
  takeFee: number
  creditMoney: number
}

export function queryShopTakeCalculate(money: number, options: CallOptions = {}): Promise<ResponseEnvelope<TakeQuote>> {
  return request<TakeQuote>({ url: FUNDS.queryShopTakeCalculate, data: { money }, ...options })
}

export interface WithdrawalBody {
  accountId: number
  /** Cents. */
  cashMoney: number
}

/** Answers the new withdrawal's `takeId`. */
export function withdrawalStoreFunds(body: WithdrawalBody, options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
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
  orderId?: number
  /** Negative on withdrawal rows. */
  productMoney: number
  createdTime: number | string
  takeType?: number
  takeId?: number
}

export interface MonthTotal {
  /** "YYYY-MM". */
  momths: string
  income: number
  expend: number
}

export interface ShopSerialPage {
  commisionBillTotalVOS: MonthTotal[]
  dmsShopAccountSerialDTOCommonPage: { list: ShopSerial[]; total: number }
}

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
  source: 1 | 2 | ''
}

/** Answers the provider's payment order text. */
export function createOrderForShopAccount(body: TopUpBody, options: CallOptions = {}): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: FUNDS.createOrderForShopAccount, method: 'POST', data: body, ...options })
}

/** A top-up, deduction or withdrawal of the deposit. */
export interface SecurityMoneyRecord {
  /** Cents. */
  amount: number
  recordTime: number | string
}

export type DepositRecordTab = 1 | 2 | 3

const RECORD_PATHS: Record<DepositRecordTab, string> = {
  1: FUNDS.saveRecords,
  2: FUNDS.deductRecords,
  3: FUNDS.takeRecords,
}

export function queryDepositRecords(
  tab: DepositRecordTab,
  shopId: number | string,
  options: CallOptions = {},
): Promise<ResponseEnvelope<SecurityMoneyRecord[]>> {
  return request<SecurityMoneyRecord[]>({ url: RECORD_PATHS[tab], data: { shopId }, ...options })
}

export function setDefaultMemberReceiptAccount(accountId: number, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.setDefaultAccount, data: { accountId }, ...options })
}

export function delMemberReceiptAccount(accountId: number, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: FUNDS.delAccount, data: { accountId }, ...options })
}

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

export function queryMemberAccount(options: CallOptions = {}): Promise<ResponseEnvelope<Partial<MemberAccount>>> {
  return request<Partial<MemberAccount>>({ url: FUNDS.queryMemberAccount, ...options })
}
