// The demo lookup knows the card prefixes of a few banks; other numbers are not recognised.
import type { BankCardLookup } from './types'

const DEMO_PREFIXES: [string, string][] = [
  ['622202', 'ICBC'],
  ['621700', 'CCB'],
  ['622848', 'ABC'],
  ['621660', 'BOC'],
  ['622588', 'CMB'],
  ['622700', 'HZCB'],
]

export function createDemoBankCardLookup(): BankCardLookup {
  return {
    lookUp(cardNo) {
      const found = DEMO_PREFIXES.find(([prefix]) => cardNo.startsWith(prefix))
      return Promise.resolve(found && cardNo.length >= 16 ? { stat: 'ok', bank: found[1] } : { stat: 'fail' })
    },
  }
}
