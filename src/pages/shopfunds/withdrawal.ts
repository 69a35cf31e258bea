// Rules of a withdrawal screen: the amount typed, the fee rule's texts, and how a withdrawal whose reply
// was lost is found again among the shop's bill rows.
import { serverTimeMs } from '@/util/serverTime'
import { yuanTextToCents } from '@/util/money'
import { LOST_REPLY_WINDOW_MS, recordOfLostRequest, type LostRequest } from '@/util/lostReply'
import type { MemberBill, ShopSerial, TakeRate, WithdrawalBody } from '@/api/funds'

/**
 * What the amount field holds after a change: a leading "-" dropped, then the yuan number the text begins
 * with ("12.50" stays as typed; "12.5abc" becomes "12.5"); no number at all leaves it empty.
 */
export function cleanAmountText(text: string): string {
  const unsigned = text.replace(/^-+/, '')
  return /^\d*(?:\.\d{0,2})?/.exec(unsigned)?.[0] ?? ''
}

export interface AmountCheck {
  /** Cents, or null when the text holds no amount. */
  cents: number | null
  overLimit: boolean
  /** The amount may be withdrawn: above 0 and within the available cents. */
  live: boolean
}

export function checkAmount(text: string, availableCents: number): AmountCheck {
  const cents = text === '' ? null : yuanTextToCents(text)
  const overLimit = cents !== null && cents > availableCents
  return { cents, overLimit, live: cents !== null && cents > 0 && !overLimit }
}

/** A failed request's handler that repeats the server's message as the in-page tip; none without one. */
export function tipFailure(tip: (text: string) => void): (failure: unknown) => void {
  return (failure) => {
    const message = failure && typeof failure === 'object' && 'message' in failure ? String(failure.message ?? '') : ''
    if (message) tip(message)
  }
}

/** Cents as a plain yuan number: 123450 → "1234.5", 1250 → "12.5". */
export function plainYuan(cents: number): string {
  return String(Math.round(cents) / 100)
}

export interface RuleTexts {
  /** Percent, plain number. */
  rate: string
  hint: string
  rule: string
}

export function ruleTexts(rule: TakeRate | null, prefix: string): RuleTexts {
  if (!rule) return { rate: '0', hint: '', rule: '' }
  const read = (suffix: string) => Number(rule[prefix + suffix]) || 0
  const rate = String(read('RATE') / 100)
  const hint = String(rule[prefix + 'REMARK'] ?? '').replace('N', String(rule[prefix + 'TIME'] ?? ''))
  return { rate, hint, rule: `服务费率${rate}%,每笔服务费最低${read('FEE_MIN') / 100}元，最高${read('FEE_MAX') / 100}元` }
}

/** The withdrawal row a lost request made: same amount, still in process or later, written around the send. */
export function withdrawalOfLostRequest(rows: readonly ShopSerial[], lost: LostRequest<WithdrawalBody>): ShopSerial | undefined {
  return recordOfLostRequest(rows, lost, {
    matches: (row, form) => Number(row.oprType) === 2 && Math.abs(Number(row.productMoney)) === form.cashMoney && row.takeId !== undefined,
    writtenAt: (row) => serverTimeMs(row.createdTime),
    windowMs: LOST_REPLY_WINDOW_MS,
  })
}

/** The commission withdrawal a lost request made: a withdrawal bill row of the same amount, written around the send. */
export function commissionTakeOfLostRequest(rows: readonly MemberBill[], lost: LostRequest<{ takeMoney: number }>): MemberBill | undefined {
  return recordOfLostRequest(rows, lost, {
    matches: (row, form) => Number(row.billType) === 1 && Number(row.amount) === form.takeMoney && row.takeId !== undefined,
    writtenAt: (row) => serverTimeMs(row.billTime),
  })
}

export interface ProgressStep {
  kind: 'start' | 'waiting' | 'done' | 'failed'
  title: string
  time: string
  /** The reason of a failure. */
  note?: string
}

/** The time line of a shop withdrawal: started, in process, then paid out (6) or returned (7). */
export function shopProgressSteps(record: { submitTime?: unknown; payStatus?: unknown; payTime?: unknown; approveRemark?: string } | null,
  format: (time: unknown) => string): ProgressStep[] {
  const submitted = format(record?.submitTime)
  const steps: ProgressStep[] = [
    { kind: 'start', title: '发起提现', time: submitted },
    { kind: 'waiting', title: '平台处理中', time: submitted },
  ]
  const status = Number(record?.payStatus)
  if (status === 6) steps.push({ kind: 'done', title: '提现成功', time: `${format(record?.payTime)}到账` })
  if (status === 7) steps.push({ kind: 'failed', title: '提现失败，已退回余额', time: format(record?.payTime), note: record?.approveRemark ?? '' })
  return steps
}

/**
 * The time line of a commission withdrawal: started, in process with the expected arrival, then paid out
 * (`takeStatus` 1) and failed (`takeStatus` 2 or `approveStatus` 2); a record may carry both.
 */
export function commissionProgressSteps(
  record: { applyTime?: unknown; predictTime?: unknown; takeStatus?: unknown; approveStatus?: unknown; completeTime?: unknown; approveTime?: unknown; approveRemark?: string } | null,
  format: (time: unknown) => string,
): ProgressStep[] {
  const predicted = format(record?.predictTime)
  const steps: ProgressStep[] = [
    { kind: 'start', title: '发起提现', time: format(record?.applyTime) },
    { kind: 'waiting', title: '平台处理中', time: predicted ? `预计到账时间：${predicted}` : '' },
  ]
  if (Number(record?.takeStatus) === 1) steps.push({ kind: 'done', title: '提现成功', time: `${format(record?.completeTime)}到账` })
  if (Number(record?.takeStatus) === 2 || Number(record?.approveStatus) === 2) {
    steps.push({ kind: 'failed', title: '提现失败，已退回余额', time: format(record?.approveTime), note: record?.approveRemark ?? '' })
  }
  return steps
}
