/*
 * Declares the routes of the privacy policy, the user agreement and the deposit notes, each with a
 * fixed title and pull-down refresh.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/protocol/reveal', style: { navigationBarTitleText: '隐私政策', enablePullDownRefresh: true } },
  { path: 'pages/protocol/agreement', style: { navigationBarTitleText: '用户协议', enablePullDownRefresh: true } },
  { path: 'pages/protocol/deposit', style: { navigationBarTitleText: '保证金说明', enablePullDownRefresh: true } },
]
