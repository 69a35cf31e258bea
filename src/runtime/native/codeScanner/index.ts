// The code scanner of this build: the typed-in code of the demo, or the phone's scanner, which a browser lacks.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoScanner } from './demo'
import type { CodeScanner } from './types'

export * from './types'
export { createScriptedScanner, type ScriptedScanner } from './fake'

/** A phone without a scanner: every scan fails as the phone's does. */
export function createMissingScanner(): CodeScanner {
  return { scanCode: () => Promise.reject({ errMsg: 'scanCode:fail not supported' }) }
}

export const codeScanner = defineAdapter<CodeScanner>(DEMO_SERVICES ? createDemoScanner : createMissingScanner)
