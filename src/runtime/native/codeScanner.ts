// The phone's code scanner (QR and bar codes). The browser has no camera scanner here: the demo asks
// for the text a code would hold, which is what the scanner would hand back.
import { defineAdapter } from './adapter'

export interface ScanRequest {
  /** Only the camera, not a picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The code's content, whole. */
  result: string
  scanType: string
}

export interface CodeScanner {
  /** Resolves with the scanned text; rejects when the scan is cancelled or fails. */
  scanCode(request?: ScanRequest): Promise<ScanResult>
}

async function askForCodeText(): Promise<ScanResult> {
  const { openDemoScanner } = await import('./demoScanner')
  const text = await openDemoScanner()
  if (text === null) throw { errMsg: 'scanCode:fail cancel' }
  return { result: text, scanType: 'QR_CODE' }
}

export const codeScanner = defineAdapter<CodeScanner>(() => ({ scanCode: askForCodeText }))

export interface ScriptedScanner extends CodeScanner {
  /** How many scans were asked for. */
  scans: number
}

/** The test fake: each scan hands out the next text; null is a cancelled scan. */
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
