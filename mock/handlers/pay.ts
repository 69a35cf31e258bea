// Payments: payment orders handed to providers, and the demo cashier's stand-in for the provider's notification.
// A payment order becomes paid only through that notification, i.e. when the payment adapter reported success
// for exactly this payment order; the families whose records it pays hear of it through `onPaid`.
import { PAY_DEMO, type PayOrder } from '@/api/pay'
import { centsToYuanText } from '@/formatters/filters'
import type { PaymentProvider } from '@/runtime/native/payment'
import { formatDemoOrderText } from '@/runtime/native/payment/demoOrderText'
import { db, takeId } from '../db'
import { findPayment, markPaymentPaid, openPayment, type PaymentDetails, type PayOrderRow } from '../state/payments'
import { bodyFields, currentMember, fail, ok, queryFields, route } from '../reply'

/** 1 → "alipay", 2 → "wxpay" (as number or text); no provider for points, credit or anything else. */
export function providerOfPayType(payType: unknown): PaymentProvider | undefined {
  const code = Number(payType)
  return code === 1 ? 'alipay' : code === 2 ? 'wxpay' : undefined
}

/** A new payment order, as the order, top-up and repayment handlers create one before they answer. */
export function createPayment(
  orderIds: readonly (number | string)[],
  amount: number,
  provider: PaymentProvider,
  details: PaymentDetails = {},
): PayOrderRow {
  return openPayment(db.pay, takeId, orderIds, amount, provider, details)
}

/** The provider's payment order text the server answers for a payment order (`payHtml`, or the reply's data). */
export function paymentOrderText(payment: PayOrder): string {
  return formatDemoOrderText({
    payOrderNo: payment.payOrderNo,
    provider: payment.provider,
    totalAmount: centsToYuanText(payment.amount),
    subject: payment.subject,
  })
}

function view(row: PayOrderRow): PayOrder {
  const { memberId: _memberId, ...payment } = row
  return structuredClone(payment)
}

const SUBJECT_MAX = 64
const DEMO_AMOUNT_MAX = 10_000_000

export const payHandlers = [
  // The gallery's payment order, standing in for an order creation; not tied to any order.
  route('POST', PAY_DEMO.create, async ({ request }) => {
    const body = await bodyFields(request)
    const provider = providerOfPayType(body.payType)
    if (!provider) return fail(500, '请选择支付方式')
    const amount = body.amount
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > DEMO_AMOUNT_MAX) {
      return fail(500, '支付金额不正确')
    }
    const subject = typeof body.subject === 'string' && body.subject.trim() !== '' ? body.subject.trim() : '演示订单'
    const payment = createPayment([], amount, provider, {
      subject: subject.slice(0, SUBJECT_MAX),
      memberId: currentMember(request)?.memberId,
    })
    return ok({ payment: view(payment), orderInfo: paymentOrderText(payment) })
  }),

  // Stand-in for the provider's notification to the server: the demo cashier sends it after a success.
  route('POST', PAY_DEMO.confirm, async ({ request }) => {
    const body = await bodyFields(request)
    const payment = findPayment(db.pay, body.payOrderNo)
    if (!payment) return fail(500, '支付单不存在')
    if (body.provider !== payment.provider) return fail(500, '支付方式与支付单不符')
    if (payment.status === 'closed') return fail(500, '支付单已失效，请重新发起支付')
    // Providers repeat their notifications; a second one changes nothing.
    if (payment.status === 'paid') return ok(view(payment))
    markPaymentPaid(payment)
    return ok(view(payment))
  }),

  route('GET', PAY_DEMO.payment, ({ request }) => {
    const payment = findPayment(db.pay, queryFields(request).payOrderNo)
    const member = currentMember(request)
    if (!payment || (payment.memberId !== undefined && payment.memberId !== member?.memberId)) {
      return fail(500, '支付单不存在')
    }
    return ok(view(payment))
  }),
]
