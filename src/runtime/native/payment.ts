// The phone's payment service: the providers it offers and a payment of a server's order text with one of them.
// There is no provider in the browser: the demo cashier lets a person decide the outcome, and a success
// is reported to the (mock) server the way a provider notifies the real one.
import { defineAdapter } from './adapter'
import { parseDemoOrderText, type DemoOrderText } from './demoOrderText'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's payment order text, passed on unchanged. */
  orderInfo: string
}

export type PaymentResult = { status: 'success' } | { status: 'fail'; reason: string } | { status: 'cancel' }

export interface PaymentService {
  /** Provider ids of the service "payment", in the phone's order; rejects when the phone cannot list them. */
  getProviders(): Promise<string[]>
  /** Settles with the outcome; never rejects. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

export type DemoChoice = 'success' | 'fail' | 'cancel'

export interface DemoPaymentOptions {
  /** What the person chooses for an order; the cashier sheet by default. */
  choose?: (order: DemoOrderText) => Promise<DemoChoice>
  /** Tells the server that the payment order was paid; rejects when the server refuses. */
  notifyPaid?: (order: DemoOrderText) => Promise<unknown>
}

export const DEMO_PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']

async function showCashier(order: DemoOrderText): Promise<DemoChoice> {
  const { openDemoCashier } = await import('./demoCashier')
  return openDemoCashier(order)
}

// The notification only exists against the mock API; the import stays lazy so the runtime layer does not
// pull the request layer in for every screen.
async function notifyMockServer(order: DemoOrderText): Promise<unknown> {
  const { demoConfirmPayOrder } = await import('@/api/pay')
  return demoConfirmPayOrder(order.payOrderNo, order.provider)
}

function failureReason(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message || '支付结果确认失败'
  }
  return '支付结果确认失败'
}

export function createDemoPayment(options: DemoPaymentOptions = {}): PaymentService {
  const choose = options.choose ?? showCashier
  const notifyPaid = options.notifyPaid ?? notifyMockServer
  return {
    getProviders: () => Promise.resolve([...DEMO_PROVIDERS]),
    async requestPayment({ provider, orderInfo }) {
      const order = parseDemoOrderText(orderInfo)
      // A provider refuses a text it cannot read, or one written for the other provider, before any cashier shows.
      if (!order) return { status: 'fail', reason: '支付信息无法识别' }
      if (order.provider !== provider) return { status: 'fail', reason: '支付信息与支付方式不符' }
      let choice: DemoChoice
      try {
        choice = await choose(order)
      } catch {
        choice = 'cancel'
      }
      if (choice === 'cancel') return { status: 'cancel' }
      if (choice === 'fail') return { status: 'fail', reason: '付款未完成' }
      try {
        await notifyPaid(order)
        return { status: 'success' }
      } catch (error) {
        return { status: 'fail', reason: failureReason(error) }
      }
    },
  }
}

export const payment = defineAdapter<PaymentService>(() => createDemoPayment())

export interface ScriptedPayment extends PaymentService {
  /** Every payment asked for, in order. */
  readonly calls: PaymentRequest[]
  /** Settles the oldest payment still open. */
  finish(result: PaymentResult): void
}

export interface PaymentScript {
  /** What the phone lists; 'unavailable' makes the listing fail. Both providers by default. */
  providers?: readonly string[] | 'unavailable'
  /** Outcomes handed out in turn; once they run out, a payment stays open until `finish`. */
  outcomes?: PaymentResult[]
}

/** The test fake: install it with `payment.install(createScriptedPayment({ … }))`. */
export function createScriptedPayment(script: PaymentScript = {}): ScriptedPayment {
  const providers = script.providers ?? DEMO_PROVIDERS
  const outcomes = [...(script.outcomes ?? [])]
  const calls: PaymentRequest[] = []
  const open: ((result: PaymentResult) => void)[] = []
  return {
    calls,
    getProviders: () =>
      providers === 'unavailable'
        ? Promise.reject(new Error('getProvider:fail service not found'))
        : Promise.resolve([...providers]),
    requestPayment(request) {
      calls.push({ ...request })
      const next = outcomes.shift()
      if (next) return Promise.resolve(next)
      return new Promise((resolve) => open.push(resolve))
    },
    finish(result) {
      const settle = open.shift()
      if (!settle) throw new Error('no payment is open')
      settle(result)
    },
  }
}
