// The home feed's rules that need no screen: its tabs (推荐 first, then the server's top categories, cached
// for the next visit) and which ad space a tab's promoted product comes from.
import { getStorageSync, setStorageSync } from '@/runtime'
import type { AdvertSpace, PlatformProductCategory } from '@/api/sysHome'

export const CATEGORY_CACHE_KEY = 'zorvanCategoryList'
export const FEED_PAGE_SIZE = 10
/** A refresh starts this long after the pull or the tab tap. */
export const REFRESH_DELAY_MS = 200

export interface FeedTab {
  categoryId: number | string
  categoryName: string
}

export const RECOMMEND_TAB: FeedTab = { categoryId: '', categoryName: '推荐' }

export function buildTabs(categories: readonly PlatformProductCategory[] | null | undefined): FeedTab[] {
  const rows = (categories ?? []).filter((row) => row && row.categoryId !== undefined && row.categoryId !== '')
  return [{ ...RECOMMEND_TAB }, ...rows.map(({ categoryId, categoryName }) => ({ categoryId, categoryName }))]
}

/** The tabs of the last visit; a stored value that is not a list of tabs reads as none. */
export function readCachedTabs(): FeedTab[] {
  const stored: unknown = getStorageSync(CATEGORY_CACHE_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (row): row is FeedTab =>
      row !== null && typeof row === 'object' && typeof (row as FeedTab).categoryName === 'string' && 'categoryId' in row,
  )
}

export function cacheTabs(tabs: readonly FeedTab[]): void {
  setStorageSync(CATEGORY_CACHE_KEY, [...tabs])
}

export function advertSpaceOf(tabIndex: number): AdvertSpace {
  return tabIndex === 0 ? 'home_page' : 'main_category_page'
}
