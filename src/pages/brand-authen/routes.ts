/*
 * Lists the brand certification screens. The title of flag-shop is empty here, as that form serves
 * both shop types and shows a title for each.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/brand-authen/brand-authen', style: { navigationBarTitleText: '品牌资质认证' } },
  { path: 'pages/brand-authen/flag-shop', style: { navigationBarTitleText: '' } },
  { path: 'pages/brand-authen/exclusive-shop', style: { navigationBarTitleText: '专卖店认证' } },
  { path: 'pages/brand-authen/result', style: { navigationBarTitleText: '品牌资质认证' } },
]
