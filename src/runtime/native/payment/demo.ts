// The demo build's payment service. There is no provider in the browser: the demo cashier lets a person
// decide the outcome, and a success is reported to the mock server the way a provider notifies the real one.
import { parseDemoOrderText, type DemoChoice, type DemoOrderText } from './demoOrderText'
import { PAYMENT_PROVIDERS, type PaymentService } from './types'

export type { DemoChoice }

export interface DemoPaymentOptions {
  /** What the person chooses for an order; the cashier sheet by default. */
  choose?: (order: DemoOrderText) => Promise<DemoChoice>
  /** Tells the server that the payment order was paid; rejects when the server refuses. */
  notifyPaid?: (order: DemoOrderText) => Promise<unknown>
}

async function showCashier(order: DemoOrderText): Promise<DemoChoice> {
  const { openDemoCashier } = await import('./demoCashier')
  return openDemoCashier(order)
}

type PaidNotice = (order: DemoOrderText) => Promise<unknown>

let mockServerNotice: PaidNotice | null = null

/**
 * How the mock server hears of a payment, handed over by the demo start: the runtime knows no server, and
 * the notification lives with the api layer.
 */
export function tellDemoPaymentsBy(notice: PaidNotice): void {
  mockServerNotice = notice
}

function notifyMockServer(order: DemoOrderText): Promise<unknown> {
  if (!mockServerNotice) return Promise.reject(new Error('支付结果确认失败'))
  return mockServerNotice(order)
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
    getProviders: () => Promise.resolve([...PAYMENT_PROVIDERS]),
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
