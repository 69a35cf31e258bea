// Members (/ums): the member record, the daily login points and the real-name record.
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const UMS = {
  memberInfo: '/ums/member/memberInfo',
  getUserIcon: '/ums/member/getUserIcon',
  loginPoint: '/ums/member/point/loginPoint',
  queryMemberRealnameById: '/ums/member/realname/queryMemberRealnameById',
} as const

/** The server sends member ids as numbers, some older paths as text. */
export type MemberId = number | string

/**
 * The member record: the data of the login reply and of `memberInfo`, stored whole under `zorvanUserInfo`.
 * Fields marked optional are missing from some of those replies.
 */
export interface UserInfo {
  /** Present in the login reply only. */
  token?: string
  memberId: MemberId
  /** The full phone number, which is also the login account. */
  username: string
  /** The phone number masked for display: "138****8000". */
  mobile: string
  nickname: string
  avatar: string
  /** 0 not certified, 1 certified. */
  realnameStatus: number
  usualCity?: string
  shareCode: string
  /** Epoch ms until which the member may still name an inviter. */
  shareCodeExpireDate: number
  gradeId: number
  gradeName: string
  gradeLogo: string
  point: number
  personRealName?: string
  companyLicenseName?: string
  /** Subject of the member's shop: 1 个人店铺, 2 个体工商户, 3 企业店铺. */
  shopSubject?: number
  /** Login reply only: 1 on the member's first login. */
  isNewUser?: number
  /** Added by the WeChat binding screen before the login finish. */
  isWx?: boolean
  unionid?: string
}

/** Review state of a real-name application: 0 待审核, 1 已认证, 2 不通过, 3 未认证 (never applied). */
export type RealnameApproveStatus = 0 | 1 | 2 | 3

/** A member's real-name record. Status tests compare loosely: the server may send the status as text. */
export interface MemberRealname {
  approveStatus: RealnameApproveStatus | `${RealnameApproveStatus}`
  approveRemark?: string
  realName?: string
  /** The full card number; screens mask it for display. */
  cardNo?: string
  /** 0 保密, 1 男, 2 女. */
  sex?: number
  cardPhotoFront?: string
  cardPhotoBack?: string
  cardPhotoHand?: string
}

export function memberInfo(options: CallOptions = {}): Promise<ResponseEnvelope<UserInfo>> {
  return request<UserInfo>({ url: UMS.memberInfo, ...options })
}

/** Answers the address of the member's avatar. */
export function getUserIcon(memberId: MemberId, options: CallOptions = {}): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: UMS.getUserIcon, data: { memberId }, ...options })
}

/** Claims the daily login points; answers the points granted by this claim (0 once claimed today). */
export function loginPoint(options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: UMS.loginPoint, ...options })
}

export function queryMemberRealnameById(options: CallOptions = {}): Promise<ResponseEnvelope<MemberRealname>> {
  return request<MemberRealname>({ url: UMS.queryMemberRealnameById, ...options })
}
