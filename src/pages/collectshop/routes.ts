/*
 * Gives the router the followed-shops page and its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/collectshop/index', style: { navigationBarTitleText: '关注店铺' } },
]
