// Whether an unpaid order of the member is the one an order creation asked for, so that a creation whose
// reply was lost is paid rather than made again. The order keeps no address id, only the receiver it copied
// from the address, so the address is compared by what it says.
import type { CreateOrderForm, OmsOrder } from '@/api/oms'
import type { MemberReceiveAddress } from '@/api/ums'
import { recordOfLostRequest, type LostRequest } from '@/util/lostReply'

/** What the confirmation sent: the creation body and the address it names. */
export interface OrderRequest {
  form: CreateOrderForm
  address: Pick<MemberReceiveAddress, 'receiverName' | 'receivePhone' | 'regionId' | 'address'>
}

const POINTS_PAY_TYPE = 5
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** An unpaid order of the same product, SKU and quantity, for the same receiver, paid the same way (money or points). */
export function orderMatchesRequest(order: OmsOrder, { form, address }: OrderRequest): boolean {
  return (
    order.orderStatus === 0 &&
    same(order.item.productId, form.item.productId) &&
    same(order.item.skuId, form.item.skuId) &&
    Number(order.item.productCount) === Number(form.item.quantity) &&
    (Number(order.payType) === POINTS_PAY_TYPE) === (Number(form.payType) === POINTS_PAY_TYPE) &&
    same(order.receiverName, address.receiverName) &&
    same(order.receiverPhone, address.receivePhone) &&
    same(order.regionId, address.regionId) &&
    same(order.receiverAddress, address.address)
  )
}

/** The order a lost creation made, among the member's unpaid orders. */
export function orderOfLostRequest(unpaid: readonly OmsOrder[], lost: LostRequest<OrderRequest>): OmsOrder | undefined {
  return recordOfLostRequest(unpaid, lost, { matches: orderMatchesRequest, writtenAt: (order) => Number(order.submitTime) })
}
