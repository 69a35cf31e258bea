/*
 * Route rows for the shop's order screens, pairing a page path with its title-bar style: both
 * lists use a custom navigation style with an empty title, and the delivery screen carries 确认 as a
 * title-bar button.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/my-shop-order/shopOrder', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/my-shop-order/shop-order-info', style: { navigationBarTitleText: '订单详情' } },
  {
    path: 'pages/my-shop-order/deliver-goods',
    style: { navigationBarTitleText: '发货', titleNView: { titleText: '发货', buttons: [textButton('确认')] } },
  },
  { path: 'pages/my-shop-order/refund-after/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/my-shop-order/refund-after/shop-refund-details', style: { navigationBarTitleText: '退款详情' } },
]
