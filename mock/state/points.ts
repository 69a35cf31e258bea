// Points and the pay-on-behalf credit: what a member's points summary is computed from (beside the remaining
// points on the member record), the uses of the credit, and the openings of promoted products.
import type { CreditPayRecord } from '@/api/cmsCreditPay'
import { chinaDateTime, MINUTE_MS } from './clock'
import type { MemberRow } from './members'
import type { OrderRow } from './orders'

export interface PointAccountRow {
  memberId: number
  /** Points spent on point goods so far. */
  spentPoint: number
  /** Remaining points held back from exchange (e.g. by a pending exchange). */
  frozenPoint: number
}

export interface CreditRecordRow extends CreditPayRecord {
  memberId: number
}

export interface CmsState {
  pointAccounts: PointAccountRow[]
  /** Uses of the pay-on-behalf credit, newest first. */
  creditRecords: CreditRecordRow[]
  /** Openings of promoted products, by bid id. */
  bidClicks: Record<string, number>
}

/** The paid orders of the seed, each paid with the credit, newest first. */
function seedCreditRecords(orders: OrderRow[]): CreditRecordRow[] {
  return orders
    .filter((order) => order.orderStatus !== 0 && order.orderStatus !== 4)
    .map((order, i) => ({
      recordId: 7001 + i,
      memberId: order.memberId,
      typeName: order.orderStatus === 10 ? '订单代付（退款中）' : '订单代付',
      createdTime: chinaDateTime(order.submitTime + MINUTE_MS),
      payAmount: order.payAmount,
      orderId: order.orderId,
    }))
}

export function createPointsSeed(ids: { demoMemberId: number; secondMemberId: number }, orders: OrderRow[]): CmsState {
  return {
    pointAccounts: [
      { memberId: ids.demoMemberId, spentPoint: 3600, frozenPoint: 200 },
      { memberId: ids.secondMemberId, spentPoint: 0, frozenPoint: 0 },
    ],
    creditRecords: seedCreditRecords(orders),
    bidClicks: {},
  }
}

export function pointAccountOf(state: CmsState, memberId: number): PointAccountRow | undefined {
  return state.pointAccounts.find((row) => row.memberId === memberId)
}

/** The remaining points less those held back. */
export function usablePointsOf(state: CmsState, member: MemberRow): number {
  return Math.max(0, member.profile.point - (pointAccountOf(state, member.memberId)?.frozenPoint ?? 0))
}

export function spendPoints(state: CmsState, member: MemberRow, points: number): void {
  member.profile.point -= points
  let account = pointAccountOf(state, member.memberId)
  if (!account) {
    account = { memberId: member.memberId, spentPoint: 0, frozenPoint: 0 }
    state.pointAccounts.push(account)
  }
  account.spentPoint += points
}

export function countBidClick(state: CmsState, bidId: string): void {
  state.bidClicks[bidId] = (state.bidClicks[bidId] ?? 0) + 1
}
