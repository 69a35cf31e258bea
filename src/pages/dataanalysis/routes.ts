/*
 * Gives the router the data analysis page and its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/dataanalysis/index', style: { navigationBarTitleText: '数据分析' } },
]
