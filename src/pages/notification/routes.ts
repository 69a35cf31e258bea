/*
 * Declares the two notification screens; the list draws its own navigation bar and allows
 * pull-down refresh.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/notification/index', style: { navigationBarTitleText: '通知', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/notification/details/index', style: { navigationBarTitleText: '通知详情' } },
]
