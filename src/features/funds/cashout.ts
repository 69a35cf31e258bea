// Rules of the deposit cash-out: how much may leave, to which account, and how the account is shown.
import type { MemberReceiptAccount } from '@/api/ums'
import { marginWithdrawal, type MarginWithdrawalBody } from '@/api/dms'
import { queryDepositRecords } from '@/api/funds'
import { outcomeUnknown, recordOfLostRequest } from '@/util/lostReply'

/** The deposit's withdrawal records, as the records screen's third tab lists them. */
const WITHDRAWAL_RECORDS = 3

/**
 * Sends a deposit withdrawal; true when it was made. A reply that never came is looked up among the deposit's
 * withdrawal records (the same amount, written around the send) rather than sent again: the deposit could
 * otherwise leave twice.
 */
export async function sendDepositWithdrawal(body: MarginWithdrawalBody, shopId: number | string): Promise<boolean> {
  const sentAt = Date.now()
  try {
    await marginWithdrawal(body)
    return true
  } catch (failure) {
    if (!outcomeUnknown(failure)) return false
    const rows = (await queryDepositRecords(WITHDRAWAL_RECORDS, shopId, { myCustom: true }).catch(() => null))?.data ?? []
    const found = recordOfLostRequest(rows, { form: body, sentAt }, {
      matches: (row, form) => Number(row.amount) === form.cashMoney,
      writtenAt: (row) => (typeof row.recordTime === 'number' ? row.recordTime : Date.parse(String(row.recordTime))),
    })
    return found !== undefined
  }
}

/** Cents that may be withdrawn: the deposit above the part an open shop must keep; never below 0. */
export function withdrawableDeposit(deposit: number | string, threshold: number | string): number {
  const held = Number(deposit)
  const kept = Number(threshold)
  if (!Number.isFinite(held) || held <= 0) return 0
  return Math.max(0, Math.round(held - (Number.isFinite(kept) && kept > 0 ? kept : 0)))
}

/**
 * The account a withdrawal goes to unless the merchant picks another: the default one, else the first.
 * An enterprise shop (subject 3) takes only an enterprise default and otherwise lets the merchant choose.
 */
export function defaultAccount(accounts: MemberReceiptAccount[], shopSubject: number | string): MemberReceiptAccount | null {
  const marked = accounts.find((account) => Number(account.isDefault) === 1)
  if (Number(shopSubject) === 3) return marked && Number(marked.accountKind) === 2 ? marked : null
  return marked ?? accounts[0] ?? null
}

/** The holder as "**" and the last character of the name. */
export function maskHolder(name: string): string {
  const characters = [...(name ?? '')]
  return characters.length ? '**' + characters[characters.length - 1] : ''
}

/** The account as its first three characters and eight stars. */
export function maskAccount(account: string): string {
  return account ? [...account].slice(0, 3).join('') + '********' : ''
}
