/*
 * Lists the home screens as route rows for the runtime, each with its path and window style; all
 * but the web view ask for a custom navigation bar.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/home/index', isQuit: true, style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/home/web-view', style: { enablePullDownRefresh: false } }, // titled from its query, else the placeholder
  { path: 'pages/home/myshop', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/home/home', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
