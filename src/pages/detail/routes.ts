/*
 * Lists the paths under pages/detail with the style each one opens with. The order, payment and
 * review pages carry a fixed title. The two product pages leave it empty under a custom navigation
 * style, and the video page leaves it empty under a transparent bar.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/detail/order', style: { navigationBarTitleText: '确认订单' } },
  { path: 'pages/detail/order-point', style: { navigationBarTitleText: '确认订单' } },
  { path: 'pages/detail/pay', style: { navigationBarTitleText: '待支付' } },
  { path: 'pages/detail/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  { path: 'pages/detail/point-index', style: { navigationBarTitleText: '', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  {
    path: 'pages/detail/video',
    style: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#000',
      navigationBarTextStyle: 'white',
      bounce: 'none',
      titleNView: { type: 'transparent' },
    },
  },
  { path: 'pages/detail/appraise', style: { navigationBarTitleText: '用户评价' } },
]
