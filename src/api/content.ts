// Platform texts (/sys/content): protocol texts by type and the content categories of the help centre (both
// answer HTML, which screens show only through SafeHtml), and the ads of the carousels.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const CONTENT = {
  getProtocolByType: '/sys/content/category/getProtocolByType',
  getContentCategoryList: '/sys/content/category/getContentCategoryList',
  getContentAdList: '/sys/content/ad/getContentAdList',
} as const

/** The ad areas that screens show. */
export const AD_AREA = {
  /** The home feed's carousel. */
  home: '211206128682127523840',
  /** The category browser's carousel. */
  classify: '211206128783807938560',
} as const

/** One ad of an area. */
export interface ContentAd {
  adImg: string
  /** A web address, an in-app screen address with a query, or nothing. */
  adLink?: string | null
  adName: string
}

export function getContentAdList(adArea: string): Promise<ResponseEnvelope<ContentAd[]>> {
  return request<ContentAd[]>({ url: CONTENT.getContentAdList, data: { adArea } })
}

/** Protocol texts by `sourceType`. */
export const PROTOCOL_TYPE = {
  /** The shop deposit notes. */
  deposit: 3,
} as const

export interface ProtocolContent {
  /** HTML text. */
  content: string
  title?: string
}

// The server reads these queries from the path itself, so they are written there rather than sent as fields.
export function getProtocolByType(sourceType: number): Promise<ResponseEnvelope<ProtocolContent>> {
  return request<ProtocolContent>({ url: `${CONTENT.getProtocolByType}?sourceType=${sourceType}` })
}

export interface ContentDisplay {
  /** The question. */
  title: string
  /** The answer, HTML text. */
  content: string
}

export interface ContentCategory {
  ccId?: number
  ccName: string
  displays: ContentDisplay[]
}

/** The help centre's category among those answered. */
export const HELP_CATEGORY_NAME = '帮助与客服'

/** The top-level content categories (`supCcId` present and empty). */
export function getContentCategoryList(): Promise<ResponseEnvelope<ContentCategory[]>> {
  return request<ContentCategory[]>({ url: `${CONTENT.getContentCategoryList}?supCcId=` })
}
