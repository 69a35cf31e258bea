// Deliveries: the express companies, and one carrier record per shipped order whose steps come due as time
// passes after the shipment (collected, on the way, at the destination, out for delivery, signed for).
import type { DeliveryCompanies, DeliveryStep } from '@/api/delivery'
import { chinaDateTime, MINUTE_MS } from './clock'
import type { OrderRow } from './orders'

export interface DeliveryRecord {
  orderId: string
  deliveryCompany: string
  deliverySn: string
  shippedAt: number
  /** Where the parcel leaves from and goes to. */
  fromCity: string
  toCity: string
  toCounty: string
}

export interface LogisticsState {
  companies: DeliveryCompanies
  deliveries: DeliveryRecord[]
}

const USUAL: [number, string][] = [
  [1, '顺丰速运'],
  [2, '中通快递'],
  [3, '圆通速递'],
  [4, '韵达快递'],
  [5, '申通快递'],
  [6, '京东物流'],
  [7, 'EMS'],
  [8, '极兔速递'],
]

const UNUSUAL: [number, string][] = [
  [9, '德邦快递'],
  [10, '百世快递'],
  [11, '天天快递'],
  [12, '宅急送'],
  [13, '优速快递'],
  [14, '安能物流'],
  [15, '跨越速运'],
  [16, '中国邮政'],
  [17, '丹鸟物流'],
  [18, '速尔快递'],
]

export function createLogisticsSeed(orders: OrderRow[], shopCity: (shopId: number) => string): LogisticsState {
  const rows = (list: [number, string][]) => list.map(([companyId, companyName]) => ({ companyId, companyName }))
  return {
    companies: { usualList: rows(USUAL), unUsualList: rows(UNUSUAL) },
    deliveries: orders.filter((order) => order.deliverySn).map((order) => deliveryOf(order, shopCity(order.shopId))),
  }
}

function deliveryOf(order: OrderRow, fromCity: string): DeliveryRecord {
  const shippedAt = typeof order.deliveryTime === 'number' ? order.deliveryTime : Date.parse(String(order.deliveryTime ?? '')) || Date.now()
  return {
    orderId: order.orderId,
    deliveryCompany: order.deliveryCompany,
    deliverySn: order.deliverySn,
    shippedAt,
    fromCity: fromCity || '杭州',
    toCity: order.receiverCity.replace(/市$/, ''),
    toCounty: order.receiverCounty,
  }
}

/** The carrier's record of an order shipped now (the merchant's delivery calls it). */
export function recordShipment(state: LogisticsState, order: OrderRow, fromCity: string): DeliveryRecord {
  const record = deliveryOf(order, fromCity)
  state.deliveries = [...state.deliveries.filter((row) => row.orderId !== order.orderId), record]
  return record
}

/** The record of a shipped order, made on first sight for an order shipped without one. */
export function deliveryRecordOf(state: LogisticsState, order: OrderRow, fromCity: string): DeliveryRecord | undefined {
  if (!order.deliverySn) return undefined
  const found = state.deliveries.find((row) => row.orderId === order.orderId)
  if (found && found.deliverySn === order.deliverySn) return found
  return recordShipment(state, order, fromCity)
}

const HOUR_MS = 60 * MINUTE_MS

/** The steps that have happened by `now`, oldest first. */
export function traceOf(record: DeliveryRecord, now = Date.now()): DeliveryStep[] {
  const { deliveryCompany: company, fromCity, toCity, toCounty } = record
  const plan: [number, string, string][] = [
    [10 * MINUTE_MS, `【${fromCity}】${company}快递员已揽收，正在发往${fromCity}转运中心`, '已揽收'],
    [4 * HOUR_MS, `【${fromCity}转运中心】快件已发出，下一站【${toCity}转运中心】`, '运输中'],
    [20 * HOUR_MS, `【${toCity}转运中心】快件已到达，正在分拣`, '运输中'],
    [26 * HOUR_MS, `【${toCity}${toCounty}营业部】快递员正在派件，请保持电话畅通`, '派件中'],
    [30 * HOUR_MS, `【${toCity}${toCounty}营业部】快件已签收，签收人：本人，感谢使用${company}`, '已签收'],
  ]
  return plan
    .filter(([after]) => record.shippedAt + after <= now)
    .map(([after, context, status]) => ({ context, time: chinaDateTime(record.shippedAt + after), status }))
}
