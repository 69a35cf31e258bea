// Shops (/dms): the member's shop state and own shop record.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from './pms'
import type { ShopInfo } from '@/records'
export type { SaleType, ShopInfo, ShopSubject } from '@/records'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const DMS = {
  userApplyShops: '/dms/shop/userApplyShops',
  userApplyShopsNew: '/dms/shop/userApplyShopsNew',
  getShopAuth: '/dms/shop/getShopAuth',
  queryThirdPartyAudit: '/dms/supplier/queryThirdPartyAudit',
  shopDetails: '/dms/shop/shopDetails',
  querySecurityMoney: '/dms/shopAccount/querySecurityMoney',
  selectEarnestMoney: '/dms/shop/selectEarnestMoney',
  marginWithdrawal: '/dms/securityMoneyTakeRecord/marginWithdrawal',
  queryShopStatistics: '/dms/shop/queryShopStatistics',
  queryDmsSupport: '/dms/supportSetting/queryDmsSupport',
  shopAllGood: '/dms/shop/shopAllGood',
} as const

/** 0 no shop, 1 open, 2 closed with a deposit still to withdraw, 3 closed. */
export type ShopState = 0 | 1 | 2 | 3

/** Answers the member's `ShopState`; a member who never opened a shop may also get an empty data. */
export function userApplyShops(options: CallOptions = {}): Promise<ResponseEnvelope<ShopState | null>> {
  return request<ShopState | null>({ url: DMS.userApplyShops, ...options })
}

export function shopDetails(options: CallOptions = {}): Promise<ResponseEnvelope<ShopInfo>> {
  return request<ShopInfo>({ url: DMS.shopDetails, ...options })
}

/** The platform's deposit settings, in cents (the server may send them as text). */
export interface EarnestMoney {
  /** The part of the deposit that stays while the shop is open. */
  DMS_SECURITY_MONEY_LIMIT: number | string
  /** The least deposit a shop should hold. */
  DMS_SECURITY_MONEY_LIMIT_MIN: number | string
}

/** The shop's deposit in cents. */
export function querySecurityMoney(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: DMS.querySecurityMoney, data: { shopId }, ...options })
}

export function selectEarnestMoney(options: CallOptions = {}): Promise<ResponseEnvelope<EarnestMoney>> {
  return request<EarnestMoney>({ url: DMS.selectEarnestMoney, ...options })
}

export interface MarginWithdrawalBody {
  accountId: number
  /** Cents. */
  cashMoney: number
}

export function marginWithdrawal(body: MarginWithdrawalBody, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: DMS.marginWithdrawal, method: 'POST', data: body, ...options })
}

/** Answers the member's `ShopState`, as the shop tab reads it. */
export function userApplyShopsNew(options: CallOptions = {}): Promise<ResponseEnvelope<ShopState>> {
  return request<ShopState>({ url: DMS.userApplyShopsNew, ...options })
}

/** The platform's permission for a member to run a shop. */
export interface ShopAuth {
  /** 1 a shop with its own goods, 2 a cloud-warehouse shop. */
  shopType: 1 | 2
  /** 1 once the right has run out. */
  isExpire: 0 | 1
}

/** Answers an empty data when the member has no shop right. */
export function getShopAuth(options: CallOptions = {}): Promise<ResponseEnvelope<ShopAuth | null>> {
  return request<ShopAuth | null>({ url: DMS.getShopAuth, ...options })
}

/** Review state of a supplier application: 0 待审核, 1 已通过, 2 不通过. */
export type SupplierApproveStatus = 0 | 1 | 2

/** The member's supplier application for the cloud warehouse. */
export interface SupplierAudit {
  approveStatus: SupplierApproveStatus
  createdTime: string
  companyName: string
  contactName: string
  contactPhone: string
  username: string
  approveTime?: string
}

/** The server answers this code to a member who never applied as a supplier. */
export const SUPPLIER_NEVER_APPLIED = 30007

export function queryThirdPartyAudit(options: CallOptions = {}): Promise<ResponseEnvelope<SupplierAudit>> {
  return request<SupplierAudit>({ url: DMS.queryThirdPartyAudit, ...options })
}

/** The buyer-side record of a shop: its card, owner (the chat peer), the viewer's follow and the shop's scores. */
export interface ShopStatistics {
  shopId: number | string
  /** The shop's owner. */
  memberId: number | string
  shopName: string
  shopLogo: string
  shopSubject?: number
  directGradeKey?: number | string
  isDirect?: number | string
  isTeam?: number | string
  /** Goods on sale. */
  productSize?: number
  /** 1 while the viewer follows the shop (number or text). */
  isFacorites?: number | string
  /** The viewer's follow record, sent to unfollow. */
  shopCollectionId?: number | string | null
  /** Followers: a count, whatever the name says. */
  shopCollectionList?: number
  /** Scores from 0 to 1000. */
  serviceEvaluation?: number
  userEvaluation?: number
  /** 1 when the shop has paid its deposit. */
  isSecurityMoney?: number
  /** Epoch ms or date-time text. */
  createdTime?: number | string
  shopAddress?: { province: string; city: string } | null
  servicePhone?: string
}

export function queryShopStatistics(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<ShopStatistics>> {
  return request<ShopStatistics>({ url: DMS.queryShopStatistics, data: { shopId }, ...options })
}

/** A service promise of a shop; only rows with `switchOnOff` 1 are shown. */
export interface DmsSupport {
  supportName: string
  remark: string
  switchOnOff: number
}

export function queryDmsSupport(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<DmsSupport[]>> {
  return request<DmsSupport[]>({ url: DMS.queryDmsSupport, data: { shopId }, ...options })
}

/** The goods sorts of a shop: `newBrand` 1 puts new goods first; `price` 1 cheapest first, 2 dearest first. */
export interface ShopGoodsQuery {
  shopId: number | string
  page: number
  pageSize: number
  /** Always sent, empty on the storefront. */
  productName: string
  newBrand?: 1
  price?: 1 | 2
  /** Only the goods of this shop category; absent for all. */
  shopCategoryId?: number
}

export function shopAllGood(query: ShopGoodsQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: DMS.shopAllGood, data: { ...query }, ...options })
}
