/*
 * Declares the route row of the feedback page with its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/feedback/index', style: { navigationBarTitleText: '意见反馈' } },
]
