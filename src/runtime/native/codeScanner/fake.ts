// The test fake of the code scanner.
import type { CodeScanner } from './types'

export interface ScriptedScanner extends CodeScanner {
  /** How many scans were asked for. */
  scans: number
}

/** Each scan hands out the next text; null is a cancelled scan. */
export function createScriptedScanner(texts: (string | null)[] = []): ScriptedScanner {
  const queue = [...texts]
  const fake: ScriptedScanner = {
    scans: 0,
    scanCode() {
      fake.scans++
      const next = queue.shift()
      if (next === undefined || next === null) return Promise.reject({ errMsg: 'scanCode:fail cancel' })
      return Promise.resolve({ result: next, scanType: 'QR_CODE' })
    },
  }
  return fake
}
