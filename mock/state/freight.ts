// The server's freight: what the order confirmation is quoted, what a new order is charged and what the
// seeded orders carry, so that an order's amounts always add up to the same rule.

// Shops that charge freight, in cents; the rest ship free.
const SHOP_FREIGHT: Readonly<Record<number, number>> = { 2003: 500, 2005: 800 }
// 内蒙古, 西藏, 甘肃, 青海, 宁夏, 新疆 cost more to reach.
const REMOTE_PROVINCES = ['15', '54', '62', '63', '64', '65']
const REMOTE_FREIGHT = 1000

/** Freight in cents of a shop's goods delivered to a region. */
export function freightFor(shopId: number, regionId: string): number {
  const base = SHOP_FREIGHT[shopId] ?? 0
  return base + (REMOTE_PROVINCES.includes(regionId.slice(0, 2)) ? REMOTE_FREIGHT : 0)
}

/** A shop's freight template as the merchant screens list it. */
export interface DeliveryTempletRow {
  shopId: number
  templetId: number
  templetName: string
  /** 1 the shop's default. */
  isDefault: number
}

export function createDeliveryTemplets(): DeliveryTempletRow[] {
  return [
    { shopId: 2001, templetId: 701, templetName: '全国包邮', isDefault: 1 },
    { shopId: 2001, templetId: 702, templetName: '偏远地区加收10元', isDefault: 0 },
  ]
}
