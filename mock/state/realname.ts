// Real-name certification: each member's record, and the demo reviewer that decides an application a few
// seconds after it was sent (a name containing "驳回" is refused with a reason, any other approved).
import type { MemberRealname } from '@/api/ums'
import { svgPicture, type StoredFile } from './files'
import type { MemberRow } from './members'

export const DEMO_REVIEW_DELAY_MS = 5000
export const DEMO_REJECT_MARK = '驳回'
export const DEMO_REJECT_REMARK = '身份证照片不清晰，请重新拍摄并上传本人有效身份证件'

export interface RealnameRow {
  memberId: number
  record: MemberRealname
  /** When the application under review was sent; the demo review decides it a little later. */
  submittedAt?: number
}

export function realnamePictures(): StoredFile[] {
  return [
    svgPicture('idcard', 'd1e4f7a2', '人像面', '#7b8fa6', 320, 200),
    svgPicture('idcard', 'd1e4f7a3', '国徽面', '#7b8fa6', 320, 200),
    svgPicture('idcard', 'd1e4f7a4', '手持证件', '#7b8fa6', 320, 200),
  ]
}

/** The demo member is certified; the second member never applied. */
export function createRealnameSeed(demoMemberId: number): RealnameRow[] {
  const [cardFront, cardBack, cardHand] = realnamePictures()
  return [
    {
      memberId: demoMemberId,
      record: {
        approveStatus: 1,
        approveRemark: '',
        realName: '林晓雨',
        cardNo: '330106199503124525',
        sex: 2,
        cardPhotoFront: cardFront.url,
        cardPhotoBack: cardBack.url,
        cardPhotoHand: cardHand.url,
      },
    },
  ]
}

export function realnameOf(rows: RealnameRow[], memberId: number): RealnameRow | undefined {
  return rows.find((row) => row.memberId === memberId)
}

/** A new application under review replaces the member's earlier record. */
export function submitRealname(rows: RealnameRow[], member: MemberRow, record: MemberRealname, now = Date.now()): void {
  const row = realnameOf(rows, member.memberId)
  if (row) {
    row.record = record
    row.submittedAt = now
  } else {
    rows.push({ memberId: member.memberId, record, submittedAt: now })
  }
  member.profile.realnameStatus = 0
}

/** Decides the member's application once it has waited long enough. */
export function settleDemoReview(rows: RealnameRow[], member: MemberRow, now = Date.now()): void {
  const row = realnameOf(rows, member.memberId)
  if (!row || Number(row.record.approveStatus) !== 0 || row.submittedAt === undefined) return
  if (now - row.submittedAt < DEMO_REVIEW_DELAY_MS) return
  const refused = (row.record.realName ?? '').includes(DEMO_REJECT_MARK)
  row.record = { ...row.record, approveStatus: refused ? 2 : 1, approveRemark: refused ? DEMO_REJECT_REMARK : '' }
  row.submittedAt = undefined
  member.profile.realnameStatus = refused ? 0 : 1
  if (!refused) member.profile.personRealName = row.record.realName
}

export function removeRealname(state: { realnames: RealnameRow[] }, memberId: number): void {
  state.realnames = state.realnames.filter((row) => row.memberId !== memberId)
}
