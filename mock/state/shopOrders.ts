// The merchant's side of the order family: the orders other buyers placed with the demo member's shop (so
// the shop's tabs, delivery and after-sale have rows), and the merchant's moves on an order — a new price
// before payment, shipping or correcting a shipment, deleting a closed order from the shop's lists.
import type { UserInfo } from '@/api/ums'
import type { Catalogue } from './catalogue'
import { DAY_MS, MINUTE_MS } from './clock'
import { freightFor } from './freight'
import { orderNumber, platformShareOf, unpaidOrder, type OrderRow, type Receiver } from './orders'
import { applyRefund, agreeRefund, shipReturn, type ReturnAddress } from './refunds'
import { closePaymentsOf, type PayState } from './payments'

/** A cloud-warehouse order may not leave the shop less than this profit rate (hundredths of a percent). */
export const MIN_PROFIT_RATE = 500
/** Orders of the seeded shop beyond the hand-made ones, so its lists page on. */
const FILLER_ORDERS = 24

type Buyer = Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>

const BUYERS: Buyer[] = [
  { memberId: 10021, nickname: '陈一鸣', avatar: '' },
  { memberId: 10022, nickname: '王可可', avatar: '' },
  { memberId: 10023, nickname: '赵小满', avatar: '' },
]

const RECEIVERS: Receiver[] = [
  {
    receiverName: '陈一鸣',
    receiverPhone: '13912345678',
    receiverProvince: '江苏省',
    receiverCity: '南京市',
    receiverCounty: '鼓楼区',
    receiverTown: '华侨路街道',
    receiverAddress: '汉中路89号金鹰国际18楼',
    regionId: '320106004',
  },
  {
    receiverName: '王可可',
    receiverPhone: '13698765432',
    receiverProvince: '上海市',
    receiverCity: '上海市',
    receiverCounty: '徐汇区',
    receiverTown: '漕河泾街道',
    receiverAddress: '宜山路700号B栋305',
    regionId: '310104012',
  },
]

/** A buyer's parcel to a remote province, whose order carries freight (state/freight.ts). */
const REMOTE_RECEIVER: Receiver = {
  receiverName: '陈一鸣',
  receiverPhone: '13912345678',
  receiverProvince: '新疆维吾尔自治区',
  receiverCity: '乌鲁木齐市',
  receiverCounty: '天山区',
  receiverTown: '',
  receiverAddress: '解放北路88号',
  regionId: '650102',
}

interface ShopSeed {
  state: number
  /** Sent to a remote province, so the order carries freight. */
  remote?: boolean
  goods: string
  quantity: number
  hoursAgo: number
  /** An after-sale request the order carries: its type and how far it went. */
  refund?: { type: 1 | 2 | 3; stage: 'asked' | 'shipped back'; desc: string }
  /** Stocked from the cloud warehouse: its supplier ships it and decides its refunds. */
  cloud?: boolean
}

// The hand-made rows: every tab of the merchant's list and each after-sale tab has something to act on.
const SHOP_SEED: ShopSeed[] = [
  { state: 0, goods: '法式碎花茶歇连衣裙 春季新款收腰显瘦', quantity: 1, hoursAgo: 1 },
  { state: 0, goods: '粗陶手作饭碗 4只装', quantity: 2, hoursAgo: 3 },
  { state: 1, goods: '长绒棉纯色四件套 亲肤裸睡', quantity: 1, hoursAgo: 5 },
  { state: 1, goods: '手工竹编收纳篮 三件套', quantity: 1, hoursAgo: 9 },
  { state: 1, goods: '华夫格连帽卫衣 宽松加厚', quantity: 1, hoursAgo: 20, refund: { type: 1, stage: 'asked', desc: '拍错尺码了，想重新下单' } },
  { state: 2, goods: '软底乐福鞋 一脚蹬', quantity: 1, hoursAgo: 30 },
  { state: 2, goods: '实木桌面置物架', quantity: 1, hoursAgo: 50, remote: true, refund: { type: 3, stage: 'asked', desc: '颜色和图片差别很大，想退货' } },
  { state: 2, goods: '慢回弹记忆棉枕 护颈', quantity: 2, hoursAgo: 70, refund: { type: 3, stage: 'shipped back', desc: '枕头有异味，已寄回' } },
  { state: 3, goods: '胡桃木筷子 10双装', quantity: 1, hoursAgo: 120 },
  { state: 4, goods: '帆布鞋 经典低帮', quantity: 1, hoursAgo: 150 },
  { state: 5, goods: '棉麻布艺收纳箱 可折叠', quantity: 3, hoursAgo: 200 },
  { state: 0, goods: '水洗棉格纹四件套', quantity: 1, hoursAgo: 2, cloud: true },
  { state: 1, goods: '荞麦壳枕芯 单只', quantity: 2, hoursAgo: 26, cloud: true, refund: { type: 1, stage: 'asked', desc: '不想要了' } },
]

const SUPPLIER = { supplierId: 3001, supplierNickName: '云仓优选供应链', supplierAvatar: '' }
/** The shop's profit rate on the seeded cloud-warehouse orders. */
const CLOUD_PROFIT_RATE = 1500

const SHOP_COMPANY = { deliveryId: 1, deliveryCompany: '顺丰速运' }

/** The return address of the seeded return that is already on its way back. */
const SEED_RETURN_TO: ReturnAddress = {
  receiverName: '林晓雨',
  receiverPhone: '13800138000',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverCounty: '西湖区',
  receiverTown: '文新街道',
  receiverAddress: '文三路478号华星时代广场A座1203室',
}

/** The orders other buyers placed with `shopId`, in every state its merchant screens show. */
export function seedShopOrders(catalogue: Catalogue, shopId: number, now: number, firstSerial: number): OrderRow[] {
  const shop = catalogue.shops.find((row) => row.shopId === shopId)
  const goods = catalogue.products.filter((row) => row.shopId === shopId)
  if (!shop || goods.length === 0) return []
  const fillers: ShopSeed[] = Array.from({ length: FILLER_ORDERS }, (_, n) => ({
    state: 3,
    goods: goods[n % goods.length].productName,
    quantity: 1 + (n % 2),
    hoursAgo: 240 + n * 11,
  }))
  return [...SHOP_SEED, ...fillers].map((seed, i) => {
    const product = goods.find((row) => row.productName === seed.goods)
    if (!product) throw new Error(`The shop's order seed names goods the shop lacks: ${seed.goods}`)
    const sku = product.skus[i % product.skus.length]
    const buyer = BUYERS[i % BUYERS.length]
    const receiver = seed.remote ? REMOTE_RECEIVER : RECEIVERS[i % RECEIVERS.length]
    const submitTime = now - seed.hoursAgo * 60 * MINUTE_MS
    const order = unpaidOrder({
      orderId: orderNumber(submitTime, firstSerial + i),
      buyer,
      line: { product, shop, skuName: sku.skuName, skuId: sku.skuId, unitPrice: sku.salePrice, quantity: seed.quantity },
      receiver,
      payType: 1 + (i % 2),
      freightAmount: freightFor(shop.shopId, receiver.regionId),
      leaveWord: i === 2 ? '是送人的，麻烦包装好一点' : '',
      submitTime,
      productSource: 2,
    })
    if (seed.cloud) {
      Object.assign(order, SUPPLIER, { shopProfitRate: CLOUD_PROFIT_RATE, shopProfit: Math.round((order.totalAmount * CLOUD_PROFIT_RATE) / 10000) })
      order.item.productSource = 3
    }
    order.orderStatus = seed.state
    if (seed.state !== 0) order.deadLineTime = null
    if (seed.state >= 1 && seed.state <= 3) order.paymentTime = submitTime + 2 * MINUTE_MS
    if (seed.state === 2 || seed.state === 3) {
      Object.assign(order, SHOP_COMPANY, { deliverySn: `SF${Math.floor(submitTime / 1000)}${i}`, deliveryTime: submitTime + 6 * 60 * MINUTE_MS })
    }
    if (seed.state === 3) {
      order.receiveTime = submitTime + 3 * DAY_MS
      order.commentStatus = 2
    }
    if (seed.state === 4) order.cancelReason = '不想要了'
    if (seed.refund) seedRequest(order, seed.refund, firstSerial + 500 + i, submitTime)
    return order
  })
}

/** A request made through the refund family's own moves, as if the buyer and the merchant had acted. */
function seedRequest(order: OrderRow, refund: NonNullable<ShopSeed['refund']>, refundId: number, submitTime: number): void {
  const asked = submitTime + 60 * MINUTE_MS
  const form = {
    refundType: refund.type,
    productStatus: (refund.type === 1 ? '1' : '2') as '1' | '2',
    reasonId: 302,
    reasonName: refund.type === 1 ? '拍错/多拍/不想要' : '商品与描述不符',
    reasonDesc: refund.desc,
    refundMedia: '',
    refundId: '',
  }
  const refused = applyRefund(order, form, refundId, asked)
  if (refused) throw new Error(`The shop's order seed asks for a refund the order cannot have: ${refused}`)
  if (refund.stage === 'shipped back') {
    agreeRefund(order, { returnAddress: SEED_RETURN_TO, remark: '' }, asked + 60 * MINUTE_MS)
    shipReturn(order, { deliveryCompany: '中通快递', deliveryId: 2, deliverySn: `ZT${refundId}778`, deliveryRemark: '' }, asked + 3 * 60 * MINUTE_MS)
  }
  // Nobody acts on a seeded request by itself; the deadline still runs from now.
  const row = order.refund as { statusSince?: number }
  row.statusSince = undefined
  order.deadLineTime = Date.now() + 2 * DAY_MS
}

// ---- the merchant's moves ----

/** The supplier's part of a cloud-warehouse order's goods, which a new price leaves unchanged. */
function supplyCost(order: OrderRow): number {
  return order.totalAmount - order.shopProfit
}

/** The profit rate a new goods total gives the shop, in hundredths of a percent; 0 for an own order. */
export function profitRateFor(order: OrderRow, totalAmount: number): number {
  if (!order.supplierId || totalAmount <= 0) return 0
  return Math.floor(((totalAmount - supplyCost(order)) * 10000) / totalAmount)
}

/** A new goods total and freight of an unpaid order (cents); the buyer's open payments no longer fit it. */
export function changePrice(pay: PayState, order: OrderRow, change: { totalAmount: number; freightAmount: number }): string | null {
  if (order.orderStatus !== 0) return '订单已付款或已关闭，无法修改价格'
  const { totalAmount } = change
  // A supplier ships a cloud-warehouse order at its own freight.
  const freightAmount = order.supplierId ? order.freightAmount : change.freightAmount
  if (!Number.isSafeInteger(totalAmount) || !Number.isSafeInteger(freightAmount) || totalAmount <= 0 || freightAmount < 0) {
    return '请输入正确的金额'
  }
  if (totalAmount + freightAmount < order.creditAmount) return '订单金额不能低于平台代付金额'
  if (order.supplierId) {
    const rate = profitRateFor(order, totalAmount)
    if (rate < MIN_PROFIT_RATE) return '利润率必须≥ 5%'
    order.shopProfit = totalAmount - supplyCost(order)
    order.shopProfitRate = rate
  }
  order.totalAmount = totalAmount
  order.commision = platformShareOf(totalAmount)
  order.freightAmount = freightAmount
  order.payAmount = totalAmount + freightAmount - order.creditAmount
  order.item.productSettlementPrice = totalAmount
  closePaymentsOf(pay, [order.orderId])
  return null
}

export interface Shipment {
  deliveryCompany: string
  deliveryId: number
  deliverySn: string
}

/** Ships an order awaiting shipment (→ 2), or corrects the shipment of a shipped one. */
export function shipOrder(order: OrderRow, shipment: Shipment, now = Date.now()): string | null {
  if (order.supplierId) return '云仓订单由供货商发货'
  if (order.orderStatus !== 1 && order.orderStatus !== 2) return '当前订单状态不可发货'
  const refundStatus = Number(order.refund?.refundStatus ?? 0)
  if (order.orderStatus === 1 && [1, 2, 3, 4, 5, 6].includes(refundStatus)) return '订单退款处理中，暂不能发货'
  Object.assign(order, shipment)
  if (order.orderStatus === 1) {
    order.orderStatus = 2
    order.deliveryTime = now
  }
  return null
}

/** A closed order leaves the shop's lists; the buyer keeps it. */
export function deleteForShop(order: OrderRow): string | null {
  if (order.orderStatus !== 4 && order.orderStatus !== 5) return '当前订单状态不可删除'
  order.deletedByShop = true
  return null
}
