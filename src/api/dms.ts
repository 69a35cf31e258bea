// Shops (/dms): the member's shop state and own shop record.
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const DMS = {
  userApplyShops: '/dms/shop/userApplyShops',
  shopDetails: '/dms/shop/shopDetails',
} as const

/** 0 no shop, 1 open, 2 closed with a deposit still to withdraw, 3 closed. */
export type ShopState = 0 | 1 | 2 | 3

/** 1 个人店铺, 2 个体工商户, 3 企业店铺. */
export type ShopSubject = 1 | 2 | 3

/** 0 not chosen yet, 1 own goods, 2 cloud-warehouse goods. */
export type SaleType = 0 | 1 | 2

/** The member's own shop, stored whole under `zorvanShopInfo`. */
export interface ShopInfo {
  shopId: number | string
  shopName: string
  shopLogo: string
  shopSubject: ShopSubject
  /** The shop's main platform category. */
  categoryId: number | string
  categoryName: string
  servicePhone: string
  email: string
  // The address parts may be missing until the shop address screen has been saved once.
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  contactName?: string
  contactPhone?: string
  regionId?: string
  /** Star level: above 0 once a star level is opened. */
  directGradeId: number
  /** Number of stars. */
  directGradeKey: number
  directGradeName: string
  saleType: SaleType
}

/** Answers the member's `ShopState`; a member who never opened a shop may also get an empty data. */
export function userApplyShops(options: CallOptions = {}): Promise<ResponseEnvelope<ShopState | null>> {
  return request<ShopState | null>({ url: DMS.userApplyShops, ...options })
}

export function shopDetails(options: CallOptions = {}): Promise<ResponseEnvelope<ShopInfo>> {
  return request<ShopInfo>({ url: DMS.shopDetails, ...options })
}
