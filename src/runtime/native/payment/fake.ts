// The test fake of the payment service.
import { PAYMENT_PROVIDERS, type PaymentRequest, type PaymentResult, type PaymentService } from './types'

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

/** Install it with `payment.install(createScriptedPayment({ … }))`. */
export function createScriptedPayment(script: PaymentScript = {}): ScriptedPayment {
  const providers = script.providers ?? PAYMENT_PROVIDERS
  const outcomes = [...(script.outcomes ?? [])]
  const calls: PaymentRequest[] = []
  const open: ((result: PaymentResult) => void)[] = []
  return {
    calls,
    getProviders: () =>
      providers === 'unavailable' ? Promise.reject(new Error('getProvider:fail')) : Promise.resolve([...providers]),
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
