// The payment-order text of the demo server, read by the demo cashier. A real server signs the provider's own
// format and the app never looks inside; the demo cashier plays the provider, so it has to read this one.
import { PAYMENT_PROVIDERS, type PaymentProvider } from './types'

export interface DemoOrderText {
  /** The server's payment order that a success pays. */
  payOrderNo: string
  provider: PaymentProvider
  /** Yuan with two decimals, as the provider's cashier shows it. */
  totalAmount: string
  subject: string
}

/** What the person chooses in the cashier. */
export type DemoChoice = 'success' | 'fail' | 'cancel'

export function formatDemoOrderText(order: DemoOrderText): string {
  return new URLSearchParams({
    payOrderNo: order.payOrderNo,
    provider: order.provider,
    totalAmount: order.totalAmount,
    subject: order.subject,
  }).toString()
}

/** The order behind a text, or null for a text the demo server did not write. */
export function parseDemoOrderText(text: string): DemoOrderText | null {
  const fields = new URLSearchParams(text)
  const payOrderNo = fields.get('payOrderNo') ?? ''
  const provider = fields.get('provider') ?? ''
  const totalAmount = fields.get('totalAmount') ?? ''
  if (!/^[A-Za-z0-9]+$/.test(payOrderNo)) return null
  if (!(PAYMENT_PROVIDERS as readonly string[]).includes(provider)) return null
  if (!/^\d+\.\d{2}$/.test(totalAmount)) return null
  return { payOrderNo, provider: provider as PaymentProvider, totalAmount, subject: fields.get('subject') ?? '' }
}
