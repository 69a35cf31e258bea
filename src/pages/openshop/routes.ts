/*
 * Declares the quick opening form's single screen and its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/openshop/opennow', style: { navigationBarTitleText: '快速开店' } },
]
