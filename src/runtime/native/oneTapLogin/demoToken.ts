// The one-tap token of the demo carrier. A real carrier's token is opaque and only its gateway turns it
// into the SIM's number; the demo plugin and the mock server play both sides, so they share this format.
// It proves nothing and exists only in demo builds.

import { randomHex } from '../demoRandom'

const PREFIX = 'nirvana-demo.'

export function mintDemoOneTapToken(simNumber: string): string {
  return `${PREFIX}${btoa(simNumber)}.${randomHex(16)}`
}

/** The SIM number behind a demo token, or null for any other text. */
export function readDemoOneTapToken(token: unknown): string | null {
  if (typeof token !== 'string' || !token.startsWith(PREFIX)) return null
  const [encoded, nonce] = token.slice(PREFIX.length).split('.')
  if (!encoded || !nonce || !/^[0-9a-f]{16}$/.test(nonce)) return null
  try {
    const number = atob(encoded)
    return /^\d{11}$/.test(number) ? number : null
  } catch {
    return null
  }
}
