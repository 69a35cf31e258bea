/*
 * Registers the category screens; the goods screen takes its title when opened.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/classify/index', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/classify/classifyitem', style: { navigationBarTitleText: '' } },
]
