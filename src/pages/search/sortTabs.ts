// The tab row of the search results: 综合, 销量 and 价格 sort the goods (the first tap on a sort tab always
// ascends, a further tap flips it, leaving it forgets the direction), 店铺 lists shops.
import type { SearchSort } from '@/api/seach'

export type ResultTab = 'all' | 'salesUp' | 'salesDown' | 'priceUp' | 'priceDown' | 'shop'
export type TabButton = 'all' | 'sales' | 'price' | 'shop'

const SORT_OF: Record<Exclude<ResultTab, 'shop'>, SearchSort> = {
  all: 1,
  salesDown: 2,
  salesUp: 3,
  priceDown: 4,
  priceUp: 5,
}

export const START_TAB: ResultTab = 'all'

/** The state a tap leads to, also for a tap on the tab already chosen. */
export function tapTab(state: ResultTab, button: TabButton): ResultTab {
  switch (button) {
    case 'price':
      return state === 'priceUp' ? 'priceDown' : 'priceUp'
    case 'sales':
      return state === 'salesUp' ? 'salesDown' : 'salesUp'
    case 'all':
      return 'all'
    case 'shop':
      return 'shop'
  }
}

/** The sort code a goods search sends; 店铺 keeps the code it had, since the shop search sends none. */
export function sortCodeOf(state: ResultTab, previous: SearchSort): SearchSort {
  return state === 'shop' ? previous : SORT_OF[state]
}

export function buttonOf(state: ResultTab): TabButton {
  if (state === 'salesUp' || state === 'salesDown') return 'sales'
  if (state === 'priceUp' || state === 'priceDown') return 'price'
  return state
}

/** Which arrow of a sort tab is lit: 'up', 'down' or none. */
export function arrowOf(state: ResultTab, button: TabButton): 'up' | 'down' | null {
  if (button === 'sales') return state === 'salesUp' ? 'up' : state === 'salesDown' ? 'down' : null
  if (button === 'price') return state === 'priceUp' ? 'up' : state === 'priceDown' ? 'down' : null
  return null
}
