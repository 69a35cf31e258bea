// The payment service of this build: the demo cashier in demo builds, the phone's own service otherwise.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoPayment } from './demo'
import { PaymentUnsupportedError, type PaymentService } from './types'

export * from './types'
export { createScriptedPayment, type PaymentScript, type ScriptedPayment } from './fake'
export { tellDemoPaymentsBy } from './demo'

/** A phone without a payment service: it lists no provider and pays nothing. */
export function createUnsupportedPayment(): PaymentService {
  return {
    getProviders: () => Promise.reject(new PaymentUnsupportedError()),
    requestPayment: () => Promise.resolve({ status: 'fail', reason: 'payment service not found' }),
  }
}

export const payment = defineAdapter<PaymentService>(DEMO_SERVICES ? () => createDemoPayment() : createUnsupportedPayment)
