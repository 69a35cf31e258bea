// The cloud goods list's fixed tables: its tabs, its sorts per tab, and the buttons a card shows in each tab.
import type { CloudTab } from '@/api/cloudGoods'

export const TAB_ORDER: readonly CloudTab[] = [1, 2, 3]

export const TAB_LABELS: Readonly<Record<CloudTab, string>> = { 1: '出售中', 2: '进货单', 3: '失效' }

/** Badges of a row's own state over its picture. */
export const STATE_BADGES: Readonly<Record<number, string>> = { 4: '平台下架', 5: '云仓已改价' }

const ALL_SORTS = [
  { code: '1', name: '创建时间' },
  { code: '4', name: '利润从高到低' },
  { code: '5', name: '利润从低到高' },
  { code: '6', name: '利润率从高到低' },
  { code: '7', name: '利润率从低到高' },
  { code: '2', name: '上架时间' },
  { code: '3', name: '销量从高到底' },
] as const

/** The menu of a tab: 出售中 adds 上架时间 and 销量. */
export function sortsOf(tab: CloudTab): readonly { code: string; name: string }[] {
  return tab === 1 ? ALL_SORTS : ALL_SORTS.slice(0, 5)
}

/** The name of a code in force, whichever tab offered it. */
export function sortName(code: string): string {
  return ALL_SORTS.find((item) => item.code === code)?.name ?? ''
}

export type CloudCardButton = '删除' | '上架' | '下架' | '改价格' | '改标题' | '竞价推广'

/** A card's buttons follow the tab it is shown in, not the row's own state. */
export function cloudCardButtons(tab: CloudTab): CloudCardButton[] {
  if (tab === 1) return ['下架', '改价格', '改标题', '竞价推广']
  if (tab === 2) return ['删除', '上架', '改价格', '改标题']
  return ['删除']
}

/** The batch buttons of a tab. */
export function batchButtons(tab: CloudTab): ('批量下架' | '批量上架' | '批量删除')[] {
  if (tab === 1) return ['批量下架']
  if (tab === 2) return ['批量上架', '批量删除']
  return ['批量删除']
}
