/*
 * Route row of the favourites screen, with an 编辑 text button in its title bar.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/collect/index', style: { navigationBarTitleText: '收藏', titleNView: { buttons: [textButton('编辑')] } } },
]
