/*
 * Registers the delivery-address list and its form with their navigation bar titles.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/address-shipp/manage', style: { navigationBarTitleText: '收货地址管理' } },
  { path: 'pages/address-shipp/addaddress', style: { navigationBarTitleText: '新增收货地址' } },
]
