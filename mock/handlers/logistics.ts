// Deliveries: the carrier's trace of a shipped order, for its buyer and for the selling shop, and the list of
// express companies.
import { DELIVERY } from '@/api/delivery'
import { db } from '../db'
import { fail, memberRoute, ok, queryFields } from '../reply'
import { deliveryRecordOf, traceOf } from '../state/logistics'
import { ownShop } from '../state/shop'

export const logisticsHandlers = [
  memberRoute('GET', DELIVERY.orderDelivery, ({ request, member }) => {
    const orderId = queryFields(request).orderId ?? ''
    const shopId = Number(ownShop(db.dms, member.memberId)?.shop.shopId)
    const order = db.oms.orders.find(
      (row) => row.orderId === orderId && ((row.memberId === member.memberId && !row.deletedByBuyer) || row.shopId === shopId),
    )
    if (!order) return fail(500, '订单不存在')
    const fromCity = db.pms.catalogue.shops.find((shop) => shop.shopId === order.shopId)?.belongCityName ?? ''
    const record = deliveryRecordOf(db.logistics, order, fromCity)
    // Not shipped yet: the carrier knows nothing of it.
    return ok(record ? traceOf(record) : [])
  }),

  memberRoute('GET', DELIVERY.omsDeliveryCompany, () => ok(structuredClone(db.logistics.companies))),
]
