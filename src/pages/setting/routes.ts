/*
 * Lists the route rows of the setting pages, a path and title bar style each; the single-value
 * edit has an empty title and a "保存" button.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/setting/index', style: { navigationBarTitleText: '设置' } },
  { path: 'pages/setting/sing-value-set', style: { navigationBarTitleText: '', titleNView: { buttons: [textButton('保存')] } } },
  { path: 'pages/setting/setuserheader', style: { navigationBarTitleText: '个人信息' } },
  { path: 'pages/setting/headercut', style: { navigationBarTitleText: '移动图片' } },
]
