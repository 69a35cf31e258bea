// The five tabs of the home shell. Their indices are fixed and differ from the bar order; every query and
// event that names a tab uses the index.
import home from '@/static/tabbar/home.svg'
import homeActive from '@/static/tabbar/home-active.svg'
import collect from '@/static/tabbar/collect.svg'
import collectActive from '@/static/tabbar/collect-active.svg'
import shop from '@/static/tabbar/shop.svg'
import shopActive from '@/static/tabbar/shop-active.svg'
import message from '@/static/tabbar/message.svg'
import messageActive from '@/static/tabbar/message-active.svg'
import mine from '@/static/tabbar/mine.svg'
import mineActive from '@/static/tabbar/mine-active.svg'

export const TAB_HOME = 0
export const TAB_MESSAGE = 1
export const TAB_SHOP = 2
export const TAB_MINE = 3
export const TAB_COLLECT = 4

/** Within this time a second back press on the bottom shell leaves the app. */
export const QUIT_CONFIRM_MS = 2000

export interface BarItem {
  index: number
  label: string
  icon: string
  activeIcon: string
}

/** Left to right. */
export const BAR_ITEMS: readonly BarItem[] = [
  { index: TAB_HOME, label: '首页', icon: home, activeIcon: homeActive },
  { index: TAB_COLLECT, label: '收藏', icon: collect, activeIcon: collectActive },
  { index: TAB_SHOP, label: '店铺', icon: shop, activeIcon: shopActive },
  { index: TAB_MESSAGE, label: '消息', icon: message, activeIcon: messageActive },
  { index: TAB_MINE, label: '我的', icon: mine, activeIcon: mineActive },
]

/** A tab index named by a query or an event: its whole number, or nothing when it names no number. */
export function tabIndexOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const index = Number.parseInt(value, 10)
  return Number.isNaN(index) ? undefined : index
}

/** The 首页 tab is open to everyone; the others reached through `switchTabBar` need a login. */
export function mayShowTab(index: number, token: string): boolean {
  return index === TAB_HOME || token !== ''
}
