// The paged goods of one shop under a sort and a name, for the storefront and the in-shop search. Every
// change of sort or name reloads from page 1 through the paging helper, which drops the replies of the
// older sort should they come late.
import { ref, type Ref } from 'vue'
import { shopAllGood } from '@/api/dms'
import type { ProductCard } from '@/api/pms'
import { withLoading } from '@/runtime'
import { longListMinxin } from '@/mixin/longListMinxin'
import { sortFields, tapSort, type ShopSort, type SortControl } from './shopSort'

const PAGE_SIZE = 10

export function useShopGoods(shopId: Ref<string>, start: ShopSort) {
  const sort = ref<ShopSort>({ ...start })
  const productName = ref('')
  /** The shop category picked in the storefront; undefined for every category. */
  const shopCategoryId = ref<number>()
  /** 1 two goods a row, 2 one; no request. */
  const sorttype = ref<1 | 2>(1)

  const paging = longListMinxin<ProductCard>(async (page) => {
    return withLoading('加载中...', () => shopAllGood({ shopId: shopId.value, page, pageSize: PAGE_SIZE, productName: productName.value, ...sortFields(sort.value), ...(shopCategoryId.value === undefined ? {} : { shopCategoryId: shopCategoryId.value }) }))
  }, { perPage: PAGE_SIZE })

  function choose(control: SortControl): void {
    // 综合 also lets go of the name.
    if (control === 'all') productName.value = ''
    sort.value = tapSort(sort.value, control)
    void paging.onRefreshNoPull()
  }

  /** The goods of another category: the rows of the last one go at once. */
  function chooseCategory(categoryId: number | undefined): void {
    if (categoryId === shopCategoryId.value) return
    shopCategoryId.value = categoryId
    void paging.restart()
  }

  function switchLayout(): void {
    sorttype.value = sorttype.value === 1 ? 2 : 1
  }

  return { ...paging, sort, productName, sorttype, shopCategoryId, choose, chooseCategory, switchLayout }
}
