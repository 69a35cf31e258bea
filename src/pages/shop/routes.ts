/*
 * Declares the shop screens' paths and title bars; the storefront and the in-shop search use the
 * custom navigation style with an empty title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/shop/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shop/countgoods', style: { navigationBarTitleText: '五折专区' } },
  { path: 'pages/shop/shopgoods', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shop/shop-icon-info', style: { navigationBarTitleText: '店铺详情' } },
]
