/*
 * Route rows of the cloud goods screens, each a path with its title-bar style: the catalogue's bar
 * carries a search button, the details bar is transparent, and the details and `classifyitem` rows
 * leave their titles empty.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/cloud-goods/index',
    style: {
      navigationBarTitleText: '云仓进货',
      bounce: 'none',
      titleNView: {
        buttons: [{ text: '\ue654', label: '搜索', fontSrc: '/static/font/uniicons.ttf', icon: 'search', fontSize: '22px', color: '#333333' }],
      },
    },
  },
  {
    path: 'pages/cloud-goods/details',
    style: {
      navigationBarTitleText: '',
      titleNView: { type: 'transparent', titleText: '', fadeDistance: 132, blurEffect: 'light' },
    },
  },
  { path: 'pages/cloud-goods/goods-manage', style: { navigationBarTitleText: '商品管理' } },
  { path: 'pages/cloud-goods/classify', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/cloud-goods/classifyitem', style: { navigationBarTitleText: '' } },
]
