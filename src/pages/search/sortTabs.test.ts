// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { SearchSort } from '@/api/seach'
import { START_TAB, arrowOf, sortCodeOf, tapTab, type ResultTab, type TabButton } from './sortTabs'

/** The sort codes a row of taps sends, from the start state. */
function codesOf(taps: TabButton[]): SearchSort[] {
  // Tab and sort code are carried separately because 店铺 has no code of its own: sortCodeOf then
  // hands back the previous one.
  let tab: ResultTab = START_TAB
  let sort: SearchSort = 1
  const sent: SearchSort[] = []
  for (const button of taps) {
    tab = tapTab(tab, button)
    sort = sortCodeOf(tab, sort)
    // A tap on 店铺 sends no goods sort, so a row of taps can give fewer codes than it has taps.
    if (tab !== 'shop') sent.push(sort)
  }
  return sent
}

describe('search result tabs', () => {
  // The direction lives only in the tab state. For sales, shop, sales the states are salesUp,
  // shop, salesUp, so 3 is sent twice; without the shop tap the second would be salesDown and send
  // 2.
  it.each<[string, TabButton[], SearchSort[]]>([
    ['价格 ascends first, then flips', ['price', 'price', 'price'], [5, 4, 5]],
    ['销量 ascends first, then flips', ['sales', 'sales'], [3, 2]],
    ['综合 after a sort is 1', ['price', 'all'], [5, 1]],
    ['综合 tapped again stays 1', ['all', 'all'], [1, 1]],
    ['leaving a sort tab forgets its direction', ['sales', 'price', 'sales'], [3, 5, 3]],
    ['店铺 in between also forgets it', ['sales', 'shop', 'sales'], [3, 3]],
    ['a descending sort is left ascending on return', ['price', 'price', 'sales', 'price'], [5, 4, 3, 5]],
  ])('%s', (_name, taps, codes) => {
    expect(codesOf(taps)).toEqual(codes)
  })

  it('keeps the sort code of the goods tab while 店铺 is shown', () => {
    expect(sortCodeOf('shop', 4)).toBe(4)
  })

  // An arrow is lit only on the button the state belongs to, so priceUp leaves the sales tab dark.
  it.each<[ResultTab, TabButton, 'up' | 'down' | null]>([
    ['priceUp', 'price', 'up'],
    ['priceDown', 'price', 'down'],
    ['priceUp', 'sales', null],
    ['salesDown', 'sales', 'down'],
    ['all', 'price', null],
  ])('in %s the %s tab lights %s', (tab, button, arrow) => {
    expect(arrowOf(tab, button)).toBe(arrow)
  })
})
