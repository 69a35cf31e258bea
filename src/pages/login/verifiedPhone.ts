// The number proven by SMS code on the phone check, handed to the reset screen in memory only: the code
// is a secret for a few minutes and must not sit in the address or the saved stack.

export interface VerifiedPhone {
  mobile: string
  code: string
}

let verified: VerifiedPhone | null = null

export function rememberVerifiedPhone(phone: VerifiedPhone): void {
  verified = { ...phone }
}

export function verifiedPhone(): VerifiedPhone | null {
  return verified
}

export function forgetVerifiedPhone(): void {
  verified = null
}
