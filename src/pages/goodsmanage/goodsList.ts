// The own goods list's fixed tables: its tabs, sorts, and the buttons a card shows in each tab.

export const STATUS_LABELS: Readonly<Record<number, string>> = { [-1]: '已删除', 0: '待上架', 1: '出售中', 2: '失效', 3: '草稿' }

/** The tabs, left to right, by product status. */
export const TAB_ORDER = [1, 0, 3, 2] as const

export const SORTS = [
  { code: '1', name: '创建时间' },
  { code: '2', name: '上架时间' },
  { code: '3', name: '销量从高到底' },
  { code: '4', name: '价格从高到低' },
  { code: '5', name: '价格从低到高' },
  { code: '6', name: '库存从高到底' },
  { code: '7', name: '库存从底到高' },
] as const

export type CardButton = '更多' | '编辑' | '上架' | '下架' | '改价格库存' | '竞价推广'

/** A card's buttons follow the tab it is shown in, not the row's own status. */
export function cardButtons(tab: number): CardButton[] {
  if (tab === 1) return ['更多', '编辑', '下架', '改价格库存', '竞价推广']
  if (tab === 0) return ['更多', '编辑', '上架', '改价格库存']
  return ['编辑']
}
