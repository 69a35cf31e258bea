/*
 * Route rows for the goods form, its sub-screens and the result screen, pairing a path with its
 * navigation bar text.
 */
import type { RouteRow } from '@/runtime/types'

/**
 * Paths are written without a leading slash; the tests navigate with one and read the open route
 * back without it.
 */
export const routes: RouteRow[] = [
  { path: 'pages/add-goods/distinguish', style: { navigationBarTitleText: '商品管理' } },
  { path: 'pages/add-goods/index', style: { navigationBarTitleText: '添加商品' } },
  { path: 'pages/add-goods/specification', style: { navigationBarTitleText: '规格' } },
  { path: 'pages/add-goods/delver-goods', style: { navigationBarTitleText: '发货时间' } },
  { path: 'pages/add-goods/category', style: { navigationBarTitleText: '类目' } },
  { path: 'pages/add-goods/params', style: { navigationBarTitleText: '参数' } },
  { path: 'pages/add-goods/result', style: { navigationBarTitleText: '' } },
]
