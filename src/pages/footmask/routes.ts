/*
 * Declares the footprints route, whose title bar carries the 清空 button.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/footmask/index', style: { navigationBarTitleText: '足迹', titleNView: { buttons: [textButton('清空')] } } },
]
