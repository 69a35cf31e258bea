// Members: profile, avatar, daily login points, real-name record, receiving accounts, payment password check.
import { UMS, type MemberRealname } from '@/api/ums'
import { chinaDay, db, LOGIN_POINT_DAILY } from '../db'
import { recordProof } from '../accountState'
import { settleDemoReview } from './realname'
import { fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

export const umsHandlers = [
  memberRoute('GET', UMS.memberInfo, ({ member }) => {
    settleDemoReview(member)
    return ok({ ...member.profile })
  }),

  // Public: any member's avatar by id.
  route('GET', UMS.getUserIcon, ({ request }) => {
    const memberId = Number(queryFields(request).memberId)
    const row = db.ums.members.find((member) => member.memberId === memberId)
    return row ? ok(row.profile.avatar) : fail(500, '会员不存在')
  }),

  // The home shell claims on every load, so a repeated claim is a quiet success that grants nothing.
  memberRoute('GET', UMS.loginPoint, ({ member }) => {
    const now = Date.now()
    const day = chinaDay(now)
    if (db.ums.pointClaims.some((claim) => claim.memberId === member.memberId && claim.day === day)) {
      return ok(0, '今日已领取')
    }
    db.ums.pointClaims.push({ memberId: member.memberId, day, point: LOGIN_POINT_DAILY, claimedAt: now })
    member.profile.point += LOGIN_POINT_DAILY
    return ok(LOGIN_POINT_DAILY, `登录奖励${LOGIN_POINT_DAILY}积分`)
  }),

  memberRoute('GET', UMS.queryMemberRealnameById, ({ member }) => {
    settleDemoReview(member)
    const row = db.ums.realnames.find((realname) => realname.memberId === member.memberId)
    const neverApplied: MemberRealname = { approveStatus: 3 }
    return ok(row ? { ...row.record } : neverApplied)
  }),

  memberRoute('GET', UMS.queryMemberReceiptAccount, ({ member }) =>
    ok(db.ums.receiptAccounts.filter((row) => row.memberId === member.memberId).map((row) => ({ ...row.account }))),
  ),

  memberRoute('GET', UMS.checkFirstPayCode, ({ member }) =>
    ok(!db.ums.payCodes.some((row) => row.memberId === member.memberId)),
  ),

  // The app sends the digest only; a member without a payment password has nothing to match.
  memberRoute('GET', UMS.checkPayCode, ({ request, member }) => {
    const payCode = queryFields(request).payCode ?? ''
    if (!payCode) return fail(500, '请输入支付密码')
    const row = db.ums.payCodes.find((code) => code.memberId === member.memberId)
    const right = row !== undefined && row.digest === payCode
    // Knowing the current payment password is the proof that lets the member set a new one.
    if (right) recordProof(db.account, member.memberId, 'payCode')
    return ok(right)
  }),

  // Only the member's own inviter; another member's relation is nobody else's business.
  memberRoute('GET', UMS.isInvited, ({ request, member }) => {
    const memberId = Number(queryFields(request).memberId)
    if (memberId !== member.memberId) return fail(500, '无权查询该会员')
    return ok(db.ums.invites.some((row) => row.memberId === member.memberId))
  }),

  memberRoute('GET', UMS.queryProductCollectionPage, ({ request, member }) => {
    const rows = db.ums.favourites.filter((row) => row.memberId === member.memberId).map((row) => ({ ...row.collection }))
    const { list, total } = pageOf(rows, queryFields(request))
    return ok({ list, total })
  }),
]
