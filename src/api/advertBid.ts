// Ad-slot bids in points (/cms/advertbid, /cms/advertconfig): a merchant's bids with their ranks and daily
// effects, the bid-point summary, the slots a member's grade may bid on, and the bid explanation articles.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { MemberId } from './ums'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const ADVERT_BID = {
  /** Followed by the member id: the member's bids (GET), paged. */
  list: '/cms/advertbid/list/',
  /** The same bids with one day's views, clicks and orders (POST). */
  effects: '/cms/advertbid/list',
  /** Followed by the member id. */
  bidPoint: '/cms/userpoint/bidPoint/',
  bidDate: '/cms/advertbid/bidDate',
  editNew: '/cms/advertbid/editNew',
  rank: '/cms/advertbid/rank',
  addNew: '/cms/advertbid/addNew',
  platformList: '/cms/advertconfig/platformList',
  advertList: '/cms/advertconfig/advertList',
  explain: '/sys/content/advert_explain/list',
} as const

/** `status` of a bid. */
export const BID_STATUS = { promoting: 1, expired: 0, deleted: -1 } as const

/** One bid; prices and limits are whole points. */
export interface AdvertBid {
  bidId: number
  productId: number
  productName: string
  productPic: string
  /** A `dictValue` of the dictionary "platform". */
  platformCode: string
  /** A `dictValue` of the dictionary "ad_space". */
  advertSpace: string
  /** Points one click consumes. */
  bidPrice: number
  /** Click limit. */
  count: number
  /** "YYYY-MM-DD HH:mm:ss". */
  endTime: string
  status: number
  bidRanking: number | null
  /** Price of the bid ranked just above; null when none is higher. */
  preBidPrice: number | null
  /** When the server made the bid, China time; finds the bid of a create whose answer was lost. */
  createdTime?: string
  /** Of the chosen day, on the effects list only. */
  views?: number
  clicks?: number
  orders?: number
}

export interface BidPointSummary {
  allPoint: number
  /** Points still usable. */
  lastPoint: number
  /** Points consumed by bids. */
  bidUsedPoint: number
}

/** One day of the effects strip, yesterday first. */
export interface BidDay {
  dayOfWeek: string
  dayOfMonth: string
  /** "YYYY-MM-DD". */
  cutDate: string
}

/** A platform or slot open to the member's grade; "true" in `hasBeenSet` when a bid there would repeat one. */
export interface AdvertConfigEntry {
  dictValue: string
  hasBeenSet?: string
}

export interface AdvertExplain {
  explainId: number
  explainName: string
  /** Server HTML. */
  content: string
}

/** The new-bid form as sent: only the keys set so far; the typed figures as text of digits. */
export interface NewBidForm {
  status: number
  productId?: number
  platformCode?: string
  advertSpace?: string
  bidPrice?: string
  count?: string
  endTime?: string
}

export interface EffectsQuery {
  pageNum: number
  pageSize: number
  cutDate: string
  memberId: MemberId
}

const id = (memberId: MemberId) => encodeURIComponent(String(memberId))

export function listBids(memberId: MemberId, query: { pageNum: number; pageSize: number }, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<AdvertBid>>> {
  return request<CommonPage<AdvertBid>>({ url: ADVERT_BID.list + id(memberId), data: { ...query }, ...options })
}

export function listBidEffects(query: EffectsQuery): Promise<ResponseEnvelope<CommonPage<AdvertBid>>> {
  return request<CommonPage<AdvertBid>>({ url: ADVERT_BID.effects, method: 'POST', data: { ...query } })
}

export function bidPoint(memberId: MemberId): Promise<ResponseEnvelope<BidPointSummary>> {
  return request<BidPointSummary>({ url: ADVERT_BID.bidPoint + id(memberId) })
}

export function bidDate(): Promise<ResponseEnvelope<BidDay[]>> {
  return request<BidDay[]>({ url: ADVERT_BID.bidDate })
}

/** Stop (status 0), delete (-1) or edit a bid: the whole row goes back. */
/** A row sent back changed: an edited figure may be text the server is left to refuse. */
export type EditedBid = Omit<AdvertBid, 'bidPrice' | 'count'> & { bidPrice: number | string; count: number | string }

export function editBid(row: AdvertBid | EditedBid): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: ADVERT_BID.editNew, method: 'PUT', data: { ...row } })
}

export function bidRank(form: NewBidForm): Promise<ResponseEnvelope<{ rank: number }>> {
  return request<{ rank: number }>({ url: ADVERT_BID.rank, method: 'POST', data: { ...form } })
}

export function addBid(form: NewBidForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: ADVERT_BID.addNew, method: 'POST', data: { ...form } })
}

export function platformList(gradeId: number | string): Promise<ResponseEnvelope<AdvertConfigEntry[]>> {
  return request<AdvertConfigEntry[]>({ url: ADVERT_BID.platformList, data: { gradeId } })
}

export function advertList(query: { gradeId: number | string; platformCode: string; productId: number }): Promise<ResponseEnvelope<AdvertConfigEntry[]>> {
  return request<AdvertConfigEntry[]>({ url: ADVERT_BID.advertList, data: { ...query } })
}

export function advertExplain(): Promise<ResponseEnvelope<AdvertExplain[]>> {
  return request<AdvertExplain[]>({ url: ADVERT_BID.explain })
}
