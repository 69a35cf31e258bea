/*
 * Gives the two review screens their titles, pull-down refresh and the same distance for reaching
 * the bottom.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/appraise-reply/index',
    style: { navigationBarTitleText: '订单评价', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/appraise-reply/appraise-details',
    style: { navigationBarTitleText: '商品评价', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
]
