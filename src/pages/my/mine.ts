// What the 我的 tab decides from its data: the order tiles and their counts, the service tiles, the inviter
// reminder and the supplier badge.
import type { OrderStatusNum } from '@/api/oms'
import { SUPPLIER_NEVER_APPLIED } from '@/api/dms'
import awaitPay from '@/static/my/await-pay.svg'
import awaitDeliver from '@/static/my/await-deliver.svg'
import awaitCar from '@/static/my/await-car.svg'
import awaitAppraise from '@/static/my/awiat-appraise.svg'
import fundCenter from '@/static/my/fund-center.svg'
import refund from '@/static/my/refund.svg'
import attention from '@/static/my/attention.svg'
import question from '@/static/my/question.svg'
import foot from '@/static/my/foot.svg'
import collect from '@/static/my/collect.svg'
import friends from '@/static/point/friends.svg'
import team from '@/static/point/team.svg'

export interface OrderTile {
  label: string
  icon: string
  /** The tab of the order list it opens. */
  current: number
  /** Unset until the counts arrive. */
  num?: number
}

export function orderTiles(): OrderTile[] {
  return [
    { label: '待付款', icon: awaitPay, current: 1 },
    { label: '待发货', icon: awaitDeliver, current: 2 },
    { label: '待收货', icon: awaitCar, current: 3 },
    { label: '待评价', icon: awaitAppraise, current: 4 },
  ]
}

/** The first four counts go to the tiles in order; an empty or missing list changes nothing. */
export function withCounts(tiles: OrderTile[], counts: OrderStatusNum[] | null | undefined): OrderTile[] {
  if (!Array.isArray(counts) || counts.length === 0) return tiles
  return tiles.map((tile, i) => (i < counts.length ? { ...tile, num: Number(counts[i]?.num) || 0 } : tile))
}

export interface ServiceTile {
  label: string
  icon: string
  /** The screen it opens after the login test; absent for 收藏, which asks the shell for its tab. */
  path?: string
  /** 资金中心 passes the stored shop's id. */
  withShopId?: boolean
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: '资金中心', icon: fundCenter, path: 'capitalcenter/index', withShopId: true },
  { label: '退款/售后', icon: refund, path: 'myorder/refund-after/refund-after' },
  { label: '关注店铺', icon: attention, path: 'collectshop/index' },
  { label: '帮助与客服', icon: question, path: 'helpCenter/index' },
  { label: '足迹', icon: foot, path: 'footmask/index' },
  { label: '收藏', icon: collect },
  { label: '朋友与闺蜜', icon: friends, path: 'my-team/cs-friends' },
  { label: '粉丝团', icon: team, path: 'my-team/cs-member' },
]

/**
 * The reminder to name an inviter: logged in, no inviter known, and still before the deadline. An unknown
 * inviter state (the check failed or has not answered) counts as none.
 */
export function showsInviterReminder(options: {
  loggedIn: boolean
  hasInviter: unknown
  shareCodeExpireDate: unknown
  now: number
}): boolean {
  const deadline = Number(options.shareCodeExpireDate)
  return options.loggedIn && !options.hasInviter && Number.isFinite(deadline) && deadline > options.now
}

/** The supplier application state: the server's `approveStatus`, or -1 for a member who never applied. */
export type SupplierStatus = number | string | undefined

/** The state after a failed status request: -1 for "never applied", else unknown. */
export function supplierStatusAfterFailure(reason: unknown): SupplierStatus {
  const code = typeof reason === 'object' && reason !== null ? (reason as { code?: unknown }).code : undefined
  return Number(code) === SUPPLIER_NEVER_APPLIED ? '-1' : undefined
}

/** Only an approved application shows the 供货商 badge. */
export function isSupplier(status: SupplierStatus): boolean {
  return status !== undefined && status !== '' && Number(status) === 1
}

export type PointFigure = number | '-'

export interface PointFigures {
  allPoint: PointFigure
  lastPoint: PointFigure
  usablePoint: PointFigure
}

export function unknownPoints(): PointFigures {
  return { allPoint: '-', lastPoint: '-', usablePoint: '-' }
}

/** The text of the success tip after copying the invitation code. */
export function copiedText(shareCode: string): string {
  return `已复制邀请码\r\n${shareCode}`
}
