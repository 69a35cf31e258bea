/*
 * Registers the return-address list and its form with their navigation bar titles.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/address-refund/manage', style: { navigationBarTitleText: '退货地址管理' } },
  { path: 'pages/address-refund/addaddress', style: { navigationBarTitleText: '新增退货地址' } },
]
