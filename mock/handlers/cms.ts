// Commission and points: the member's points summary.
import { CMS, type PointInfo } from '@/api/cms'
import { db } from '../db'
import { fail, memberRoute, ok, route } from '../reply'

export const cmsHandlers = [
  // The remaining points are the member record's, so a login claim shows here at once.
  memberRoute('GET', `${CMS.userpointMine}:memberId`, ({ params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    const account = db.cms.pointAccounts.find((row) => row.memberId === member.memberId)
    const lastPoint = member.profile.point
    const info: PointInfo = {
      allPoint: lastPoint + (account?.spentPoint ?? 0),
      lastPoint,
      usablePoint: Math.max(0, lastPoint - (account?.frozenPoint ?? 0)),
    }
    return ok(info)
  }),

  memberRoute('GET', `${CMS.usablePoint}:memberId`, ({ params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    const account = db.cms.pointAccounts.find((row) => row.memberId === member.memberId)
    return ok({ usablePoint: Math.max(0, member.profile.point - (account?.frozenPoint ?? 0)) })
  }),

  // One opening of a promoted product; anyone may send it.
  route('GET', `${CMS.addClick}:bidId`, ({ params }) => {
    const bidId = String(params.bidId)
    db.cms.bidClicks[bidId] = (db.cms.bidClicks[bidId] ?? 0) + 1
    return ok(null)
  }),
]
