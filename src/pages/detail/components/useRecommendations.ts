// The endless list of recommended goods under a product: each page is one page of the general feed with the
// promoted product of that page put first (it gives up the page's last row).
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { ProductCard } from '@/api/pms'
import { fetchBidProduct, getProductByCategorySpec } from '@/api/sysHome'
import { mergeBidProduct } from '@/util/bidMerge'
import { MORE_TO_LOAD, NO_MORE, lastPageOf } from '@/mixin/longListMinxin'

const PAGE_SIZE = 10

export function useRecommendations() {
  /** The page whose rows arrived last. */
  const page = ref(1)
  const total = ref(0)
  const list = ref<ProductCard[]>([])
  const loadingstate = ref<typeof MORE_TO_LOAD | typeof NO_MORE>(MORE_TO_LOAD)
  const loaded = ref(false)
  let loading = false
  let disposed = false

  async function load(pageNumber: number): Promise<void> {
    if (loading) return
    loading = true
    try {
      // The feed page waits for the promoted product, which never blocks it.
      const bid = await fetchBidProduct({ advertSpace: 'details_page', rank: pageNumber })
      const reply = await getProductByCategorySpec({ pageNum: pageNumber, pageSize: PAGE_SIZE })
      if (disposed) return
      const rows = mergeBidProduct(reply.data?.list, bid)
      list.value = pageNumber === 1 ? rows : [...list.value, ...rows]
      page.value = pageNumber
      total.value = Number(reply.data?.total) || 0
      loadingstate.value = lastPageOf(total.value, PAGE_SIZE) > pageNumber ? MORE_TO_LOAD : NO_MORE
      loaded.value = true
    } catch {
      // The request layer has shown the message; the list keeps what it showed.
    } finally {
      loading = false
    }
  }

  /**
   * After the product record (re)arrived. The first page is asked again; rows of later pages already shown
   * stay as they are, since asking for that page again would show them twice.
   */
  function refresh(): Promise<void> {
    if (loaded.value && page.value > 1) return Promise.resolve()
    return load(1)
  }

  /** The page reached its bottom. */
  function next(): Promise<void> {
    if (!loaded.value || lastPageOf(total.value, PAGE_SIZE) <= page.value) return Promise.resolve()
    return load(page.value + 1)
  }

  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  return { page, total, list, loadingstate, refresh, next }
}
