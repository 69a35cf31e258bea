// Payments (/pay): a fresh payment order for an unpaid order, and the demo build's stand-ins for the provider.
import { request } from '@/request/api'
import { getSystemInfoSync } from '@/runtime'
import type { PaymentProvider } from '@/runtime/native/payment'
import type { ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const PAY = {
  goPay: '/pay/goPay',
} as const

/**
 * Paths only the mock API answers (demo builds): the real server learns of a payment from the provider's
 * notification, which the demo cashier imitates with `confirm`; `create` and `payment` serve the gallery.
 */
export const PAY_DEMO = {
  create: '/pay/demo/create',
  confirm: '/pay/demo/confirm',
  payment: '/pay/demo/payment',
} as const

/** 1 Alipay, 2 WeChat Pay, 5 points; the pay page sends its query's text until the buyer picks a provider. */
export type PayCode = 1 | 2 | 5 | '1' | '2' | '5'

/** 2 for the app "Trovella", 1 for "佐梵安", empty for any other app name. */
export type PaySource = 1 | 2 | ''

/** The `source` of order, payment and top-up requests, from the app name the phone reports. */
export function paySource(appName: string = getSystemInfoSync().appName): PaySource {
  if (appName === 'Trovella') return 2
  if (appName === '佐梵安') return 1
  return ''
}

export interface GoPayForm {
  orderId: number | string
  payCode: PayCode
  source: PaySource
}

export interface GoPayReply {
  orderId: number | string
  /** The provider's payment order text, handed to the payment list unchanged; empty for a points order. */
  payHtml: string
}

/** A fresh payment order for an existing unpaid order; a points order is settled by this answer itself. */
export function goPay(form: GoPayForm, options: CallOptions = {}): Promise<ResponseEnvelope<GoPayReply>> {
  return request<GoPayReply>({ url: PAY.goPay, method: 'POST', data: form, ...options })
}

export type PayOrderStatus = 'unpaid' | 'paid' | 'closed'

/** A payment order of the demo server: what one provider payment settles. */
export interface PayOrder {
  payOrderNo: string
  /** The records it pays (orders, top-ups …); empty for a gallery payment. */
  orderIds: (number | string)[]
  /** Cents. */
  amount: number
  provider: PaymentProvider
  subject: string
  /** `closed` once a newer payment order for the same records replaced it. */
  status: PayOrderStatus
  createdAt: number
  paidAt?: number
}

export interface DemoPayCreateForm {
  /** 1 Alipay, 2 WeChat Pay. */
  payType: 1 | 2
  /** Cents. */
  amount: number
  subject: string
}

export interface DemoPayCreateReply {
  payment: PayOrder
  /** The provider's payment order text, as an order creation would answer it. */
  orderInfo: string
}

export function demoCreatePayOrder(form: DemoPayCreateForm): Promise<ResponseEnvelope<DemoPayCreateReply>> {
  return request<DemoPayCreateReply>({ url: PAY_DEMO.create, method: 'POST', data: form })
}

/** The demo cashier's success: the stand-in for the provider's notification to the server. */
export function demoConfirmPayOrder(
  payOrderNo: string,
  provider: PaymentProvider,
): Promise<ResponseEnvelope<PayOrder>> {
  return request<PayOrder>({ url: PAY_DEMO.confirm, method: 'POST', data: { payOrderNo, provider }, myCustom: true })
}

export function demoPayOrder(payOrderNo: string): Promise<ResponseEnvelope<PayOrder>> {
  return request<PayOrder>({ url: PAY_DEMO.payment, data: { payOrderNo } })
}
