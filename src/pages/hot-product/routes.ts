/*
 * Registers the hot goods screen, with a transparent title bar that carries white text.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  {
    path: 'pages/hot-product/index',
    style: {
      navigationBarTitleText: '热门好货',
      titleNView: { type: 'transparent', titleText: '热门好货', titleColor: '#ffffff', backgroundColor: 'var(--van-primary-color)' },
    },
  },
]
