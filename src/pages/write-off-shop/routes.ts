/*
 * Gives the three shop closing screens their paths and one shared title, so the bar stays the same
 * along the road.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/write-off-shop/write-off-success', style: { navigationBarTitleText: '注销店铺' } },
  { path: 'pages/write-off-shop/agreement', style: { navigationBarTitleText: '注销店铺' } },
  { path: 'pages/write-off-shop/fixuserinfo', style: { navigationBarTitleText: '注销店铺' } },
]
