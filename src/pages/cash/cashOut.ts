// Rules of the daily-cash cash-out: which account it may go to, and how a cash-out whose reply was lost is
// found again among the member's cash-out records.
import { serverTimeMs } from '@/formatters/serverTime'
import type { CashTakeDetail, CashTakeRow } from '@/api/cash'
import type { MemberReceiptAccount } from '@/api/ums'
import { recordOfLostRequest, type LostRequest } from '@/util/lostReply'

/** The placeholder of a page that has no account yet. */
export interface AwaitingAccount {
  accountId: 'awaitChoose'
}

export type CashOutAccount = MemberReceiptAccount | AwaitingAccount

export function isReceiptAccount(account: CashOutAccount | null | undefined): account is MemberReceiptAccount {
  return !!account && 'accountType' in account && Number(account.accountId) > 0
}

/** The account the page offers unless the member picked one: the default, else the first; none for an empty list. */
export function offeredAccount(accounts: readonly MemberReceiptAccount[]): MemberReceiptAccount | undefined {
  return accounts.find((account) => Number(account.isDefault) === 1) ?? accounts[0]
}

/** The record a lost cash-out made: the tier's amount, written around the send, not failed. */
export function cashOutOfLostRequest(rows: readonly CashTakeRow[], lost: LostRequest<{ cash: number }>): CashTakeRow | undefined {
  return recordOfLostRequest(rows, lost, {
    matches: (row, form) => Number(row.takeCash) === form.cash && Number(row.approveStatus) !== 2,
    writtenAt: (row) => serverTimeMs(row.completeTime),
  })
}

export interface CashProgressStep {
  kind: 'start' | 'waiting' | 'done' | 'failed'
  title: string
  time: string
  /** The reason of a rejection. */
  note?: string
}

/**
 * The time line of a cash-out: applied, in process, then paid (1) and/or rejected or failed (2). A payout
 * that failed after the approval shows both steps.
 */
export function cashProgressSteps(record: CashTakeDetail | null, format: (time: unknown) => string): CashProgressStep[] {
  const applied = record?.applyTime ? format(record.applyTime) : ''
  const steps: CashProgressStep[] = [
    { kind: 'start', title: '申请时间', time: applied },
    { kind: 'waiting', title: '平台处理时间', time: applied },
  ]
  const approve = Number(record?.approveStatus)
  const pay = Number(record?.payStatus)
  if (approve === 1 || pay === 1) steps.push({ kind: 'done', title: '提现成功', time: `${format(record?.approveTime)}到账` })
  if (approve === 2 || pay === 2) {
    steps.push({
      kind: 'failed',
      title: `${approve === 2 ? '提现驳回' : '提现失败'}，已退回余额`,
      time: format(record?.approveTime),
      ...(approve === 2 ? { note: `驳回原因： ${record?.approveRemark ?? ''}` } : {}),
    })
  }
  return steps
}
