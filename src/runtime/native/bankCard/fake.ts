// Tests answer the lookup as they need and see what was asked.
import type { BankCardAnswer, BankCardLookup } from './types'

export interface ScriptedBankCardLookup extends BankCardLookup {
  asked: string[]
}

export function createScriptedBankCardLookup(answer: (cardNo: string) => BankCardAnswer | Error): ScriptedBankCardLookup {
  const asked: string[] = []
  return {
    asked,
    lookUp(cardNo) {
      asked.push(cardNo)
      const reply = answer(cardNo)
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
    },
  }
}
