/*
 * Declares the route of the 违规举报 screen with its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/report/index', style: { navigationBarTitleText: '违规举报' } },
]
