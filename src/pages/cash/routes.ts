/*
 * Registers the two cash screens; the first can be pulled to refresh, the second hides the
 * standard title bar.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/cash/index',
    style: {
      navigationBarTitleText: '天天领现金',
      enablePullDownRefresh: true,
      titleNView: { type: 'transparent', titleText: '天天领现金' },
    },
  },
  { path: 'pages/cash/cash-status', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
