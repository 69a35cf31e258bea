/*
 * Lists the three category screens as data, each a page path with its navigation bar title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/add-classify/index', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/add-classify/goods-manage', style: { navigationBarTitleText: '管理商品' } },
  { path: 'pages/add-classify/sort-classify', style: { navigationBarTitleText: '分类排序' } },
]
