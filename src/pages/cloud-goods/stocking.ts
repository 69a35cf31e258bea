// Taking a supplier product into the shop's purchase list from a catalogue card: one request per card however
// often it is tapped; on success the card shows the added mark.
import { addSupplierProductToShop, TAKEN, type SupplierProduct } from '@/api/cloudGoods'
import { hideLoading, showLoading } from '@/runtime'

export function useStocking(shopId: () => Promise<number | string>, tip: (text: string) => void) {
  const adding = new Set<string>()

  async function addToPurchaseList(row: SupplierProduct): Promise<void> {
    const key = String(row.productId)
    if (adding.has(key)) return
    adding.add(key)
    showLoading({ title: '正在加入' })
    try {
      await addSupplierProductToShop({ productId: row.productId, shopId: await shopId() })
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

  return { addToPurchaseList }
}
