/*
 * Registers the help centre screen with its title bar text.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/helpCenter/index', style: { navigationBarTitleText: '帮助中心' } },
]
