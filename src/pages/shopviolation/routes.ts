import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/shopviolation/appeal', style: { navigationBarTitleText: '违规申诉', titleNView: { buttons: [textButton('提交')] } } },
  { path: 'pages/shopviolation/violatinfo', style: { navigationBarTitleText: '违规详情' } },
  // White on the amber bar is too faint to read; black stands out.
  {
    path: 'pages/shopviolation/index',
    style: { navigationBarTitleText: '违规情况', navigationBarBackgroundColor: '#FFBA00', navigationBarTextStyle: 'black' },
  },
]
