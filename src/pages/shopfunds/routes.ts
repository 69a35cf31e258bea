/*
 * Route rows for the shop funds screens, each tying a page path to its style. All of them use a
 * custom navigation bar with an empty title, and only the bill list sets a reach-bottom distance.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/shopfunds/withdrawalprocess/withdrawalprocess', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/bill/bill', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
  { path: 'pages/shopfunds/bill/details', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/withdraw', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/bail', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
