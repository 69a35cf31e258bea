/*
 * Declares the routes of the pages under pages/my with their navigation styles: the QR code and
 * inviter pages have a transparent title bar, the balance and bill pages a custom one.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/my/my-qrcode',
    style: {
      navigationBarTitleText: '我的二维码',
      titleNView: { type: 'transparent', titleText: '', titleColor: '#333333', fadeDistance: 132, blurEffect: 'none' },
    },
  },
  {
    path: 'pages/my/replenish',
    style: {
      navigationBarTitleText: '补充邀请',
      titleNView: { type: 'transparent', titleText: '', fadeDistance: 132, blurEffect: 'none' },
    },
  },
  { path: 'pages/my/capital-center', style: { navigationBarTitleText: '我的余额', navigationStyle: 'custom' } },
  { path: 'pages/my/billing-center', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
]
