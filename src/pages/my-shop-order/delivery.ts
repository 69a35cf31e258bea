// The delivery the delivery screen hands back to the order detail, and whether it differs from the order's
// present shipment (ids compared as text, so "12" equals 12).
import type { OmsOrder } from '@/api/oms'
import type { DeliveryChoice } from '@/api/shopOrder'

/** A handed-back value that is a delivery record; anything else counts as nothing handed back. */
export function readDeliveryChoice(stored: unknown): DeliveryChoice | null {
  if (stored === null || typeof stored !== 'object') return null
  const { deliverySn, deliveryCompany, deliveryId } = stored as Record<string, unknown>
  if (typeof deliverySn !== 'string' || typeof deliveryCompany !== 'string') return null
  if (typeof deliveryId !== 'string' && typeof deliveryId !== 'number') return null
  return { deliverySn, deliveryCompany, deliveryId }
}

export function deliveryChanged(choice: DeliveryChoice, order: Pick<OmsOrder, 'deliveryId' | 'deliverySn'>): boolean {
  return String(choice.deliveryId) !== String(order.deliveryId ?? '') || choice.deliverySn !== (order.deliverySn ?? '')
}
