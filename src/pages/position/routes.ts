/*
 * Declares the city index route, with an empty title and custom navigation.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/position/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
