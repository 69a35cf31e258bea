import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/goodsmanage/index', style: { navigationBarTitleText: '商品管理' } },
]
