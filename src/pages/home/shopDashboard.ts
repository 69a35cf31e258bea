// The shop tab's rules as data: which notice a shop right earns, where a goods entry leads for each sale
// type, which star-level screen a control opens, and how the order counts land on the tiles.
import type { ShopAuth, ShopInfo } from '@/api/dms'
import type { ShopOrderNum } from '@/api/shop'

/** The shop state as the tab was given it, when checking the shop right. */
export type RightCheckState = '0' | '1'

/** The notice of a missing or expired shop right, or '' when the right holds. */
export function rightNotice(state: RightCheckState, auth: ShopAuth | null | undefined): string {
  if (!auth) return state === '0' ? '暂不支持开店，请联系官方客服。' : '店铺未授权，请联系官方客服'
  if (Number(auth.isExpire)) return state === '0' ? '授权已过期，请联系官方客服' : '店铺已过期，请联系官方客服'
  return ''
}

/** 1 添加商品, 2 商品管理. */
export type GoodsEntry = 1 | 2

export interface GoodsTarget {
  path: string
  query?: Record<string, string | number>
  /** The cloud catalogue opens only once the member's commission record answers. */
  needsCommission?: boolean
}

/** Where a goods entry leads for the shop's sale type; nothing for a sale type the app does not know. */
export function goodsTarget(saleType: unknown, entry: GoodsEntry, shopType: number): GoodsTarget | undefined {
  switch (Number(saleType)) {
    case 0:
      return { path: 'add-goods/distinguish', query: { shopType } }
    case 1:
      return entry === 1 ? { path: 'add-goods/index' } : { path: 'goodsmanage/index' }
    case 2:
      return entry === 1 ? { path: 'cloud-goods/index', needsCommission: true } : { path: 'cloud-goods/goods-manage', query: { status: 2 } }
    default:
      return undefined
  }
}

/** The banner leads to the upgrade tasks, the grid entry to the overview; a shop without star levels to the guide. */
export function throughTrainPath(variant: 'task' | 'index', stored: Pick<ShopInfo, 'directGradeId'> | '' | null | undefined): string {
  if (!stored || !(Number(stored.directGradeId) > 0)) return 'through-train/guide'
  return variant === 'task' ? 'through-train/task' : 'through-train/index'
}

export interface OrderTile {
  label: string
  icon: string
  path: string
  current: number
  num?: number
}

export function orderTiles(): OrderTile[] {
  return [
    { label: '待付款', icon: 'pending-payment', path: 'my-shop-order/shopOrder', current: 2 },
    { label: '待发货', icon: 'send-gift-o', path: 'my-shop-order/shopOrder', current: 1 },
    { label: '待收货', icon: 'logistics', path: 'my-shop-order/shopOrder', current: 3 },
    { label: '退款退货', icon: 'after-sale', path: 'my-shop-order/refund-after/index', current: 0 },
    { label: '全部订单', icon: 'orders-o', path: 'my-shop-order/shopOrder', current: 0 },
  ]
}

/** Element i of the counts goes to tile i; tiles beyond the list keep their count. */
export function applyOrderCounts(tiles: OrderTile[], counts: readonly ShopOrderNum[] | null | undefined): OrderTile[] {
  if (!counts?.length) return tiles
  return tiles.map((tile, index) => (index < counts.length ? { ...tile, num: Number(counts[index].num) || 0 } : tile))
}

/** Where the offer's apply button leads by the real-name state. */
export type RealnameStep = 'certify' | 'review' | 'open'

export function realnameStep(approveStatus: unknown): RealnameStep {
  const status = Number(approveStatus)
  if (status === 3) return 'certify'
  if (status === 0 || status === 2) return 'review'
  return 'open'
}
