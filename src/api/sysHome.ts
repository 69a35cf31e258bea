// The home feed and the promoted products (/sysHome): the platform's top categories, the feed pages, the hot
// goods and the one promoted product a list page may carry.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from './pms'
import type { BidProduct } from '@/records'
export type { BidProduct } from '@/records'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SYS_HOME = {
  getProductCategoryList: '/sysHome/getProductCategoryList',
  getBidProductByRank: '/sysHome/getBidProductByRank',
  getProductByCategorySpec: '/sysHome/getProductByCategorySpec',
  getProductByCategoryId: '/sysHome/getProductByCategoryId',
  getHotProduct: '/sysHome/getHotProduct',
} as const

/** A platform goods category; the lists read only some of the fields. */
export interface PlatformProductCategory {
  categoryId: number | string
  categoryName: string
  /** Picture address of a tile. */
  icon?: string
  parentId?: number | string
  level?: number
  /** Children, where the reply nests them. */
  sunCategorys?: PlatformProductCategory[]
  /** On third-level categories: 2 when choosing it needs a product qualification first. */
  qualityFlag?: number
}

/** A goods list row that the server sold as a bid for one page of one ad space. */
/** The lists that sell a place for a promoted product. */
export type AdvertSpace = 'home_page' | 'main_category_page' | 'sub_category_page' | 'details_page' | 'search_result'

export interface BidRankQuery {
  advertSpace: AdvertSpace
  /** The list page about to be loaded, from 1. */
  rank: number
  /** Left out where the list has no category. */
  categoryId?: number | string
}

/** A page of the home feed: `parentId` is the tab's category, empty on 推荐. */
export interface HomeGoodsQuery {
  pageNum: number
  pageSize: number
  parentId?: number | string
  /** Drawn once per refresh, so the server's mixed order holds while the feed pages on. */
  randParam?: number
}

export interface HotProductQuery {
  pageNum: number
  pageSize: number
}

export function getProductCategoryList(options: CallOptions = {}): Promise<ResponseEnvelope<PlatformProductCategory[]>> {
  return request<PlatformProductCategory[]>({ url: SYS_HOME.getProductCategoryList, ...options })
}

/** `data` is the page's promoted product, or empty when it has none. */
export function getBidProductByRank(query: BidRankQuery, options: CallOptions = {}): Promise<ResponseEnvelope<BidProduct | null>> {
  const data: Record<string, unknown> = { advertSpace: query.advertSpace, rank: query.rank, platformCode: 'app' }
  if (query.categoryId !== undefined) data.categoryId = query.categoryId
  return request<BidProduct | null>({ url: SYS_HOME.getBidProductByRank, method: 'POST', data, ...options })
}

/**
 * The promoted product of a list page, or null when the page has none or the request failed: a list
 * never waits on, or fails for, its promoted product.
 */
export async function fetchBidProduct(query: BidRankQuery, options: CallOptions = {}): Promise<BidProduct | null> {
  try {
    const reply = await getBidProductByRank(query, options)
    const bid = reply.data
    return bid && typeof bid === 'object' && bid.productId !== undefined && bid.bidId !== undefined && bid.bidId !== '' ? bid : null
  } catch {
    return null
  }
}

/** 推荐: the feed of every category. */
export function getProductByCategorySpec(query: HomeGoodsQuery): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: SYS_HOME.getProductByCategorySpec, method: 'POST', data: { ...query } })
}

/** The feed of one top category. */
export function getProductByCategoryId(query: HomeGoodsQuery): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: SYS_HOME.getProductByCategoryId, method: 'POST', data: { ...query } })
}

export function getHotProduct(query: HotProductQuery): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: SYS_HOME.getHotProduct, method: 'POST', data: { ...query } })
}
