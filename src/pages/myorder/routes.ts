/*
 * Declares the order and after-sale screens as rows of path and title style; the review row alone
 * also puts a button in its title bar.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

/**
 * `actionTarget` in statusBtns.ts names several of these paths without the leading `pages/`, so a
 * path changed here must change there too.
 */
export const routes: RouteRow[] = [
  { path: 'pages/myorder/order/index', style: { navigationBarTitleText: '全部订单' } },
  { path: 'pages/myorder/logistics/index', style: { navigationBarTitleText: '物流查询' } },
  { path: 'pages/myorder/orderinfo', style: { navigationBarTitleText: '订单详情' } },
  { path: 'pages/myorder/negotiate/index', style: { navigationBarTitleText: '协商历史' } },
  { path: 'pages/myorder/appraise', style: { navigationBarTitleText: '评价', titleNView: { buttons: [textButton('提交')] } } },
  { path: 'pages/myorder/logistics', style: { navigationBarTitleText: '物流查询' } },
  { path: 'pages/myorder/refund-after/refund-after', style: { navigationBarTitleText: '全部订单' } },
  { path: 'pages/myorder/refund-after/refund-details', style: { navigationBarTitleText: '退款详情' } },
  { path: 'pages/myorder/sales-refund', style: { navigationBarTitleText: '申请退款' } },
  { path: 'pages/myorder/sales-return', style: { navigationBarTitleText: '选择服务' } },
]
