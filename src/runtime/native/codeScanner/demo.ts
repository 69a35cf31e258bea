// The demo build's scanner. The browser has no camera scanner here: the demo asks for the text a code
// would hold, which is what the scanner would hand back.
import type { CodeScanner, ScanResult } from './types'

async function askForCodeText(): Promise<ScanResult> {
  const { openDemoScanner } = await import('./demoScanner')
  const text = await openDemoScanner()
  if (text === null) throw { errMsg: 'scanCode:fail cancel' }
  return { result: text, scanType: 'QR_CODE' }
}

export function createDemoScanner(): CodeScanner {
  return { scanCode: askForCodeText }
}
