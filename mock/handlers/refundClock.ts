// The refunds' own course, run before every read of orders: deadlines, payouts and the demo merchant, who
// plays every shop that no seeded member owns (the members' own shops answer through the merchant's paths).
import { db } from '../db'
import type { OrderRow } from '../state/orders'
import { settleRefunds } from '../state/refunds'
import { followRefunds, settleDemoWithdrawals } from '../state/funds'

export function playedByDemoMerchant(order: OrderRow): boolean {
  return !db.ums.members.some((member) => member.memberId === Number(order.shopMemberId))
}

export function settleDueRefunds(now = Date.now()): void {
  settleRefunds(db.oms.orders, playedByDemoMerchant, now)
  followRefunds(db.funds, db.dms, db.oms.orders)
}

/** The shops' money as of now: refunds paid out leave what waits, withdrawals due are paid out. */
export function settleShopMoney(now = Date.now()): void {
  settleDueRefunds(now)
  settleDemoWithdrawals(db.funds, db.dms, now)
}
