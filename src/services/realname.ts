// The member's real-name state, read one way everywhere. The server's certification record carries it
// (`approveStatus` 0 待审核, 1 已认证, 2 不通过, 3 未认证), and the store keeps the last record read. The
// member record's `realnameStatus` only says certified (1) or not, so it stands in until the record has
// been read: on its own it would call a pending review "not certified" and miss a refusal.
import { memberInfo, type MemberRealname } from '@/api/ums'
import type { ResponseEnvelope } from '@/records/envelope'
import { realNameStats } from '@/constants'
import { useMainStore } from '@/store'
import { getUserInfo, setUserInfo } from '@/request/session'

/** 3 is the state of a member who never applied. */
export const NEVER_APPLIED = 3

/** The server may send a status as a number or as its text; missing or blank counts as never applied. */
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

/** The member record's `realnameStatus`: only 1 (also as text) is certified. */
export function isCertifiedMember(realnameStatus: unknown): boolean {
  return realnameStatus !== null && realnameStatus !== '' && Number(realnameStatus) === 1
}

/**
 * The status to show: the certification record's once one has been read, else what the member record
 * tells (certified, or taken as never applied).
 */
export function realnameStatusOf(
  record: Partial<MemberRealname> | null | undefined,
  member?: { realnameStatus?: unknown } | null,
): number {
  const raw: unknown = record?.approveStatus
  if (raw !== undefined && raw !== null && String(raw).trim() !== '') return approveStatusOf(record)
  return isCertifiedMember(member?.realnameStatus) ? 1 : NEVER_APPLIED
}

export interface RealnameView {
  status: number
  /** The state in words ("待审核", "已认证", "不通过", "未认证"): the profile's value and the state card's label. */
  label: string
  certified: boolean
  /** The 我的 badge: "实名认证" once certified, the label while an application waits or was refused, none without one. */
  badge: string
}

/** What 我的, the profile and the state screen show of a status. */
export function realnameView(status: number): RealnameView {
  const label = realNameStats[status as 0 | 1 | 2 | 3] ?? ''
  const certified = status === 1
  return { status, label, certified, badge: certified ? '实名认证' : hasApplication(status) ? label : '' }
}

/** Reads the member record again and stores it; a failure keeps the stored one. */
export async function refreshMemberRecord(): Promise<void> {
  try {
    setUserInfo((await memberInfo({ myCustom: true })).data)
  } catch {
    // The stored record stays until the next read.
  }
}

/**
 * Reads the certification record into the store. When the server has decided a review since the member
 * record was stored, the stored record is read again, so that it no longer tells the old state.
 */
export async function readRealname(options: { myCustom?: boolean } = {}): Promise<ResponseEnvelope<MemberRealname>> {
  const reply = await useMainStore().queryMemberRealnameById(options)
  const stored = getUserInfo()
  if (stored && isCertifiedMember(stored.realnameStatus) !== (approveStatusOf(reply.data) === 1)) {
    await refreshMemberRecord()
  }
  return reply
}
