/*
 * Declares the shop fans screen and its fixed title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/shopfans/index', style: { navigationBarTitleText: '店铺粉丝' } },
]
