/*
 * Lists the pages of the points and team section with the title each one shows, as plain data for
 * the router. Paths are written without a leading slash, whereas navigation calls in the tests use
 * one. Where a title bar has its own settings the title is repeated there, so both texts must be
 * changed together; the points mall also adds a button to the exchange records.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/my-team/my-team', style: { navigationBarTitleText: '我的积分', titleNView: { titleText: '我的积分' } } },
  { path: 'pages/my-team/all-class', style: { navigationBarTitleText: '积分权益' } },
  { path: 'pages/my-team/my-integral', style: { navigationBarTitleText: '我的积分' } },
  { path: 'pages/my-team/my-point', style: { navigationBarTitleText: '我的积分', navigationStyle: 'custom' } },
  { path: 'pages/my-team/class-rules', style: { navigationBarTitleText: '等级规则' } },
  {
    path: 'pages/my-team/up-class',
    style: { navigationBarTitleText: '积分专区', titleNView: { titleText: '积分专区', buttons: [textButton('换购记录')] } },
  },
  { path: 'pages/my-team/cs-member', style: { navigationBarTitleText: '粉丝团' } },
  { path: 'pages/my-team/cs-friends', style: { navigationBarTitleText: '朋友与闺蜜' } },
  { path: 'pages/my-team/cs-member-intro', style: { navigationBarTitleText: '创收成员介绍' } },
  { path: 'pages/my-team/cs-shop', style: { navigationBarTitleText: '创收店铺' } },
  { path: 'pages/my-team/cs-member-noauth', style: { navigationBarTitleText: '创收成员' } },
  { path: 'pages/my-team/point-history', style: { navigationBarTitleText: '换购记录' } },
  { path: 'pages/my-team/point-play', style: { navigationBarTitleText: '积分规则' } },
]
