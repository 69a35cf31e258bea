/*
 * Declares the route table of the through-train screens: each row pairs a screen path with its
 * title bar and pull-to-refresh settings. It is plain data with no logic.
 */
import type { RouteRow } from '@/runtime/types'

/**
 * Screens are opened by these paths, so renaming one breaks the navigation to it. Buttons are
 * reported by their position in the buttons array, so adding one before 介绍 would shift its index
 * from 0. starOrder has an empty title because the title depends on the star it is opened with,
 * and taskgoods pairs its empty title with a custom navigation style.
 */
export const routes: RouteRow[] = [
  {
    path: 'pages/through-train/guide',
    style: {
      navigationBarTitleText: '店铺直通车',
      titleNView: { titleText: '店铺直通车', titleColor: '#ffffff', backgroundColor: 'var(--van-primary-color)' },
    },
  },
  {
    path: 'pages/through-train/index',
    style: {
      navigationBarTitleText: '直通车运营',
      enablePullDownRefresh: true,
      titleNView: {
        titleText: '直通车运营',
        titleColor: '#ffffff',
        backgroundColor: 'rgba(38,38,41,1)',
        blurEffect: 'dark',
        buttons: [{ text: '介绍', fontSize: '15px', color: '#ffffff', background: 'transparent', float: 'right' }],
      },
    },
  },
  {
    path: 'pages/through-train/task',
    style: {
      navigationBarTitleText: '直通车升级',
      enablePullDownRefresh: true,
      titleNView: { titleText: '直通车升级', titleColor: '#ffffff', backgroundColor: 'rgba(38,38,41,1)', blurEffect: 'dark' },
    },
  },
  {
    path: 'pages/through-train/taskDetail',
    style: {
      navigationBarTitleText: '任务明细',
      titleNView: { titleText: '任务明细', titleColor: '#000000', backgroundColor: '#fff' },
    },
  },
  {
    path: 'pages/through-train/rule',
    style: {
      navigationBarTitleText: '规则玩法',
      titleNView: { titleText: '规则玩法', titleColor: '#000000', backgroundColor: '#fff' },
    },
  },
  {
    path: 'pages/through-train/taskgoods',
    style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: 'pages/through-train/starOrder', style: { navigationBarTitleText: '' } },
]
