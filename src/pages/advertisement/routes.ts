/*
 * Registers the three advert pages with their titles; the management page hides the standard bar
 * and allows pull-down refresh.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/advertisement/advertisement',
    style: { navigationBarTitleText: '广告位管理', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: true },
  },
  { path: 'pages/advertisement/add-ad', style: { navigationBarTitleText: '竞价推广' } },
  { path: 'pages/advertisement/ad-play', style: { navigationBarTitleText: '竞价说明' } },
]
