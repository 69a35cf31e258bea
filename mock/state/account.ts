// The server's tables of the account screens: what a member recently proved (a verified code of the own
// phone, the login password, the current payment password, the identity check) and the discount credit a
// member still owes. A change of phone, login password or payment password and every deletion step asks
// for a fresh proof here, so a screen of the road cannot be skipped.

/** ownPhone: `/sys/common/verifyMsgCode`; loginPassword: `/ums/member/checkPwd`; payCode: `checkPayCode`;
 * identity: name, ID number and own-phone code together. */
export type ProofKind = 'ownPhone' | 'loginPassword' | 'payCode' | 'identity'

export interface ProofRow {
  memberId: number
  kind: ProofKind
  at: number
}

export interface CreditDebtRow {
  memberId: number
  /** Cents of discount credit used and not repaid yet. */
  amount: number
}

export interface AccountState {
  proofs: ProofRow[]
  creditDebts: CreditDebtRow[]
}

/** How long a proof opens the next step of its road. */
export const PROOF_LIFETIME_MS = 10 * 60 * 1000

/** The demo member owes 258 yuan of discount credit, which blocks the deletion until repaid. */
export const DEMO_CREDIT_DEBT = 25800

export function createAccountSeed({ demoMemberId }: { demoMemberId: number }): AccountState {
  return { proofs: [], creditDebts: [{ memberId: demoMemberId, amount: DEMO_CREDIT_DEBT }] }
}

/** A new proof of the kind replaces the member's earlier one. */
export function recordProof(state: AccountState, memberId: number, kind: ProofKind, now = Date.now()): void {
  state.proofs = state.proofs.filter((row) => !(row.memberId === memberId && row.kind === kind))
  state.proofs.push({ memberId, kind, at: now })
}

/** Whether the member proved one of the kinds within the proof lifetime. */
export function hasProof(state: AccountState, memberId: number, kinds: readonly ProofKind[], now = Date.now()): boolean {
  return state.proofs.some(
    (row) => row.memberId === memberId && kinds.includes(row.kind) && now - row.at <= PROOF_LIFETIME_MS,
  )
}

/** The refusal of a withdrawal that no recent `checkPayCode` of the same member stands behind. */
export const PAY_CODE_FIRST = '请先验证支付密码'

/**
 * Whether money may leave the member's account: a token alone must not withdraw, the member proves the payment
 * password first. The proof is not used up, so that a withdrawal sent again after a lost reply still passes.
 */
export function mayWithdraw(state: AccountState, memberId: number, now = Date.now()): boolean {
  return hasProof(state, memberId, ['payCode'], now)
}

/** A proof that opened its step is used up. */
export function consumeProofs(state: AccountState, memberId: number, kinds: readonly ProofKind[]): void {
  state.proofs = state.proofs.filter((row) => !(row.memberId === memberId && kinds.includes(row.kind)))
}

export function creditDebtOf(state: AccountState, memberId: number): number {
  return state.creditDebts.find((row) => row.memberId === memberId)?.amount ?? 0
}

/** A repayment lowers the debt, never below nothing. */
export function repayCredit(state: AccountState, memberId: number, amount: number): void {
  const row = state.creditDebts.find((debt) => debt.memberId === memberId)
  if (row) row.amount = Math.max(0, row.amount - amount)
}

export function forgetMemberProofs(state: AccountState, memberId: number): void {
  state.proofs = state.proofs.filter((row) => row.memberId !== memberId)
}
