// Rules of a withdrawal screen: the amount typed, the fee rule's texts, and how a withdrawal whose reply
// was lost is found again among the shop's bill rows.
import { serverTimeMs } from '@/formatters/serverTime'
import { halfWidth, MONEY_RULE, yuanTextToCents } from '@/util/money'
import { LOST_REPLY_WINDOW_MS, recordOfLostRequest, type LostRequest } from '@/util/lostReply'
import type { MemberBill, ShopSerial, TakeRate, WithdrawalBody } from '@/api/funds'

/**
 * What the amount field holds after a change, for every withdrawal: full-width digits as plain ones, and a
 * plain amount of more decimals cut to the cent ("12.345" becomes "12.34"). Anything else stays as typed and
 * its tip says the rule: a "-1" quietly turned into "1" would withdraw what no one asked for.
 */
export function cleanAmountText(text: string): string {
  const plain = halfWidth(text)
  return /^\d*\.\d{3,}$/.test(plain.trim()) ? plain.trim().replace(/(\.\d{2})\d+$/, '$1') : plain
}

/** The amount field's text after an input event, written back into the field when the rule changed it. */
export function amountInputText(event: Event): string {
  const input = event.target as HTMLInputElement
  const cleaned = cleanAmountText(input.value)
  if (cleaned !== input.value) input.value = cleaned
  return cleaned
}

export interface AmountCheck {
  /** Cents, or null when the text holds no amount. */
  cents: number | null
  overLimit: boolean
  /** The amount may be withdrawn: above 0 and within the available cents. */
  live: boolean
  /** The rule the text breaks, or "". */
  tip: string
}

export function checkAmount(text: string, availableCents: number): AmountCheck {
  const cents = text.trim() === '' ? null : yuanTextToCents(text)
  const overLimit = cents !== null && cents > availableCents
  const tip = text.trim() !== '' && cents === null ? MONEY_RULE : ''
  return { cents, overLimit, live: cents !== null && cents > 0 && !overLimit, tip }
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
