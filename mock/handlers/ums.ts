// Members: profile, avatar, daily login points, real-name record.
import { UMS, type MemberRealname } from '@/api/ums'
import { chinaDay, db, LOGIN_POINT_DAILY } from '../db'
import { fail, memberRoute, ok, queryFields, route } from '../reply'

export const umsHandlers = [
  memberRoute('GET', UMS.memberInfo, ({ member }) => ok({ ...member.profile })),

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
    const row = db.ums.realnames.find((realname) => realname.memberId === member.memberId)
    const neverApplied: MemberRealname = { approveStatus: 3 }
    return ok(row ? { ...row.record } : neverApplied)
  }),
]
