// Products (/pms): the content checks run on every upload, and the point goods.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from '@/records'
export type { ProductCard } from '@/records'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const PMS = {
  imgCensor: '/pms/baiduApprove/imgCensor',
  videoCensor: '/pms/baiduApprove/videoCensor',
  textCensor: '/pms/baiduApprove/textCensor',
  pointProductPage: '/pms/pointProduct/page',
} as const

export interface ImgCensorQuery {
  /** Address of the stored picture. */
  attachPath: string
}

export interface VideoCensorQuery {
  attachPath: string
  /** Always sent, as the empty text. */
  name: string
}

export interface TextCensorQuery {
  text: string
}

// A verdict is data true (passes) or false (refused); the server may also refuse with a failure envelope.

export function imgCensor(query: ImgCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.imgCensor, data: { ...query }, ...options })
}

export function videoCensor(query: VideoCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.videoCensor, data: { ...query }, ...options })
}

export function textCensor(query: TextCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.textCensor, data: { ...query }, ...options })
}

/** Paging and the price band in points; a field left out is not filtered on. */
export interface PointProductQuery {
  pageNum?: number
  pageSize?: number
  minPrice?: number
  maxPrice?: number
}

/** Point goods; without paging fields the server answers its first page. */
export function pointProductPage(query: PointProductQuery = {}, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: PMS.pointProductPage, method: 'POST', data: { ...query }, ...options })
}
