// The bank-card lookup of this build: the demo prefixes, or the public service at the address of the settings.
import { BANK_CARD_LOOKUP_URL } from '@/config'
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoBankCardLookup } from './demo'
import type { BankCardAnswer, BankCardLookup } from './types'

export * from './types'
export { createScriptedBankCardLookup, type ScriptedBankCardLookup } from './fake'

/** A plain JSON request: no token, no reply envelope. */
export function createServiceBankCardLookup(base = BANK_CARD_LOOKUP_URL): BankCardLookup {
  return {
    async lookUp(cardNo) {
      const query = new URLSearchParams({ cardNo, cardBinCheck: 'true' })
      const reply = await fetch(`${base}/validateAndCacheCardInfo.json?${query}`, { method: 'POST' })
      const body: unknown = await reply.json()
      return body !== null && typeof body === 'object' ? (body as BankCardAnswer) : {}
    },
  }
}

export const bankCardLookup = defineAdapter<BankCardLookup>(DEMO_SERVICES ? createDemoBankCardLookup : createServiceBankCardLookup)
