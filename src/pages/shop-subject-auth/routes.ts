/*
 * Lists the route rows of the shop subject pages; three share the title 店铺主体认证, the details have
 * their own, and the form's is empty.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/shop-subject-auth/index', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/choose-auth-type', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/explain', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/form', style: { navigationBarTitleText: '' } },
  { path: 'pages/shop-subject-auth/details', style: { navigationBarTitleText: '店铺主体详情' } },
]
