// The status tests of the real-name record. The server may send the status as a number or as its text,
// so every test reads it as a number first.
import { realNameStats } from '@/constants'
import type { MemberRealname } from '@/api/ums'

/** 3 is the state of a member who never applied. */
export const NEVER_APPLIED = 3

/** The record's `approveStatus` as a number; missing or blank counts as never applied. */
export function approveStatusOf(record: Partial<MemberRealname> | null | undefined): number {
  const raw: unknown = record?.approveStatus
  if (raw === undefined || raw === null || String(raw).trim() === '') return NEVER_APPLIED
  const status = Number(raw)
  return Number.isNaN(status) ? NEVER_APPLIED : status
}

/** Under review, certified or rejected: the member has an application the state screen shows. */
export function hasApplication(status: number): boolean {
  return status === 0 || status === 1 || status === 2
}

/** The label of a status; empty for a status without one. */
export function statusLabel(status: number): string {
  return realNameStats[status as 0 | 1 | 2 | 3] ?? ''
}

/** The member record's `realnameStatus`: only 1 (also as text) is certified. */
export function isCertifiedMember(realnameStatus: unknown): boolean {
  return realnameStatus !== null && realnameStatus !== '' && Number(realnameStatus) === 1
}
