// Footprints (/ums/member/product/track): the goods the member has viewed. The server records them when a
// logged-in member opens a product; the app only reads and clears them.
import { request } from '@/request/api'
import type { CommonPage, PageQuery, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const UMS_TRACK = {
  queryProductTrackPage: '/ums/member/product/track/queryProductTrackPage',
  removeProductTrackAll: '/ums/member/product/track/removeProductTrackAll',
} as const

/** One viewed product. */
export interface ProductTrack {
  productId: number | string
  productName: string
  pic: string
  /** Cents. */
  salePriceShow: number
  /** When it was viewed: epoch ms or date-time text. */
  createdTime: number | string
}

export function queryProductTrackPage(query: PageQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<ProductTrack>>> {
  return request<CommonPage<ProductTrack>>({ url: UMS_TRACK.queryProductTrackPage, data: { ...query }, ...options })
}

export function removeProductTrackAll(): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_TRACK.removeProductTrackAll })
}
