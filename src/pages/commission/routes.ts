/*
 * Gives the router the commission pages, which all draw their own navigation bar and so leave the
 * title empty. The bill page also sets how near the bottom, 50 pixels, loading more begins.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/commission/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/commission/bill/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
  { path: 'pages/commission/withdraw/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/commission/withdrawalprocess/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
