/*
 * Declares the list of notice groups and the screen of a single group, both under the same title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/message-setting/index', style: { navigationBarTitleText: '消息设置' } },
  { path: 'pages/message-setting/setting/index', style: { navigationBarTitleText: '消息设置' } },
]
