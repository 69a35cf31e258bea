// The supplier goods of a cloud catalogue list (by category, sorted or not) and taking one into the shop's
// purchase list from its card: one request per card however often it is tapped; on success the card shows
// the added mark.
import { ref } from 'vue'
import { addSupplierProductToShop, listSupplierProductByConditions, TAKEN, type SupplierProduct, type SupplierProductQuery } from '@/api/cloudGoods'
import { hideLoading, showLoading } from '@/runtime'
import { longListMinxin } from '@/mixin/longListMinxin'
import { ownShopId } from '@/services/account'
import type { CatalogueSort } from './catalogue'

/** The list's category: none on 推荐. */
export type CatalogueFilter = Pick<SupplierProductQuery, 'categoryId' | 'categoryLevel'>

export function useSupplierGoods(filter: () => CatalogueFilter, tip: (text: string) => void, firstSort?: CatalogueSort) {
  const sort = ref<CatalogueSort | undefined>(firstSort)
  let shopId: number | string = ''

  async function theShop(): Promise<number | string> {
    if (shopId === '') shopId = await ownShopId()
    return shopId
  }

  const paging = longListMinxin<SupplierProduct>(async (pageNum) => {
    await theShop()
    const { categoryId, categoryLevel } = filter()
    return listSupplierProductByConditions({
      ...(categoryId !== undefined && categoryId !== '' ? { categoryId } : {}),
      categoryLevel,
      pageNum,
      pageSize: 10,
      shopId,
      ...(sort.value !== undefined ? { sort: sort.value } : {}),
    })
  })

  function chooseSort(next: CatalogueSort | undefined): void {
    sort.value = next
    void paging.restart()
  }

  const adding = new Set<string>()

  async function addToPurchaseList(row: SupplierProduct): Promise<void> {
    const key = String(row.productId)
    if (adding.has(key)) return
    adding.add(key)
    showLoading({ title: '正在加入' })
    try {
      await addSupplierProductToShop({ productId: row.productId, shopId: await theShop() })
    } catch {
      // The request layer's message has replaced the indicator; the card keeps its add button.
      return
    } finally {
      adding.delete(key)
    }
    hideLoading()
    tip('已添加至进货单')
    row.flag = TAKEN
  }

  return { sort, paging, chooseSort, addToPurchaseList }
}
