// The daily-cash activity (天天领现金): the red packet on offer and its tasks, the member's cash and
// shopping-credit balances, the cash circle, the invitees, and the cash-out with its record and detail.
// Paths of /cmsCashEventHistory, /cmsCashAccount, /cmsCashAccountSerial, /cmsCashCircle,
// /cmsCashCirclePraise, /cmsCashStore and /cmsCashTake. Amounts are cents.
import { request } from '@/request/api'
import type { CommonPage, PageQuery, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const CASH = {
  judgeRedEnvelopes: '/cmsCashEventHistory/judgeRedEnvelopes',
  noLoginjudgeRedEnvelopes: '/cmsCashEventHistory/noLoginjudgeRedEnvelopes',
  beOverdue: '/cmsCashEventHistory/beOverdue',
  loginWithdrawalStrategyList: '/cmsCashEventHistory/loginWithdrawalStrategyList',
  withdrawalStrategyList: '/cmsCashEventHistory/withdrawalStrategyList',
  myCashBalance: '/cmsCashAccount/myCashBalance',
  receiveCash: '/cmsCashAccountSerial/receiveCash',
  getTopNotice: '/cmsCashAccountSerial/getTopNotice',
  activityRules: '/cmsCashAccountSerial/activityRules',
  circleAuth: '/cmsCashCircle/circleAuth',
  queryCirclePage: '/cmsCashCircle/queryCirclePage',
  queryCirclePageLogin: '/cmsCashCircle/queryCirclePageLogin',
  initiateCircle: '/cmsCashCircle/initiateCircle',
  giveLike: '/cmsCashCirclePraise/giveLike',
  invitationList: '/cmsCashStore/invitationList',
  myReceiveCashList: '/cmsCashStore/myReceiveCashList',
  newestCash: '/cmsCashTake/newestCash',
  myBeforeShowInfo: '/cmsCashTake/myBeforeShowInfo',
  beforeCashOut: '/cmsCashTake/beforeCashOut',
  cashOut: '/cmsCashTake/cashOut',
  querySerialPageList: '/cmsCashTake/querySerialPageList',
  cashTaskDeail: '/cmsCashTake/cashTaskDeail',
} as const

/** The red packet on offer. */
export interface RedPacket {
  /** The reward's task code: "B" (own step) or "Y" (an invitee's) and the task, e.g. "BRZ". */
  cashCode: string
  cash: number
  /** 1 cash; any other value shopping credit. */
  type: number
  /** 3 while the task is still to be done; any other value: the reward can be taken. */
  redEnvelopes: number
  /** Task codes joined by ","; the first names the step to take next. */
  prove?: string | null
  /** Two tips joined by "|". */
  promptLanguage?: string
  /** Epoch ms; 0 or less: no deadline. */
  expirationDateLong?: number
  storeId?: number
}

/** A row of the task list (提现攻略). */
export interface StrategyRow {
  pic: string
  cashName: string
  cashCode?: string | null
  prove?: string | null
  /** Deadline, epoch ms. */
  dateLong?: number
  /** Seconds allowed after registering. */
  date?: number
  /** 0 or missing: a task row; set: a reward row; 1: locked. */
  lockStatus?: number | null
  cash?: number
}

export interface CashWallet {
  cash: number
  creditMoney: number
}

export interface NewestCashRow {
  nickname: string
  avatar: string
  takeMoney: number
}

export interface CirclePost {
  circleId: number
  avatar: string
  nickname: string
  takeCash?: number | null
  content: string
  /** Addresses joined by ","; empty without pictures. */
  pic: string
  createdTime: number | string
  isLike: boolean
  giveLikeNumber: number
}

/** The daily-cash lists count pages, not rows. */
export interface CashPage<T> {
  list: T[]
  totalPage: number
}

export interface InvitationRow {
  avatar: string
  nicknames: string
  mobile: string
  /** Codes of the tasks the invitee completed, joined by ",". */
  cashCodes: string
  money: number
}

export interface CashTier {
  settingId: number
  cash: number
  /** True-like: the member may take this tier. */
  lockStatus?: number | boolean | null
}

export interface CashOverview {
  src: string
  cash: number
  /** Hundredths of a percent. */
  handlingFeeRate: number
  cashTakeSettingVOList: CashTier[]
}

export interface CashQuote {
  cash: number
  /** The fee, cents. */
  handlingFeeRate: number
  /** Pay-on-behalf credit repaid out of this cash-out, cents. */
  creditMoney: number
}

export interface ReceivedCashRow {
  /** 1 the member's own task; another value an invitee's. */
  source: number
  cashName: string
  confirmExpireTime: string
  /** 0 not taken yet, 1 expired, 2 taken. */
  confirmStatus: number
  cash: number
}

export interface CashTakeRow {
  takeCash: number
  completeTime: string
  /** 0 提现中, 1 提现成功, 2 提现失败. */
  approveStatus: number
  takeId: number
}

export interface CashTakeDetail {
  takeMoney: number
  applyTime: number | string | null
  approveTime: number | string | null
  /** 1 success, 2 rejected. */
  approveStatus: number | null
  /** 1 paid, 2 failed. */
  payStatus: number | null
  approveRemark: string
  accountTypeInfo: string
  accountInfo: string
  takeId: number | string
  creditRemark: string
}

export interface ReceiveCashBody {
  cash: number
  cashCode: string
  storeId?: number
  type: number
}

export interface CashOutBody {
  accountId: number
  settingId: number
}

export function judgeRedEnvelopes(): Promise<ResponseEnvelope<RedPacket | null>> {
  return request<RedPacket | null>({ url: CASH.judgeRedEnvelopes, method: 'POST' })
}

export function noLoginjudgeRedEnvelopes(): Promise<ResponseEnvelope<RedPacket[] | null>> {
  return request<RedPacket[] | null>({ url: CASH.noLoginjudgeRedEnvelopes, method: 'POST' })
}

export function receiveCash(body: ReceiveCashBody): Promise<ResponseEnvelope<unknown>> {
  return request({ url: CASH.receiveCash, method: 'POST', data: { ...body } })
}

export function beOverdue(body: { cashCode: string; redEnvelopesCode: number }): Promise<ResponseEnvelope<unknown>> {
  return request({ url: CASH.beOverdue, method: 'POST', data: { ...body } })
}

export function withdrawalStrategyList(member: boolean): Promise<ResponseEnvelope<StrategyRow[] | null>> {
  return request<StrategyRow[] | null>({ url: member ? CASH.loginWithdrawalStrategyList : CASH.withdrawalStrategyList })
}

export function myCashBalance(): Promise<ResponseEnvelope<CashWallet | null>> {
  return request<CashWallet | null>({ url: CASH.myCashBalance })
}

export function getTopNotice(): Promise<ResponseEnvelope<string | null>> {
  return request<string | null>({ url: CASH.getTopNotice })
}

export function activityRules(): Promise<ResponseEnvelope<string | null>> {
  return request<string | null>({ url: CASH.activityRules })
}

export function circleAuth(): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: CASH.circleAuth })
}

export function queryCirclePage(member: boolean, query: PageQuery): Promise<ResponseEnvelope<CashPage<CirclePost>>> {
  return request<CashPage<CirclePost>>({ url: member ? CASH.queryCirclePageLogin : CASH.queryCirclePage, data: { ...query } })
}

export function initiateCircle(body: { content: string; title: string; pic?: string }): Promise<ResponseEnvelope<unknown>> {
  return request({ url: CASH.initiateCircle, method: 'POST', data: { ...body } })
}

export function giveLike(body: { circleId: number; nickname: string }): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: CASH.giveLike, method: 'POST', data: { ...body } })
}

export function invitationList(query: PageQuery): Promise<ResponseEnvelope<CashPage<InvitationRow>>> {
  return request<CashPage<InvitationRow>>({ url: CASH.invitationList, data: { ...query } })
}

export function myReceiveCashList(query: PageQuery): Promise<ResponseEnvelope<CommonPage<ReceivedCashRow>>> {
  return request<CommonPage<ReceivedCashRow>>({ url: CASH.myReceiveCashList, data: { ...query } })
}

export function newestCash(): Promise<ResponseEnvelope<NewestCashRow[] | null>> {
  return request<NewestCashRow[] | null>({ url: CASH.newestCash })
}

export function myBeforeShowInfo(): Promise<ResponseEnvelope<CashOverview | null>> {
  return request<CashOverview | null>({ url: CASH.myBeforeShowInfo })
}

export function beforeCashOut(takeSettingId: number): Promise<ResponseEnvelope<CashQuote | null>> {
  return request<CashQuote | null>({ url: CASH.beforeCashOut, data: { takeSettingId } })
}

/** The amount is the tier's, which the server holds: the phone names the tier, never a sum. */
export function cashOut(body: CashOutBody): Promise<ResponseEnvelope<unknown>> {
  return request({ url: CASH.cashOut, method: 'POST', data: { ...body } })
}

export function querySerialPageList(query: PageQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CashPage<CashTakeRow>>> {
  return request<CashPage<CashTakeRow>>({ url: CASH.querySerialPageList, data: { ...query }, ...options })
}

export function cashTaskDeail(taskId: string): Promise<ResponseEnvelope<CashTakeDetail | null>> {
  return request<CashTakeDetail | null>({ url: CASH.cashTaskDeail, data: { taskId } })
}
