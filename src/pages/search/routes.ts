/*
 * Declares the search entry and results routes, both with custom navigation; only the results
 * allow pull-down refresh.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/search/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/search/searchresult', style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true } },
]
