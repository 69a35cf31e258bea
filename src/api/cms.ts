// Commission and points (/cms). For now the member's points summary.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { MemberId } from './ums'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const CMS = {
  /** Followed by the member id. */
  userpointMine: '/cms/userpoint/mine/',
  /** Followed by the member id. */
  usablePoint: '/cms/userpoint/usablePoint/',
  /** Followed by the bid id: one opening of a promoted product. */
  addClick: '/cms/bidClickAndView/addClick/',
} as const

/** A member's points; whole numbers, never divided. */
export interface PointInfo {
  /** Every point collected so far. */
  allPoint: number
  /** Points remaining. */
  lastPoint: number
  /** Points that can be exchanged now. */
  usablePoint: number
}

export function userpointMine(memberId: MemberId, options: CallOptions = {}): Promise<ResponseEnvelope<PointInfo>> {
  return request<PointInfo>({ url: CMS.userpointMine + encodeURIComponent(String(memberId)), ...options })
}

/** The member's exchangeable points: only `usablePoint` is read. */
export function usablePoint(memberId: MemberId, options: CallOptions = {}): Promise<ResponseEnvelope<Pick<PointInfo, 'usablePoint'>>> {
  return request<Pick<PointInfo, 'usablePoint'>>({ url: CMS.usablePoint + encodeURIComponent(String(memberId)), ...options })
}

/** Counts one opening of a promoted product; nobody reads the answer. */
export function addBidClick(bidId: number | string): Promise<ResponseEnvelope<unknown>> {
  return request({ url: CMS.addClick + encodeURIComponent(String(bidId)), myCustom: true })
}
