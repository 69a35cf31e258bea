/*
 * Declares the routes of the qualification list, its explain screen and its form, all with
 * pull-down refresh and a reach-bottom distance of 100; the form's title is left empty.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/product-qualification/index',
    style: { navigationBarTitleText: '商品资质认证', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/product-qualification/explain',
    style: { navigationBarTitleText: '认证材料', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/product-qualification/form',
    style: { navigationBarTitleText: '', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
]
