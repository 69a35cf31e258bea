// Seed records of the buyer's road beside the catalogue: the point goods' detail records with their SKUs,
// the shops' service promises, and the members' delivery addresses.
import type { ProductCard } from '@/api/pms'
import type { PointProductDetail, ProductSku } from '@/api/product'
import type { DmsSupport } from '@/api/dms'
import type { MemberReceiveAddress } from '@/api/ums'

// Spec groups of the point goods, by position in the point-goods list; prices in points added per value
// of the first group.
const POINT_SPECS: { groups: [string, string[]][]; step: number; templetName: string; city: string }[] = [
  { groups: [['款式', ['经典款', '礼盒款']]], step: 600, templetName: '全国包邮', city: '北京' },
  { groups: [['颜色', ['雾白', '墨绿', '樱粉']]], step: 0, templetName: '全国包邮（偏远地区除外）', city: '杭州' },
  { groups: [['颜色', ['曜石黑', '云雾白']]], step: 0, templetName: '', city: '深圳' },
  { groups: [['香型', ['玫瑰', '薰衣草', '茶树']]], step: 0, templetName: '全国包邮', city: '广州' },
  { groups: [['颜色', ['黑色', '白色']], ['接口', ['Type-C', 'Lightning']]], step: 0, templetName: '全国包邮', city: '深圳' },
  { groups: [['颜色', ['米白', '灰蓝']], ['尺寸', ['45×45cm', '50×50cm']]], step: 500, templetName: '', city: '南通' },
]

/**
 * Builds the cartesian product of the spec groups, one row per SKU. `first` remembers which value
 * of the first group a row came from, because the price depends on that alone. Two colours with
 * two sizes give four rows whose `first` is 0, 0, 1, 1.
 */
function combinations(groups: [string, string[]][]): { values: string[]; first: number }[] {
  // The single empty row is the seed to extend: starting from an empty list, `flatMap` would yield
  // nothing.
  let rows: { values: string[]; first: number }[] = [{ values: [], first: 0 }]
  groups.forEach(([, values], group) => {
    // The last group varies fastest. This order decides the SKU ids, codes, stock and default
    // choice below, so reordering groups or values changes them.
    rows = rows.flatMap((row) => values.map((value, index) => ({ values: [...row.values, value], first: group === 0 ? index : row.first })))
  })
  return rows
}

/**
 * Specs, the sold-out SKU and the send service go by a card's position, so the order of `cards`
 * matters.
 */
export function createPointDetails(cards: ProductCard[]): PointProductDetail[] {
  return cards.map((card, position) => {
    // Wraps round when there are more cards than specs: position 6 takes the first entry again.
    const spec = POINT_SPECS[position % POINT_SPECS.length]
    // Must be numeric, since the SKU ids and stock are computed from it: product 12 gets SKUs
    // 1201, 1202 and so on.
    const productId = Number(card.productId)
    // With a step of 500 and a shown price of 3000, rows with `first` 0 cost 3000 and those with
    // `first` 1 cost 3500.
    const skus: ProductSku[] = combinations(spec.groups).map((combo, index) => ({
      skuId: productId * 100 + index + 1,
      skuName: combo.values.join('/'),
      specData: JSON.stringify(combo.values.map((value, group) => ({ [spec.groups[group][0]]: value }))),
      salePrice: card.salePriceShow + combo.first * spec.step,
      // The last SKU of the second good is sold out.
      stock: position === 1 && index === 2 ? 0 : 30 + ((productId + index * 17) % 70),
      pic: card.pic,
      weight: 300,
      skuCode: `PG${productId}${String(index + 1).padStart(2, '0')}`,
      defaultSelect: index === 0,
    }))
    // Price range and total stock are derived from the SKUs, so they agree with them; a step of 0
    // makes minimum and maximum equal.
    const prices = skus.map((sku) => sku.salePrice)
    return {
      productId,
      productName: card.productName,
      pic: card.pic,
      salePriceMin: Math.min(...prices),
      salePriceMax: Math.max(...prices),
      saleNum: card.saleNum,
      stockNum: skus.reduce((sum, sku) => sum + Number(sku.stock), 0),
      belongCityName: spec.city,
      templetName: spec.templetName,
      productThumbList: [{ attachType: 1, attachPath: card.pic }],
      productImageList: [{ attachPath: card.pic }],
      productSupport: { sendService: position % 2 === 0 ? 1 : 2, sendServiceDay: 3 },
      productParamList: [
        { paramName: '兑换说明', paramValue: '积分兑换商品不支持退换' },
        { paramName: '发货地', paramValue: spec.city },
      ],
      productSpecList: spec.groups.map(([specName, values]) => ({ specName, specList: values.join(',') })),
      productSkuList: skus,
    }
  })
}

export interface ShopSupportRow {
  shopId: number
  rows: DmsSupport[]
}

/**
 * The index of a promise enters the switch rule below, so inserting or reordering entries changes
 * what shops offer.
 */
const SUPPORTS: [string, string][] = [
  ['七天无理由退货', '满足相应条件时，消费者可申请七天无理由退货'],
  ['正品保障', '店铺承诺所售商品均为正品，假一赔四'],
  ['极速退款', '满足条件的订单申请退款后，系统将极速退款'],
  ['运费险', '退货时由保险公司承担退货运费'],
]

/** Each shop switches a different set of promises on; shop 2006 has switched all of them off. */
export function createShopSupports(shopIds: number[]): ShopSupportRow[] {
  // Promises switched off stay in the list with 0. For shop 2002 only index 2 is off, as 2004
  // divides by 3; for 2001 it is indexes 0 and 3.
  return shopIds.map((shopId) => ({
    shopId,
    rows: SUPPORTS.map(([supportName, remark], index) => ({
      supportName,
      remark,
      switchOnOff: shopId === 2006 ? 0 : (shopId + index) % 3 === 0 ? 0 : 1,
    })),
  }))
}

export interface ReceiveAddressRow {
  memberId: number
  address: MemberReceiveAddress
}

/**
 * Each call makes new objects but with the same two address ids, so calling it for two members
 * would repeat them. Exactly one address is the default.
 */
export function createReceiveAddresses(memberId: number): ReceiveAddressRow[] {
  return [
    {
      memberId,
      address: {
        addressId: 4101,
        receiverName: '林晓雨',
        receivePhone: '13800138000',
        isDefault: 1,
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        town: '文新街道',
        address: '文三路478号华星时代广场A座1203室',
        regionId: '330106013',
      },
    },
    {
      memberId,
      address: {
        addressId: 4102,
        receiverName: '林建国',
        receivePhone: '13905716688',
        isDefault: 0,
        province: '福建省',
        city: '厦门市',
        county: '思明区',
        town: '鹭江街道',
        address: '中山路88号2单元501',
        regionId: '350203006',
      },
    },
  ]
}
