// The after-sale form's state: what the query asks for, and what an order's earlier request brings along when
// the form modifies it or applies anew after it closed.
import { readQuery } from '@/runtime/query'
import type { OmsOrder, OrderRefund } from '@/api/oms'
import type { RefundApplication } from '@/api/refund'

export interface RefundFormState {
  refundType: string
  productStatus: string
  reasonId: string
  reasonName: string
  reasonDesc: string
  refundId: string
  refundMedia: string
  fileList: { url: string }[]
}

/** The form as the query opens it: `refundType` and `productStatus` as given, nothing else chosen yet. */
export function formFromQuery(query: Record<string, string | undefined>): RefundFormState {
  const q = readQuery(query, { refundType: 'string', productStatus: 'string' })
  return {
    refundType: q.refundType,
    productStatus: q.productStatus,
    reasonId: '',
    reasonName: '',
    reasonDesc: '',
    refundId: '',
    refundMedia: '',
    fileList: [],
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The form once the order is read. An order carrying an earlier request fills the form from it and keeps its
 * id, so the server changes that request rather than starting a second one. The type and the goods state are
 * the buyer's choice when the query made one (a new application from the action bar or the service choice);
 * the details page opens the form with the order alone, and then they come from the request too.
 */
export function prefillFromOrder(form: RefundFormState, order: Pick<OmsOrder, 'refund'>): RefundFormState {
  const refund = order.refund
  if (!refund) return form
  const media = text(refund.refundMedia)
  return {
    refundType: form.refundType || text(refund.refundType),
    productStatus: form.productStatus || text(refund.productStatus),
    reasonId: text(refund.reasonId),
    reasonName: text(refund.reasonName),
    reasonDesc: text(refund.refundDesc),
    refundId: text(refund.refundId),
    refundMedia: media,
    fileList: media ? media.split(',').filter(Boolean).map((url) => ({ url })) : [],
  }
}

/** The centre tip that stops a submission, or null when it may go. */
export function missingField(form: Pick<RefundFormState, 'reasonId' | 'reasonDesc'>): string | null {
  if (!form.reasonId) return '请选择退款原因'
  if (!form.reasonDesc) return '请填写退款描述'
  return null
}

export function applicationBody(form: RefundFormState, orderId: string, refundMedia: string): RefundApplication {
  return {
    orderId,
    productStatus: form.productStatus,
    reasonDesc: form.reasonDesc,
    reasonId: form.reasonId,
    reasonName: form.reasonName,
    refundMedia,
    refundId: form.refundId,
    refundType: form.refundType,
  }
}

/** Whether the order's request is waiting for the seller on exactly this application (its reply got lost). */
export function appliedAs(refund: OrderRefund | null, body: RefundApplication): boolean {
  if (!refund || ![1, 2].includes(Number(refund.refundStatus))) return false
  return (
    (body.refundId === '' || String(refund.refundId) === String(body.refundId)) &&
    String(refund.refundType) === String(body.refundType) &&
    String(refund.reasonId) === String(body.reasonId) &&
    (refund.refundDesc ?? '') === body.reasonDesc &&
    (refund.refundMedia ?? '') === body.refundMedia
  )
}
