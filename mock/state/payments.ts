// Payment orders handed to providers. One becomes paid only through the provider's notification (the demo
// cashier's stand-in for it); the families whose records it pays hear of it through `onPaid`.
import type { PayOrder } from '@/api/pay'
import type { PaymentProvider } from '@/runtime/native/payment'
import { chinaDay } from './clock'

export interface PayOrderRow extends PayOrder {
  /** The paying member, when the payment was created for one. */
  memberId?: number
}

export interface PayState {
  /** Payment orders handed to providers; only the provider's success marks one paid. */
  payments: PayOrderRow[]
}

export function createPaymentsSeed(): PayState {
  return { payments: [] }
}

export type PaidListener = (payment: PayOrderRow) => void

const paidListeners = new Set<PaidListener>()

/** Hears every payment order that becomes paid (once per payment order); answers the unsubscribe. */
export function onPaid(listener: PaidListener): () => void {
  paidListeners.add(listener)
  return () => paidListeners.delete(listener)
}

export interface PaymentDetails {
  subject?: string
  memberId?: number
  now?: number
}

/**
 * A new payment order for `orderIds`. An unpaid payment order for any of the same records is closed: only the
 * newest one can be paid, so an old cashier left open cannot pay an order twice.
 */
export function openPayment(
  state: PayState,
  nextSerial: () => number,
  orderIds: readonly (number | string)[],
  amount: number,
  provider: PaymentProvider,
  details: PaymentDetails = {},
): PayOrderRow {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`createPayment: amount must be whole cents, got ${amount}`)
  const now = details.now ?? Date.now()
  closePaymentsOf(state, orderIds)
  const row: PayOrderRow = {
    payOrderNo: `PAY${chinaDay(now).replace(/-/g, '')}${nextSerial()}`,
    orderIds: [...orderIds],
    amount,
    provider,
    subject: details.subject ?? '',
    status: 'unpaid',
    createdAt: now,
    memberId: details.memberId,
  }
  state.payments.push(row)
  return row
}

/** Unpaid payment orders for any of the records can no longer be paid. */
export function closePaymentsOf(state: PayState, orderIds: readonly (number | string)[]): void {
  const ids = orderIds.map(String)
  for (const payment of state.payments) {
    if (payment.status === 'unpaid' && payment.orderIds.some((id) => ids.includes(String(id)))) payment.status = 'closed'
  }
}

export function findPayment(state: PayState, payOrderNo: unknown): PayOrderRow | undefined {
  return typeof payOrderNo === 'string' ? state.payments.find((row) => row.payOrderNo === payOrderNo) : undefined
}

/** The provider's success: the payment order is paid and its families hear of it, once. */
export function markPaymentPaid(payment: PayOrderRow, now = Date.now()): void {
  if (payment.status !== 'unpaid') return
  payment.status = 'paid'
  payment.paidAt = now
  for (const listener of paidListeners) {
    try {
      listener(payment)
    } catch (error) {
      console.error(`mock: a paid listener failed for ${payment.payOrderNo}`, error)
    }
  }
}
