/*
 * Declares the route of the 数据中心 screen with its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/records/index', style: { navigationBarTitleText: '数据中心' } },
]
