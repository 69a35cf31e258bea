import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/shopviolation/appeal', style: { navigationBarTitleText: '违规申诉', titleNView: { buttons: [textButton('提交')] } } },
  { path: 'pages/shopviolation/violatinfo', style: { navigationBarTitleText: '违规详情' } },
  {
    path: 'pages/shopviolation/index',
    style: { navigationBarTitleText: '违规情况', navigationBarBackgroundColor: '#FFBA00', navigationBarTextStyle: 'white' },
  },
]
