// The endless list of recommended goods under a product: each page is one page of the general feed with the
// promoted product of that page put first (it gives up the page's last row).
import type { ProductCard } from '@/api/pms'
import { fetchBidProduct, getProductByCategorySpec, type BidProduct } from '@/api/sysHome'
import { mergeBidProduct } from '@/util/bidMerge'
import { longListMinxin, type PageReply } from '@/mixin/longListMinxin'

const PAGE_SIZE = 10

type RecommendPage = PageReply<ProductCard> & { bid: BidProduct | null }

export function useRecommendations() {
  const paging = longListMinxin<ProductCard, RecommendPage>(
    async (pageNumber) => {
      // The feed page waits for the promoted product, which never blocks it.
      const bid = await fetchBidProduct({ advertSpace: 'details_page', rank: pageNumber })
      const reply = await getProductByCategorySpec({ pageNum: pageNumber, pageSize: PAGE_SIZE })
      return { ...reply, bid }
    },
    { perPage: PAGE_SIZE, transform: (rows, { reply }) => mergeBidProduct(rows, reply.bid, [], { perPage: PAGE_SIZE }) },
  )
  const { page, total, dataList: list, loadingstate, loaded } = paging

  /**
   * After the product record (re)arrived. The first page is asked again; rows of later pages already shown
   * stay as they are, since asking for that page again would show them twice.
   */
  function refresh(): Promise<void> {
    if (loaded.value && page.value > 1) return Promise.resolve()
    return paging.onRefreshNoPull()
  }

  /** The page reached its bottom. */
  function next(): Promise<void> {
    return paging.scrolltolower()
  }

  return { page, total, list, loadingstate, refresh, next }
}
