// The five tabs of the buyer's orders and the order state each one asks the server for.
import type { OrderListQuery } from '@/api/oms'

export interface OrderTab {
  title: string
  orderStatus: OrderListQuery['orderStatus']
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { title: '全部', orderStatus: '' },
  { title: '待付款', orderStatus: 0 },
  { title: '待发货', orderStatus: 1 },
  { title: '待收货', orderStatus: 2 },
  { title: '待评价', orderStatus: 3 },
])

/** The tab a `current` query opens: its number when it names a tab, else 全部. */
export function tabIndexOf(current: string | undefined): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

export function orderStatusOfTab(index: number): OrderListQuery['orderStatus'] {
  return ORDER_TABS[index]?.orderStatus ?? ''
}
