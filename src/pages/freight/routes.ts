/*
 * Declares the freight routes. Only the template list can be pulled down to refresh and has a
 * title button, the 确认 that hands back the choice.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/freight/index', style: { navigationBarTitleText: '运费模板', enablePullDownRefresh: true, titleNView: { buttons: [textButton('确认')] } } },
  { path: 'pages/freight/choiceaddress', style: { navigationBarTitleText: '请选择地区' } },
  { path: 'pages/freight/addmode', style: { navigationBarTitleText: '新增运费模板' } },
  { path: 'pages/freight/mode', style: { navigationBarTitleText: '编辑模板' } },
]
