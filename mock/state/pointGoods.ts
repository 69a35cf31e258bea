// The points mall: its goods as list cards and their detail records with SKUs (prices in points).
import type { ProductCard } from '@/api/pms'
import type { PointProductDetail, ProductSku } from '@/api/product'
import { combinations } from './catalogue'
import { svgPicture, type StoredFile } from './files'

export interface PointGoodsState {
  pointProducts: ProductCard[]
  /** The point goods' detail records with their SKUs (prices in points), one per row of `pointProducts`. */
  pointDetails: PointProductDetail[]
}

// name, price in points, times exchanged, picture colour
const SEED_POINT_GOODS: [string, number, number, string][] = [
  ['故宫文创书签套装', 1800, 326, '#c0392b'],
  ['便携保温杯 350ml', 4200, 158, '#2980b9'],
  ['无线蓝牙耳机', 12800, 47, '#34495e'],
  ['手工皂礼盒', 2600, 0, '#d35400'],
  ['充电宝 10000mAh', 9900, 89, '#16a085'],
  ['棉麻抱枕', 3500, 212, '#8e6e53'],
]

export function pointGoodsPictures(): StoredFile[] {
  return SEED_POINT_GOODS.map(([productName, , , colour], i) => svgPicture('productImage', `pg${8001 + i}`, productName.slice(0, 2), colour))
}

export function createPointGoodsSeed(): PointGoodsState {
  const pictures = pointGoodsPictures()
  const pointProducts = SEED_POINT_GOODS.map(
    ([productName, points, saleNum], i): ProductCard => ({ productId: 8001 + i, productName, pic: pictures[i].url, salePriceShow: points, saleNum }),
  )
  return { pointProducts, pointDetails: createPointDetails(pointProducts) }
}

// Option groups (规格) of the point goods, by position in the point-goods list; prices in points added per value
// of the first group.
const POINT_SPECS: { groups: [string, string[]][]; step: number; templetName: string; city: string }[] = [
  { groups: [['款式', ['经典款', '礼盒款']]], step: 600, templetName: '全国包邮', city: '北京' },
  { groups: [['颜色', ['雾白', '墨绿', '樱粉']]], step: 0, templetName: '全国包邮（偏远地区除外）', city: '杭州' },
  { groups: [['颜色', ['曜石黑', '云雾白']]], step: 0, templetName: '', city: '深圳' },
  { groups: [['香型', ['玫瑰', '薰衣草', '茶树']]], step: 0, templetName: '全国包邮', city: '广州' },
  { groups: [['颜色', ['黑色', '白色']], ['接口', ['Type-C', 'Lightning']]], step: 0, templetName: '全国包邮', city: '深圳' },
  { groups: [['颜色', ['米白', '灰蓝']], ['尺寸', ['45×45cm', '50×50cm']]], step: 500, templetName: '', city: '南通' },
]

function createPointDetails(cards: ProductCard[]): PointProductDetail[] {
  return cards.map((card, position) => {
    const spec = POINT_SPECS[position % POINT_SPECS.length]
    const productId = Number(card.productId)
    const skus: ProductSku[] = combinations(spec.groups).map((combo, index) => ({
      skuId: productId * 100 + index + 1,
      skuName: combo.values.join('/'),
      specData: JSON.stringify(combo.values.map((value, group) => ({ [spec.groups[group][0]]: value }))),
      salePrice: card.salePriceShow + combo.firstIndex * spec.step,
      // The last SKU of the second good is sold out.
      stock: position === 1 && index === 2 ? 0 : 30 + ((productId + index * 17) % 70),
      pic: card.pic,
      weight: 300,
      skuCode: `PG${productId}${String(index + 1).padStart(2, '0')}`,
      defaultSelect: index === 0,
    }))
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
