/*
 * Registers the capital center page as a single route with its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/capitalcenter/index', style: { navigationBarTitleText: '资金中心' } },
]
