// Search (/seach): hot words and hot categories of the search entry, and the goods, cloud-warehouse goods and
// shops that match a word.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from './pms'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SEACH = {
  hotSearchList: '/seach/product/hotSearchList',
  hotList: '/seach/product/hotList',
  productSearch: '/seach/product/productSearch',
  productLoginSearch: '/seach/product/productLoginSearch',
  supplierProductSearch: '/seach/supplierProduct/supplierProductSearch',
  shopSearch: '/seach/product/shopSearch',
} as const

export interface HotSearchWord {
  searchName: string
}

export interface HotSearchCategory {
  categoryId: number | string
  categoryName: string
  productIcon: string
}

/** 1 综合, 2 sales descending, 3 sales ascending, 4 price descending, 5 price ascending. */
export type SearchSort = 1 | 2 | 3 | 4 | 5

export interface GoodsSearchQuery {
  keyWord: string
  pageNum: number
  pageSize: number
  /** The sort code as text. */
  sort: `${SearchSort}`
}

export interface ShopSearchQuery {
  keyWord: string
  pageNum: number
  pageSize: number
}

/** A shop that matches a word. */
export interface ShopSearchRow {
  shopId: number | string
  shopName: string
  shopLogo: string
  /** 1 个人店铺, 2 个体工商户, 3 企业/公司; text or number. */
  shopSubject: number | string
  /** Stars of the shop's star level; 0 without one. */
  directGradeKey: number
}

export function hotSearchList(options: CallOptions = {}): Promise<ResponseEnvelope<HotSearchWord[]>> {
  return request<HotSearchWord[]>({ url: SEACH.hotSearchList, ...options })
}

export function hotList(options: CallOptions = {}): Promise<ResponseEnvelope<HotSearchCategory[]>> {
  return request<HotSearchCategory[]>({ url: SEACH.hotList, ...options })
}

/** Where a goods search goes: the cloud warehouse in that mode, else the member's or the visitor's search. */
export function goodsSearchPath(cloudGoods: boolean, loggedIn: boolean): string {
  if (cloudGoods) return SEACH.supplierProductSearch
  return loggedIn ? SEACH.productLoginSearch : SEACH.productSearch
}

export function goodsSearch(
  path: string,
  query: GoodsSearchQuery,
  options: CallOptions = {},
): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: path, method: 'POST', data: { ...query }, ...options })
}

export function shopSearch(query: ShopSearchQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<ShopSearchRow>>> {
  return request<CommonPage<ShopSearchRow>>({ url: SEACH.shopSearch, data: { ...query }, ...options })
}
