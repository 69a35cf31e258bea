import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  // The title-bar menu is the way to the shop's goods categories.
  { path: 'pages/goodsmanage/index', style: { navigationBarTitleText: '商品管理', enablePullDownRefresh: true, titleNView: { buttons: [{ ...textButton('···'), label: '分类管理' }] } } },
]
