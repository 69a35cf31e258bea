// The stored shop record, refreshed whole from the server by the screens that need the shop's subject.
import { shopDetails, type ShopInfo } from '@/api/dms'
import { getStoredShopInfo, setShopInfo } from '@/request/session'

/** The shop id of the stored record ('' when none is stored). */
export function storedShopId(): number | string {
  const shop = getStoredShopInfo()
  return shop ? shop.shopId : ''
}

export async function refreshShopRecord(): Promise<ShopInfo | undefined> {
  try {
    const shop = (await shopDetails()).data
    setShopInfo(shop)
    return shop
  } catch {
    // The request layer has shown why; the stored record stays.
    return undefined
  }
}
