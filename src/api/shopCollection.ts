// Followed shops (/umsMemberShopCollection): following a shop from its storefront or details page, the
// member's list of followed shops, and unfollowing one or several.
import { request } from '@/request/api'
import type { CommonPage, PageQuery, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SHOP_COLLECTION = {
  addShopCollection: '/umsMemberShopCollection/addShopCollection',
  delShopCollection: '/umsMemberShopCollection/delShopCollection',
  queryShopCollectionPage: '/umsMemberShopCollection/queryShopCollectionPage',
} as const

/** A shop the member follows; each mark flag counts only as the number 1. */
export interface ShopCollection {
  /** The follow record's id. */
  collectionId: number
  shopId: number | string
  shopLogo: string
  shopName: string
  isCompanyRealname?: number | string
  isSecurityMoney?: number | string
  isDirect?: number | string
  isTeam?: number | string
}

/** Answers the new follow record's id. */
export function addShopCollection(shopId: number | string): Promise<ResponseEnvelope<number | null>> {
  return request<number | null>({ url: SHOP_COLLECTION.addShopCollection, data: { shopId } })
}

/** One follow record or several; the query carries them joined by ",". */
export function delShopCollection(collectionId: number | string | readonly (number | string)[]): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_COLLECTION.delShopCollection, data: { collectionId } })
}

export function queryShopCollectionPage(query: PageQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<ShopCollection>>> {
  return request<CommonPage<ShopCollection>>({ url: SHOP_COLLECTION.queryShopCollectionPage, data: { ...query }, ...options })
}
