// Commission and points: the member's points summary.
import { CMS, type PointInfo } from '@/api/cms'
import { db } from '../db'
import { countBidClick, pointAccountOf, usablePointsOf } from '../state/points'
import { chargeBidClick } from '../state/advertBids'
import { fail, memberRoute, ok, route } from '../reply'

export const cmsHandlers = [
  // The remaining points are the member record's, so a login claim shows here at once.
  memberRoute('GET', `${CMS.userpointMine}:memberId`, ({ params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    const lastPoint = member.profile.point
    const info: PointInfo = {
      allPoint: lastPoint + (pointAccountOf(db.cms, member.memberId)?.spentPoint ?? 0),
      lastPoint,
      usablePoint: usablePointsOf(db.cms, member),
    }
    return ok(info)
  }),

  memberRoute('GET', `${CMS.usablePoint}:memberId`, ({ params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    return ok({ usablePoint: usablePointsOf(db.cms, member) })
  }),

  // One opening of a promoted product; anyone may send it. A merchant's bid pays for it in points.
  route('GET', `${CMS.addClick}:bidId`, ({ params }) => {
    countBidClick(db.cms, String(params.bidId))
    const bid = db.promotion.advertBids.find((row) => row.bidId === Number(params.bidId))
    const owner = bid && db.ums.members.find((row) => row.memberId === bid.memberId)
    if (bid && owner) chargeBidClick(db.cms, bid, owner, Date.now())
    return ok(null)
  }),
]
