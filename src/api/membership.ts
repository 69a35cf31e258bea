// Membership: grades and their rights, the member's grade progress, team and commission, earning members and
// shops, points records and rules. Paths of /ums/member/grade, /ums/member/point, /cms/member/team,
// /cms/member/invite and /cms/userpoint, with the content pages these screens read.
import { request } from '@/request/api'
import type { CommonPage, PageQuery, ResponseEnvelope } from '@/records/envelope'
import type { MemberId } from './ums'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const MEMBERSHIP = {
  getMemberGradeInfo: '/ums/member/grade/getMemberGradeInfo',
  getMemberPoint: '/ums/member/point/getMemberPoint',
  getMemberExpirePoint: '/ums/member/point/getMemberExpirePoint',
  queryMemberPointDetailPage: '/ums/member/point/queryMemberPointDetailPage',
  getMemberCommision: '/ums/member/getMemberCommision',
  queryMemberTeam: '/cms/member/team/queryMemberTeam',
  queryOwnTeam: '/cms/member/team/queryOwnTeam',
  queryTeamCommisionEarnedRankList: '/cms/member/team/queryTeamCommisionEarnedRankList',
  queryPlatCommisionEarnedRankList: '/cms/member/team/queryPlatCommisionEarnedRankList',
  queryEarnMemberAuthNum: '/cms/member/invite/queryEarnMemberAuthNum',
  queryEarnMemberAuthPage: '/cms/member/invite/queryEarnMemberAuthPage',
  queryEarnShopAuthNum: '/cms/member/invite/queryEarnShopAuthNum',
  queryEarnShopAuthPage: '/cms/member/invite/queryEarnShopAuthPage',
  queryEarnMemberNoAuthNum: '/cms/member/invite/queryEarnMemberNoAuthNum',
  queryEarnMemberNoAuthPage: '/cms/member/invite/queryEarnMemberNoAuthPage',
  pointRecord: '/cms/userpoint/pointRecord',
  exchangeRecord: '/cms/userpoint/exchangeRecord',
  /** Followed by the member id. */
  expireThisMonth: '/cms/userpoint/expireThisMonth/',
  pointExplainList: '/sys/content/point_explain/list',
  contentCategoryList: '/sysContentDisplay/getContentCategoryList',
} as const

/** The content category that holds the introduction of earning members. */
export const EARN_MEMBER_INTRO_CATEGORY = '220118073020725002240'

type Flag = 0 | 1

/** One grade of the ladder; the server answers the ladder lowest first. Rates are hundredths of a percent. */
export interface MemberGradeInfo {
  gradeId: number
  gradeName: string
  /** Inclusive. */
  pointMin: number
  /** Inclusive. */
  pointMax: number
  pointLogo: string
  teamAuth: Flag
  teamAuthRemark: string
  directShopCommAuth: Flag
  directShopCommAuthRemark: string
  directShopCommRate: number
  directMemCommAuth: Flag
  directMemCommAuthRemark: string
  directMemCommRate: number
  /** Covers both team rates. */
  teamCommAuth: Flag
  teamShopCommAuthRemark: string
  teamShopCommRate: number
  teamMemCommAuthRemark: string
  teamMemCommRate: number
}

/** The member's grade progress. */
export interface MemberPoint {
  curPoint: number
  /** Points missing to the next grade; 0 at the top. */
  needPoint: number
  /** Points missing to the right to found a team. */
  leaderPoint: number
}

/** The member's earning summary. */
export interface TeamNum {
  team: number
  /** Cents. */
  commision: number
  member: number
  shop: number
  point: number
}

/** A team; no `leaderId` means there is none. */
export interface MemberTeam {
  leaderId?: MemberId
  leaderNickname?: string
  leaderAvatar?: string
  leaderGradeLogo?: string
  memberNum?: number
  directInviteNum?: number
  /** Cents. */
  commision?: number
}

/** 1 yesterday, 2 the last 30 days, 3 all time. */
export type BoardPeriod = 1 | 2 | 3

export interface BoardRow {
  nickname: string
  avatar: string
  gradeLogo: string
  /** Cents. */
  commision: number
}

/** Team members are isTeam 1 with isDirect 0, direct invitees isTeam 0 with isDirect 1. */
export interface EarnFlags {
  isTeam: Flag
  isDirect: Flag
}

export interface EarnMemberRow {
  memberId: MemberId
  nickname: string
  avatar: string
  gradeName: string
  pointLogo: string
  /** 1 certified. */
  realnameStatus: number
  shopId?: number | string
  shopName?: string
  shopLogo?: string
}

export interface EarnMemberCount {
  memberAllCount: number
  memberGradeCountVO: { gradeName: string; memberCount: number }[]
  memberNoAuthCount: number
  shopCount: number
}

export interface EarnShopRow {
  shopId: number | string
  shopName: string
  shopLogo: string
  shopSubject: number
  isDirect: Flag
  isTeam: Flag
  /** 2 lapsed; sent as text or number. */
  confirmStatus: number | string
}

export interface EarnShopCount {
  directShopNum: number
  shopNum: number
}

export interface PendingMemberRow {
  memberId: MemberId
  nickname: string
  avatar: string
  pointLogo: string
  /** 0 waiting for confirmation, 2 lapsed. */
  confirmStatus: number
  /** Epoch ms at which a waiting relation lapses. */
  expireTime: number
}

export interface PendingCount {
  member: number
  shop: number
}

export interface PointRecord {
  flowId: number | string
  /** "exchange_goods", "cash_shopping" or another area. */
  pointArea: string
  relationId?: string
  mobile?: string
  desc: string
  /** Signed: above 0 gained, below 0 spent. */
  pointValue: number
  /** -1: an exchange whose points went back. */
  status: number
  createdTime: string
}

export interface ExchangeRecord {
  flowId: number | string
  relationId?: string
  desc: string
  pointValue: number
  updatedTime: string
}

export interface PointExplain {
  explainId: number | string
  explainName: string
  /** Server HTML. */
  content: string
}

export interface OrderPointRow {
  orderId: string
  /** Cents. */
  totalAmount: number
  point: number
  /** Written with the Chinese year and month words: 2023年05月12日. */
  createdTime: string
}

export interface ContentEntry {
  title: string
  /** Server HTML. */
  content: string
}

const get = <T>(url: string, data?: Record<string, unknown>, options: CallOptions = {}) =>
  request<T>({ url, data, ...options })
const post = <T>(url: string, data: Record<string, unknown>) => request<T>({ url, method: 'POST', data })

export function getMemberGradeInfo(): Promise<ResponseEnvelope<MemberGradeInfo[]>> {
  return get(MEMBERSHIP.getMemberGradeInfo)
}

export function getMemberPoint(): Promise<ResponseEnvelope<MemberPoint>> {
  return get(MEMBERSHIP.getMemberPoint)
}

/** The points that expire at the end of this month. */
export function getMemberExpirePoint(): Promise<ResponseEnvelope<number>> {
  return get(MEMBERSHIP.getMemberExpirePoint)
}

export function queryMemberPointDetailPage(query: PageQuery): Promise<ResponseEnvelope<CommonPage<OrderPointRow>>> {
  return get(MEMBERSHIP.queryMemberPointDetailPage, { ...query })
}

export function getMemberCommision(): Promise<ResponseEnvelope<TeamNum>> {
  return get(MEMBERSHIP.getMemberCommision)
}

/** The team the member belongs to; asked without the failure toast. */
export function queryMemberTeam(): Promise<ResponseEnvelope<MemberTeam | null>> {
  return get(MEMBERSHIP.queryMemberTeam, undefined, { myCustom: true })
}

/** The team the member founded; asked without the failure toast. */
export function queryOwnTeam(): Promise<ResponseEnvelope<MemberTeam | null>> {
  return get(MEMBERSHIP.queryOwnTeam, undefined, { myCustom: true })
}

export function queryTeamCommisionEarnedRankList(leaderId: MemberId, time: BoardPeriod): Promise<ResponseEnvelope<BoardRow[]>> {
  return get(MEMBERSHIP.queryTeamCommisionEarnedRankList, { leaderId, time })
}

export function queryPlatCommisionEarnedRankList(time: BoardPeriod): Promise<ResponseEnvelope<BoardRow[]>> {
  return get(MEMBERSHIP.queryPlatCommisionEarnedRankList, { time })
}

export function queryEarnMemberAuthNum(flags: EarnFlags): Promise<ResponseEnvelope<EarnMemberCount>> {
  return get(MEMBERSHIP.queryEarnMemberAuthNum, { ...flags })
}

export function queryEarnMemberAuthPage(query: PageQuery & EarnFlags): Promise<ResponseEnvelope<CommonPage<EarnMemberRow>>> {
  return get(MEMBERSHIP.queryEarnMemberAuthPage, { ...query })
}

export function queryEarnShopAuthNum(): Promise<ResponseEnvelope<EarnShopCount>> {
  return get(MEMBERSHIP.queryEarnShopAuthNum)
}

export function queryEarnShopAuthPage(query: PageQuery & EarnFlags): Promise<ResponseEnvelope<CommonPage<EarnShopRow>>> {
  return get(MEMBERSHIP.queryEarnShopAuthPage, { ...query })
}

export function queryEarnMemberNoAuthNum(): Promise<ResponseEnvelope<PendingCount>> {
  return get(MEMBERSHIP.queryEarnMemberNoAuthNum)
}

export function queryEarnMemberNoAuthPage(query: PageQuery): Promise<ResponseEnvelope<CommonPage<PendingMemberRow>>> {
  return get(MEMBERSHIP.queryEarnMemberNoAuthPage, { ...query })
}

export function pointRecord(query: PageQuery): Promise<ResponseEnvelope<CommonPage<PointRecord>>> {
  return post(MEMBERSHIP.pointRecord, { ...query })
}

export function exchangeRecord(query: PageQuery): Promise<ResponseEnvelope<CommonPage<ExchangeRecord>>> {
  return post(MEMBERSHIP.exchangeRecord, { ...query })
}

export function expireThisMonth(memberId: MemberId): Promise<ResponseEnvelope<{ expireThisMonth: number }>> {
  return get(MEMBERSHIP.expireThisMonth + encodeURIComponent(String(memberId)))
}

export function pointExplainList(): Promise<ResponseEnvelope<PointExplain[]>> {
  return get(MEMBERSHIP.pointExplainList)
}

/** The entries of a content category; the id travels in the path's query. */
export function contentCategoryList(ccId: string): Promise<ResponseEnvelope<ContentEntry[]>> {
  return get(`${MEMBERSHIP.contentCategoryList}?ccId=${encodeURIComponent(ccId)}`)
}
