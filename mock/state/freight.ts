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

/** A fee rule of a template as the server keeps it: regions as an object, fees in cents. */
export interface FreightRuleRow {
  subTempletId: number
  feeType: number
  /** 1 the row for everywhere outside the region rows. */
  isDefault: number
  /** Province ids to the city ids ticked under them; a province without cities covers all of it. */
  regions: Record<string, string[]>
  containRegionName: string
  containNum: number
  containNumAmount: number
  containPerNum: number
  containPerNumAmount: number
}

export interface FreightTempletRow {
  templetId: number
  shopId: number
  templetName: string
  /** 1 the shop's free-shipping template. */
  isDefault: number
  isSystem: number
  /** 1 by piece, 2 by weight (kg). */
  feeType: number
  deliveryTypeCode: string
  deliveryTypeName: string
  rules: FreightRuleRow[]
}

export interface FreightState {
  templets: FreightTempletRow[]
}

function rule(subTempletId: number, fees: Partial<FreightRuleRow>): FreightRuleRow {
  return {
    subTempletId,
    feeType: 1,
    isDefault: 0,
    regions: {},
    containRegionName: '',
    containNum: 1,
    containNumAmount: 0,
    containPerNum: 1,
    containPerNumAmount: 0,
    ...fees,
  }
}

/** The demo shop's free-shipping template and one charging the remote provinces more. */
export function createFreightSeed(): FreightState {
  const remote = Object.fromEntries(REMOTE_PROVINCES.map((id) => [id, [] as string[]]))
  return {
    templets: [
      {
        templetId: 701, shopId: 2001, templetName: '全国包邮', isDefault: 1, isSystem: 1, feeType: 1,
        deliveryTypeCode: '', deliveryTypeName: '', rules: [rule(7011, { isDefault: 1 })],
      },
      {
        templetId: 702, shopId: 2001, templetName: '偏远地区加收10元', isDefault: 0, isSystem: 0, feeType: 1,
        deliveryTypeCode: '1', deliveryTypeName: '快递',
        rules: [
          rule(7021, { isDefault: 1 }),
          rule(7022, { regions: remote, containRegionName: '内蒙古自治区、西藏自治区、甘肃省、青海省、宁夏回族自治区、新疆维吾尔自治区', containNumAmount: 1000 }),
        ],
      },
    ],
  }
}

function covers(row: FreightRuleRow, regionId: string): boolean {
  const cities = row.regions[regionId.slice(0, 2)]
  if (!cities) return false
  return cities.length === 0 || cities.includes(regionId.slice(0, 4))
}

/**
 * The freight in cents of `quantity` units (pieces, or kg for a weight template) sent to a region: the first
 * fee up to `containNum`, then the step fee for every started further `containPerNum`.
 */
export function templetFreight(templet: FreightTempletRow, regionId: string, quantity: number): number {
  if (templet.isDefault === 1) return 0
  const row = templet.rules.find((item) => item.isDefault !== 1 && covers(item, regionId)) ?? templet.rules.find((item) => item.isDefault === 1)
  if (!row || quantity <= 0) return 0
  const steps = quantity > row.containNum ? Math.ceil((quantity - row.containNum) / row.containPerNum) : 0
  return row.containNumAmount + steps * row.containPerNumAmount
}

/** A product's freight: its template's when it names one of its shop, else the shop's flat rule. */
export function productFreight(
  state: FreightState,
  product: { shopId: number; templetId?: number | string },
  regionId: string,
  units: { pieces: number; grams: number },
): number {
  const templet = state.templets.find((row) => String(row.templetId) === String(product.templetId ?? '') && row.shopId === product.shopId)
  if (!templet) return freightFor(product.shopId, regionId)
  return templetFreight(templet, regionId, templet.feeType === 2 ? units.grams / 1000 : units.pieces)
}

/** Stores a template (new when `templetId` is 0) and answers its id. */
export function saveTemplet(state: FreightState, templet: FreightTempletRow, takeId: () => number): number {
  const templetId = templet.templetId || takeId()
  const rules = templet.rules.map((row) => ({ ...row, subTempletId: row.subTempletId || takeId() }))
  const stored = { ...templet, templetId, rules }
  const at = state.templets.findIndex((row) => row.templetId === templetId)
  if (at >= 0) state.templets[at] = stored
  else state.templets.push(stored)
  return templetId
}

/** Why a template cannot go, or "" once it is gone. */
export function removeTemplet(state: FreightState, templetId: number, usedBy: (templetId: number) => boolean): string {
  const at = state.templets.findIndex((row) => row.templetId === templetId)
  if (at < 0) return '运费模板不存在'
  if (state.templets[at].isDefault === 1) return '默认模板不能删除'
  if (usedBy(templetId)) return '该模板已被商品使用，请先修改商品的运费模板'
  state.templets.splice(at, 1)
  return ''
}

/** A shop's freight template as the goods form's own table lists it (the rules above price the freight). */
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
