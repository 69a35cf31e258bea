// The phone's payment service: the providers it offers and a payment of a server's order text with one of them.

export type PaymentProvider = 'alipay' | 'wxpay'

/** The providers the app pays with, in the order a phone usually lists them. */
export const PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's payment order text, passed on unchanged. */
  orderInfo: string
}

export type PaymentResult = { status: 'success' } | { status: 'fail'; reason: string } | { status: 'cancel' }

export interface PaymentService {
  /**
   * Provider ids of the service "payment", in the phone's order; rejects when the phone cannot list them,
   * with a PaymentUnsupportedError where it has no payment service at all.
   */
  getProviders(): Promise<string[]>
  /** Settles with the outcome; never rejects. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

/** The answer of a phone without a payment service: nothing can be paid here. */
export class PaymentUnsupportedError extends Error {
  constructor() {
    super('getProvider:fail service not found')
    this.name = 'PaymentUnsupportedError'
  }
}
