// Members (/ums): the member record, the daily login points and the real-name record.
import { request } from '@/request/api'
import type { CommonPage, PageQuery, ResponseEnvelope } from '@/records/envelope'
import type { MemberId, UserInfo } from '@/records'
export type { MemberId, UserInfo } from '@/records'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const UMS = {
  memberInfo: '/ums/member/memberInfo',
  getUserIcon: '/ums/member/getUserIcon',
  loginPoint: '/ums/member/point/loginPoint',
  isInvited: '/ums/member/isInvited',
  queryProductCollectionPage: '/ums/member/product/collection/queryProductCollectionPage',
  queryMemberRealnameById: '/ums/member/realname/queryMemberRealnameById',
  queryMemberReceiptAccount: '/ums/member/receipt/account/queryMemberReceiptAccount',
  checkFirstPayCode: '/ums/member/checkFirstPayCode',
  checkPayCode: '/ums/member/checkPayCode',
  addProductCollection: '/ums/member/product/collection/addProductCollection',
  delProductCollection: '/ums/member/product/collection/delProductCollection',
  queryMemberReceiveAddress: '/ums/member/receive/address/queryMemberReceiveAddress',
  queryMemberReceiveAddressById: '/ums/member/receive/address/queryMemberReceiveAddressById',
  addMemberReceiveAddress: '/ums/member/receive/address/addMemberReceiveAddress',
  editMemberReceiveAddress: '/ums/member/receive/address/editMemberReceiveAddress',
  setMemberReceiveAddressDefault: '/ums/member/receive/address/setMemberReceiveAddressDefault',
  delMemberReceiveAddress: '/ums/member/receive/address/delMemberReceiveAddress',
} as const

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

/** A receiving account for withdrawals. */
export interface MemberReceiptAccount {
  accountId: number
  /** 1 Alipay, 2 bank card. */
  accountType: 1 | 2
  /** 1 personal, 2 enterprise. */
  accountKind: 1 | 2
  /** The holder's name. */
  username: string
  /** The Alipay account or the card number. */
  account: string
  /** 1 the default account. */
  isDefault: 0 | 1
  bankName?: string
  bankAddress?: string
}

export function queryMemberReceiptAccount(options: CallOptions = {}): Promise<ResponseEnvelope<MemberReceiptAccount[]>> {
  return request<MemberReceiptAccount[]>({ url: UMS.queryMemberReceiptAccount, ...options })
}

/** Answers true while the member has no payment password yet. */
export function checkFirstPayCode(options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: UMS.checkFirstPayCode, ...options })
}

/** `payCode` is the `md5Pwd` digest of the six digits, never the digits; answers whether it is right. */
export function checkPayCode(payCode: string, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: UMS.checkPayCode, data: { payCode }, ...options })
}

/** True when the member already has an inviter; an empty answer means none. */
export function isInvited(memberId: MemberId, options: CallOptions = {}): Promise<ResponseEnvelope<boolean | null>> {
  return request<boolean | null>({ url: UMS.isInvited, data: { memberId }, ...options })
}

/** A favourite product of the member. */
export interface ProductCollection {
  /** The favourite's own id. */
  collectionId: number
  productId: number | string
  productName: string
  pic: string
  /** Cents. */
  salePriceShow: number
  /** 0: the product is no longer on sale. */
  expireStatus: number
  /** When the favourite was made: epoch ms or date-time text. */
  createdTime: number | string
}

export function queryProductCollectionPage(
  query: PageQuery,
  options: CallOptions = {},
): Promise<ResponseEnvelope<CommonPage<ProductCollection>>> {
  return request<CommonPage<ProductCollection>>({ url: UMS.queryProductCollectionPage, data: { ...query }, ...options })
}

/** Answers the new favourite's id. */
export function addProductCollection(productId: number | string): Promise<ResponseEnvelope<number | null>> {
  return request<number | null>({ url: UMS.addProductCollection, data: { productId } })
}

/** `collectionId` is one id or several joined by ",". */
export function delProductCollection(collectionId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS.delProductCollection, data: { collectionId } })
}

/** A delivery address of the member. */
export interface MemberReceiveAddress {
  addressId: number | string
  receiverName: string
  /** 11 digits. */
  receivePhone: string
  /** 1 for the default address; only exactly 1 counts. */
  isDefault: number
  province: string
  city: string
  county: string
  /** The street or township; empty when the county has none. */
  town: string
  /** The detail line. */
  address: string
  /** Id of the last region level picked; the freight is computed from it. */
  regionId: string
}

export type ReceiveAddressForm = Omit<MemberReceiveAddress, 'addressId' | 'isDefault'> & { isDefault: 0 | 1 }

export function queryMemberReceiveAddress(options: CallOptions = {}): Promise<ResponseEnvelope<MemberReceiveAddress[]>> {
  return request<MemberReceiveAddress[]>({ url: UMS.queryMemberReceiveAddress, ...options })
}

export function queryMemberReceiveAddressById(addressId: number | string): Promise<ResponseEnvelope<MemberReceiveAddress>> {
  return request<MemberReceiveAddress>({ url: UMS.queryMemberReceiveAddressById, data: { addressId } })
}

export function addMemberReceiveAddress(form: ReceiveAddressForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS.addMemberReceiveAddress, method: 'POST', data: { ...form } })
}

export function editMemberReceiveAddress(form: ReceiveAddressForm & { addressId: number | string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS.editMemberReceiveAddress, method: 'POST', data: { ...form } })
}

export function setMemberReceiveAddressDefault(addressId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS.setMemberReceiveAddressDefault, data: { addressId } })
}

export function delMemberReceiveAddress(addressId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS.delMemberReceiveAddress, data: { addressId } })
}
