// Buyers' orders and the reviews of the catalogue's goods, with the orders' transitions: creation, payment,
// cancellation, closing past the pay window, confirmed receipt. The seed gives the demo member an order in
// every state, built from catalogue products and SKUs at their prices with the server's freight, so every
// line opens a real product page again and every order's amounts add up.
import type { OmsOrder } from '@/api/oms'
import type { ProductComment } from '@/api/product'
import type { MemberReceiveAddress, UserInfo } from '@/api/ums'
import type { Catalogue, CatalogueProduct, CatalogueShop } from './catalogue'
import { chinaDateTime, DAY_MS, MINUTE_MS } from './clock'
import { freightFor } from './freight'
import { closePaymentsOf, type PayOrderRow, type PayState } from './payments'

/** A buyer's order: the record the order paths answer (`omsOrder`) and what only the server keeps. */
export interface OrderRow extends Omit<OmsOrder, 'memberId' | 'shopId'> {
  memberId: number
  shopId: number
  /** Gone from the buyer's lists once the buyer deleted it. */
  deletedByBuyer: boolean
  /** Gone from the shop's lists once its merchant deleted it (closed orders only). */
  deletedByShop?: boolean
  cancelReason: string
  /** The promoted placement the buyer came through; empty for none. */
  bidId: string
  /** The through-train task the order was placed for; empty for none. */
  taskId: string
  /** 2 the app Trovella, 1 佐梵安, empty for another. */
  source: 1 | 2 | ''
}

/** A review of a product (`omsOrderComment`): the product pages and the merchant's screens read the same row. */
export interface OrderCommentRow extends Omit<ProductComment, 'omsOrderCommentReply'> {
  productId: number
  productName: string
  shopId: number
  /** 1 to 5: the product rating in whole stars, as the product pages read it. */
  star: number
  /** 0 to 10: twice the stars chosen. */
  productStar: number
  deliveryStar: number
  serviceStar: number
  createdTime: string
  omsOrderCommentReply: { replyId: number; content: string; repliedTime: string } | null
}

export interface OmsState {
  orders: OrderRow[]
  comments: OrderCommentRow[]
}

/** The buyer's pay window. */
export const PAY_WINDOW_MS = DAY_MS

/** Receipt is confirmed by itself this many days after shipment. */
export const AUTO_CONFIRM_DAY = 10

/** The platform keeps 5 % of the goods, on what the buyer pays for them (a new price moves it). */
export function platformShareOf(totalAmount: number): number {
  return Math.round((totalAmount * 5) / 100)
}

/** An order number as the server writes it: the China-time date and time, then a serial, as text of digits. */
export function orderNumber(ms: number, serial: number): string {
  const stamp = new Date(ms + 8 * 60 * 60 * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  return stamp + String(serial % 10000).padStart(4, '0')
}

export function shipPromise(product: Pick<CatalogueProduct, 'support'>): string {
  return product.support.sendService === 1 ? '24小时内发货' : `付款后${product.support.sendServiceDay}天内发货`
}

export interface OrderLine {
  product: Pick<CatalogueProduct, 'productId' | 'productName' | 'pic' | 'support'>
  shop: Pick<CatalogueShop, 'shopId' | 'shopName' | 'shopLogo' | 'memberId' | 'servicePhone'>
  skuName: string
  skuId: number | string
  /** Cents, or points for a points order. */
  unitPrice: number
  quantity: number
}

export type Receiver = Pick<
  OmsOrder,
  'receiverName' | 'receiverPhone' | 'receiverProvince' | 'receiverCity' | 'receiverCounty' | 'receiverTown' | 'receiverAddress' | 'regionId'
>

/** A new unpaid order with everything the server fills in at creation. */
export function unpaidOrder(fields: {
  orderId: string
  buyer: Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>
  line: OrderLine
  receiver: Receiver
  payType: number
  freightAmount: number
  /** Cents the platform pays for the buyer; none unless given. */
  creditAmount?: number
  leaveWord: string
  submitTime: number
  productSource: number
  /** The through-train task the order was placed for, the promoted placement it came through, the app it came from. */
  taskId?: string
  bidId?: string
  source?: OrderRow['source']
}): OrderRow {
  const { line, buyer, creditAmount = 0, taskId = '' } = fields
  const totalAmount = line.unitPrice * line.quantity
  return {
    orderId: fields.orderId,
    orderStatus: 0,
    payType: fields.payType,
    totalAmount,
    freightAmount: fields.freightAmount,
    creditAmount,
    payAmount: totalAmount + fields.freightAmount - creditAmount,
    submitTime: fields.submitTime,
    deadLineTime: fields.submitTime + PAY_WINDOW_MS,
    paymentTime: null,
    deliveryTime: null,
    receiveTime: null,
    autoConfirmDay: AUTO_CONFIRM_DAY,
    afterPayTimeRemark: shipPromise(line.product),
    ...fields.receiver,
    deliveryCompany: '',
    deliveryId: null,
    deliverySn: '',
    shopId: line.shop.shopId,
    shopName: line.shop.shopName,
    shopAvatar: line.shop.shopLogo,
    shopMemberId: line.shop.memberId,
    memberId: Number(buyer.memberId),
    buyNickName: buyer.nickname,
    buyAvatar: buyer.avatar,
    supplierId: fields.productSource === 3 ? 3001 : null,
    supplierNickName: fields.productSource === 3 ? '云仓优选供应链' : '',
    supplierAvatar: '',
    shopProfit: 0,
    shopProfitRate: fields.productSource === 3 ? 1500 : 0,
    commision: platformShareOf(totalAmount),
    taskDetailId: taskId ? `TD${taskId}` : null,
    commentStatus: 1,
    refund: null,
    item: {
      orderId: fields.orderId,
      productId: line.product.productId,
      productName: line.product.productName,
      productPic: line.product.pic,
      skuId: line.skuId,
      skuName: line.skuName,
      productCount: line.quantity,
      productPrice: line.unitPrice,
      productSettlementPrice: totalAmount,
      leaveWord: fields.leaveWord,
      servicePhone: line.shop.servicePhone,
      shopName: line.shop.shopName,
      productSource: fields.productSource,
    },
    deletedByBuyer: false,
    cancelReason: '',
    bidId: fields.bidId ?? '',
    taskId,
    source: fields.source ?? 2,
  }
}

interface SeedOrder {
  state: number
  reviewed?: boolean
  /** A product of the catalogue, by name. */
  goods: string
  /** The SKU's position among the product's SKUs. */
  sku: number
  quantity: number
  daysAgo: number
  /** Cents the platform paid for the buyer. */
  credit?: number
}

// The demo member's orders, from shops other than its own, two of them with freight-charging shops.
const SEED_ORDERS: SeedOrder[] = [
  { state: 0, goods: '主动降噪真无线蓝牙耳机', sku: 0, quantity: 1, daysAgo: 0 },
  { state: 0, goods: '全自动速开帐篷 防雨防晒', sku: 1, quantity: 1, daysAgo: 0 },
  { state: 1, goods: '安溪铁观音 浓香型 新茶', sku: 1, quantity: 2, daysAgo: 2 },
  { state: 2, goods: '氮化镓 65W 快充充电器', sku: 0, quantity: 1, daysAgo: 3 },
  { state: 2, goods: '轻量缓震跑步鞋 男女同款', sku: 3, quantity: 1, daysAgo: 4 },
  { state: 2, goods: '玻尿酸保湿精华液 补水修护', sku: 1, quantity: 1, daysAgo: 5 },
  { state: 3, goods: '家用小型空气炸锅 4.5L', sku: 0, quantity: 1, daysAgo: 8 },
  { state: 3, goods: '榉木大颗粒积木 100粒', sku: 1, quantity: 1, daysAgo: 12, credit: 2000 },
  { state: 3, reviewed: true, goods: '手撕牛肉干 内蒙古风干', sku: 4, quantity: 3, daysAgo: 15 },
  { state: 3, reviewed: true, goods: '明前西湖龙井 特级', sku: 0, quantity: 1, daysAgo: 20 },
  { state: 3, reviewed: true, goods: '丝绒哑光口红 持久不沾杯', sku: 1, quantity: 2, daysAgo: 26 },
  { state: 3, reviewed: true, goods: 'TPE 防滑瑜伽垫 加厚', sku: 0, quantity: 1, daysAgo: 28 },
  { state: 4, goods: '20000mAh 移动电源 双向快充', sku: 2, quantity: 1, daysAgo: 30 },
  { state: 10, goods: '头戴式降噪耳机 长续航', sku: 0, quantity: 1, daysAgo: 33 },
]

const SEED_RECEIVER: Receiver = {
  receiverName: '林晓雨',
  receiverPhone: '13800138000',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverCounty: '西湖区',
  receiverTown: '文新街道',
  receiverAddress: '文三路478号华星时代广场A座1203室',
  regionId: '330106013',
}

const COMPANIES: [number, string, string][] = [
  [1, '顺丰速运', 'SF'],
  [2, '中通快递', 'ZT'],
  [3, '圆通速递', 'YT'],
]

/** The demo member's orders, one of every state the buyer's tabs show, at the catalogue's prices. */
export function seedOrders(catalogue: Catalogue, buyer: Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>, now: number): OrderRow[] {
  return SEED_ORDERS.map(({ state: orderStatus, reviewed = false, goods, sku: skuIndex, quantity, daysAgo, credit = 0 }, i) => {
    const product = catalogue.products.find((row) => row.productName === goods)
    const shop = catalogue.shops.find((row) => row.shopId === product?.shopId)
    const sku = product?.skus[skuIndex]
    if (!product || !shop || !sku) throw new Error(`The order seed names goods the catalogue lacks: ${goods}`)
    const submitTime = now - daysAgo * DAY_MS - (i + 1) * 37 * MINUTE_MS
    const order = unpaidOrder({
      orderId: orderNumber(submitTime, 1201 + i),
      buyer,
      line: { product, shop, skuName: sku.skuName, skuId: sku.skuId, unitPrice: sku.salePrice, quantity },
      receiver: SEED_RECEIVER,
      payType: 1 + (i % 2),
      freightAmount: freightFor(shop.shopId, SEED_RECEIVER.regionId),
      creditAmount: credit,
      leaveWord: i === 2 ? '麻烦发顺丰，谢谢' : '',
      submitTime,
      productSource: product.productSource === 3 ? 3 : 2,
    })
    order.orderStatus = orderStatus
    order.commentStatus = reviewed ? 2 : 1
    if (orderStatus !== 0) order.deadLineTime = null
    if (orderStatus >= 1 && orderStatus !== 4) order.paymentTime = submitTime + 3 * MINUTE_MS
    if (orderStatus === 2 || orderStatus === 3 || orderStatus === 10) {
      const [deliveryId, deliveryCompany, prefix] = COMPANIES[i % COMPANIES.length]
      order.deliveryId = deliveryId
      order.deliveryCompany = deliveryCompany
      order.deliverySn = `${prefix}${Math.floor(submitTime / 1000)}${i}`
      order.deliveryTime = submitTime + DAY_MS
    }
    if (orderStatus === 3) order.receiveTime = submitTime + 4 * DAY_MS
    if (orderStatus === 4) order.cancelReason = '我不想买了'
    if (orderStatus === 10) {
      order.deadLineTime = now + 2 * DAY_MS
      order.refund = {
        refundId: 88001,
        refundType: 2,
        refundStatus: 1,
        productStatus: '2',
        reasonName: '商品与描述不符',
        refundDesc: '耳机左耳没有声音',
        refundMedia: '',
        rejectRefundReason: '',
      }
    }
    return order
  })
}

// Reviews: nickname, text, with pictures, the shop's reply.
const REVIEW_LINES: [string, string, boolean, string][] = [
  ['小***鱼', '质量很好，做工精细，和描述的一样，物流也很快，好评！', true, '感谢亲的支持，欢迎再次光临～'],
  ['z***8', '第二次回购了，一如既往的好，家里人都很喜欢。', false, ''],
  ['晴***天', '包装很用心，性价比很高，推荐购买。', true, ''],
  ['阿***木', '收到货试了一下，效果不错，就是发货稍微慢了一点。', false, '抱歉让您久等了，我们会加快发货速度。'],
  ['M***y', '颜色很正，尺寸合适，客服态度也很好。', false, ''],
  ['一***路', '东西不错，值这个价，五星好评。', true, ''],
]

/** Reviews of most catalogue goods; some goods have none, a few have many (so their list pages on). */
export function seedComments(catalogue: Catalogue, now: number): OrderCommentRow[] {
  const rows: OrderCommentRow[] = []
  let commentId = 90001
  let replyId = 95001
  for (const product of catalogue.products) {
    const count = product.productId % 4 === 0 ? 0 : product.productId % 11 === 0 ? 25 : (product.productId % 5) + 1
    for (let n = 0; n < count; n++) {
      const [nickName, content, withPictures, reply] = REVIEW_LINES[(product.productId + n) % REVIEW_LINES.length]
      const star = 5 - (n % 2)
      const createTime = chinaDateTime(now - n * DAY_MS - product.productId * MINUTE_MS)
      rows.push({
        commentId: commentId++,
        productId: product.productId,
        productName: product.productName,
        shopId: product.shopId,
        orderId: orderNumber(now - (n + 3) * DAY_MS, 3000 + n),
        avatar: '',
        nickName,
        content,
        images: withPictures ? [4, 5, 6].map((index) => product.images[index - 4]?.attachPath ?? '').filter(Boolean).join(',') : '',
        star,
        productStar: star * 2,
        deliveryStar: 10,
        serviceStar: 10 - (n % 3) * 2,
        isReply: reply ? 1 : 0,
        omsOrderCommentReply: reply ? { replyId: replyId++, content: reply, repliedTime: createTime } : null,
        createTime,
        createdTime: createTime,
      })
    }
  }
  return rows
}

/** Buyers of the catalogue's goods who are no members of the demo: the reviewers of the seed. */
const REVIEWERS: Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>[] = [
  { memberId: 10031, nickname: '小鱼', avatar: '' },
  { memberId: 10032, nickname: '周八', avatar: '' },
  { memberId: 10033, nickname: '晴天', avatar: '' },
]

const REVIEWER_RECEIVER: Receiver = {
  receiverName: '沈晴',
  receiverPhone: '13611112222',
  receiverProvince: '江苏省',
  receiverCity: '苏州市',
  receiverCounty: '姑苏区',
  receiverTown: '',
  receiverAddress: '人民路1188号',
  regionId: '320508',
}

/**
 * Every review is of a received order of its product: the reviewed orders of the seed take the reviews of
 * their goods (the demo member's under the demo member's name), and the other reviews get the received order
 * of a buyer outside the demo. A received order left without a review waits for one (待评价).
 */
export function linkReviewsToOrders(
  state: OmsState,
  catalogue: Catalogue,
  reviewer: Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>,
  firstSerial: number,
): void {
  const reviewed = state.orders.filter((order) => order.orderStatus === 3 && order.commentStatus === 2)
  const linked = new Set<string>()
  const masked = (name: string) => `${[...name][0] ?? ''}***${[...name].at(-1) ?? ''}`
  let serial = firstSerial
  for (const comment of state.comments) {
    const order = reviewed.find((row) => !linked.has(row.orderId) && Number(row.item.productId) === comment.productId)
    if (order) {
      linked.add(order.orderId)
      comment.orderId = order.orderId
      if (order.memberId === Number(reviewer.memberId)) Object.assign(comment, { nickName: masked(reviewer.nickname), avatar: reviewer.avatar })
      continue
    }
    const product = catalogue.products.find((row) => row.productId === comment.productId)
    const shop = catalogue.shops.find((row) => row.shopId === comment.shopId)
    if (!product || !shop) continue
    const sku = product.skus[serial % product.skus.length]
    const received = Date.parse(`${comment.createdTime.replace(' ', 'T')}+08:00`) - DAY_MS
    const submitTime = received - 4 * DAY_MS
    const buyer = REVIEWERS[serial % REVIEWERS.length]
    const made = unpaidOrder({
      orderId: orderNumber(submitTime, serial),
      buyer,
      line: { product, shop, skuName: sku.skuName, skuId: sku.skuId, unitPrice: sku.salePrice, quantity: 1 },
      receiver: REVIEWER_RECEIVER,
      payType: 1 + (serial % 2),
      freightAmount: freightFor(shop.shopId, REVIEWER_RECEIVER.regionId),
      leaveWord: '',
      submitTime,
      productSource: product.productSource === 3 ? 3 : 2,
    })
    serial += 1
    Object.assign(made, {
      orderStatus: 3,
      commentStatus: 2,
      deadLineTime: null,
      paymentTime: submitTime + 2 * MINUTE_MS,
      deliveryCompany: '顺丰速运',
      deliveryId: 1,
      deliverySn: `SF${Math.floor(submitTime / 1000)}${serial}`,
      deliveryTime: submitTime + DAY_MS,
      receiveTime: received,
    })
    state.orders.push(made)
    comment.orderId = made.orderId
  }
  let commentId = Math.max(0, ...state.comments.map((row) => Number(row.commentId))) + 1
  for (const order of reviewed) {
    if (linked.has(order.orderId)) continue
    if (order.memberId !== Number(reviewer.memberId)) {
      order.commentStatus = 1
      continue
    }
    // The demo member's own review of goods nobody else reviewed.
    const at = chinaDateTime(Number(order.receiveTime ?? order.submitTime) + DAY_MS)
    const [, content] = REVIEW_LINES[commentId % REVIEW_LINES.length]
    state.comments.push({
      commentId: commentId++,
      productId: Number(order.item.productId),
      productName: order.item.productName,
      shopId: order.shopId,
      orderId: order.orderId,
      avatar: reviewer.avatar,
      nickName: masked(reviewer.nickname),
      content,
      images: '',
      star: 5,
      productStar: 10,
      deliveryStar: 10,
      serviceStar: 10,
      isReply: 0,
      omsOrderCommentReply: null,
      createTime: at,
      createdTime: at,
    })
  }
}

export function createOrdersSeed(catalogue: Catalogue, buyer: Pick<UserInfo, 'memberId' | 'nickname' | 'avatar'>, now: number): OmsState {
  return { orders: seedOrders(catalogue, buyer, now), comments: seedComments(catalogue, now) }
}

// ---- transitions ----

/** The receiver fields of an order, from a delivery address. */
export function receiverOf(address: MemberReceiveAddress): Receiver {
  return {
    receiverName: address.receiverName,
    receiverPhone: address.receivePhone,
    receiverProvince: address.province,
    receiverCity: address.city,
    receiverCounty: address.county,
    receiverTown: address.town,
    receiverAddress: address.address,
    regionId: address.regionId,
  }
}

/** The buyer's order, unless the buyer deleted it. */
export function buyerOrder(state: OmsState, memberId: number, orderId: unknown): OrderRow | undefined {
  return state.orders.find((order) => order.orderId === String(orderId) && order.memberId === memberId && !order.deletedByBuyer)
}

export function placeOrder(state: OmsState, order: OrderRow): OrderRow {
  state.orders.push(order)
  return order
}

/** An unpaid order becomes paid (1); the pay window ends with it. */
export function markOrderPaid(order: OrderRow, paidAt: number, payType?: number): void {
  if (order.orderStatus !== 0) return
  order.orderStatus = 1
  if (payType !== undefined) order.payType = payType
  order.paymentTime = paidAt
  order.deadLineTime = null
}

/** The provider's notification for a payment order pays the unpaid orders it was made for. */
export function payOrdersOf(state: OmsState, payment: PayOrderRow): void {
  for (const id of payment.orderIds) {
    const order = state.orders.find((row) => row.orderId === String(id))
    if (order) markOrderPaid(order, payment.paidAt ?? Date.now(), payment.provider === 'alipay' ? 1 : 2)
  }
}

/** The buyer cancels an unpaid order; its open payment orders can no longer pay it. */
export function cancelOrder(pay: PayState, order: OrderRow, reason: string): void {
  order.orderStatus = 4
  order.cancelReason = reason
  order.deadLineTime = null
  closePaymentsOf(pay, [order.orderId])
}

/** The server closes (5) an unpaid order once its pay window has ended. */
export function closeExpiredOrders(state: OmsState, pay: PayState, now = Date.now()): void {
  for (const order of state.orders) {
    if (order.orderStatus === 0 && order.deadLineTime !== null && order.deadLineTime <= now) {
      order.orderStatus = 5
      order.deadLineTime = null
      closePaymentsOf(pay, [order.orderId])
    }
  }
}

export function confirmReceipt(order: OrderRow, now = Date.now()): void {
  order.orderStatus = 3
  order.receiveTime = now
}

export function deleteForBuyer(order: OrderRow): void {
  order.deletedByBuyer = true
}

export function changeReceiver(order: OrderRow, address: MemberReceiveAddress): void {
  Object.assign(order, receiverOf(address))
}
