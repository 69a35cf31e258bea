// Membership: the grade ladder and the member's progress, the earning summary, the teams and their boards,
// the earning members and shops, the pending relations, the points records and the rule texts.
import { EARN_MEMBER_INTRO_CATEGORY, MEMBERSHIP, type BoardPeriod, type MemberTeam, type OrderPointRow, type TeamNum } from '@/api/membership'
import { db } from '../db'
import { chinaDateTime } from '../state/clock'
import { gradeOf, memberPointOf } from '../state/membership'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

/**
 * A missing parameter counts as 0, not as "no filter": a call without `isTeam` gets the rows whose
 * `isTeam` is 0.
 */
const flag = (value: string | undefined) => (value === '1' ? 1 : 0)

function period(value: string | undefined): BoardPeriod | undefined {
  const number = Number(value)
  // "2" gives 2, while a missing value becomes NaN and "4" is out of range, so both give
  // undefined. The comparisons also narrow the number to `BoardPeriod` without a cast.
  return number === 1 || number === 2 || number === 3 ? number : undefined
}

/** "2026-12-28 10:00:00" as the order points rows write it: 2026年12月28日 10:00. */
function chineseDate(dateTime: string): string {
  // The first element, the whole match, is skipped and the seconds are dropped. The empty array
  // stands in for a failed match, so `year` is undefined and the text is returned unchanged.
  const [, year, month, day, time] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(dateTime) ?? []
  return year ? `${year}年${month}月${day}日 ${time}` : dateTime
}

/**
 * A member can have a row as founder and another as a plain member of a team; `founded` selects
 * which. Without a row the result is an empty object, so callers must allow for missing fields.
 */
function teamOf(memberId: number, founded: boolean): MemberTeam {
  const row = db.membership.teams.find((team) => team.memberId === memberId && team.founded === founded)
  if (!row) return {}
  // The two lookup keys are taken off, and the rest goes into a new object, not the `db` row
  // itself.
  const { memberId: _member, founded: _founded, ...team } = row
  return team
}

/**
 * `memberRoute` entries receive the member of the login token, and filtering by that member is
 * what keeps one member's rows from another. Plain `route` entries serve texts and grades that are
 * the same for everyone. Rows are copied or rebuilt in many of these answers, which drops internal
 * keys such as `ownerId`.
 */
export const membershipHandlers = [
  route('GET', MEMBERSHIP.getMemberGradeInfo, () => ok(db.membership.grades.map((row) => ({ ...row })))),

  memberRoute('GET', MEMBERSHIP.getMemberPoint, ({ member }) => ok(memberPointOf(db.membership.grades, member))),

  memberRoute('GET', MEMBERSHIP.getMemberExpirePoint, ({ member }) => ok(db.membership.expiring[member.memberId] ?? 0)),

  memberRoute('GET', `${MEMBERSHIP.expireThisMonth}:memberId`, ({ params, member }) => {
    // An id that is not a number becomes NaN, which equals nothing, so it is refused as well.
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    return ok({ expireThisMonth: db.membership.expiring[member.memberId] ?? 0 })
  }),

  // The points a member's paid orders brought: one point per whole yuan paid.
  memberRoute('GET', MEMBERSHIP.queryMemberPointDetailPage, ({ request, member }) => {
    // `filter` returns a new array, so the sort leaves the order of `db.oms.orders` alone. Amounts
    // are in hundredths of a yuan: a `payAmount` of 12990 is 129.90 yuan and brings 129 points.
    const rows: OrderPointRow[] = db.oms.orders
      .filter((order) => order.memberId === member.memberId && order.payType !== 5 && [1, 2, 3].includes(order.orderStatus))
      .sort((a, b) => b.submitTime - a.submitTime)
      .map((order) => ({
        orderId: String(order.orderId),
        totalAmount: order.payAmount,
        point: Math.floor(order.payAmount / 100),
        createdTime: chineseDate(chinaDateTime(order.submitTime)),
      }))
    return ok(pageOf(rows, queryFields(request)))
  }),

  // The earning figures count the list each opens: with direct rights the team's earning members (粉丝团) and
  // the earning shops, without them the invitees whose earning relation still waits (创收成员 of no rights).
  memberRoute('GET', MEMBERSHIP.getMemberCommision, ({ member }) => {
    const team = teamOf(member.memberId, false)
    // If no grade is found for the points, the optional chaining yields undefined and the member
    // counts as having no direct rights.
    const rights = gradeOf(db.membership.grades, member.profile.point)?.directShopCommAuth === 1
    const waiting = db.membership.pending.filter((row) => row.ownerId === member.memberId && row.confirmStatus === 0)
    // `team` counts the joined team only, while `commision` adds up the joined and the founded
    // one. A row without a commission counts as 0, so 300 and a missing value give 300.
    const summary: TeamNum = {
      team: team.memberNum ?? 0,
      commision: db.membership.teams.filter((row) => row.memberId === member.memberId).reduce((sum, row) => sum + (row.commision ?? 0), 0),
      member: rights
        ? db.membership.earnMembers.filter((row) => row.ownerId === member.memberId && row.isTeam === 1 && row.isDirect === 0).length
        : waiting.length,
      shop: rights ? db.membership.earnShops.filter((row) => row.ownerId === member.memberId).length : 0,
      point: member.profile.point,
    }
    return ok(summary)
  }),

  memberRoute('GET', MEMBERSHIP.queryMemberTeam, ({ member }) => ok(teamOf(member.memberId, false))),
  memberRoute('GET', MEMBERSHIP.queryOwnTeam, ({ member }) => ok(teamOf(member.memberId, true))),

  memberRoute('GET', MEMBERSHIP.queryTeamCommisionEarnedRankList, ({ request }) => {
    const { leaderId, time } = queryFields(request)
    const chosen = period(time)
    if (!leaderId || !chosen) return fail(500, '参数错误')
    // A leader without a board, or without one for this period, gets an empty list. Only a missing
    // `leaderId` or a period outside 1 to 3 is an error.
    return ok(db.membership.boards[leaderId]?.[chosen] ?? [])
  }),

  memberRoute('GET', MEMBERSHIP.queryPlatCommisionEarnedRankList, ({ request }) => {
    const chosen = period(queryFields(request).time)
    if (!chosen) return fail(500, '参数错误')
    // The platform's board sits in the same map as the team boards, under the key `plat`.
    return ok(db.membership.boards.plat?.[chosen] ?? [])
  }),

  memberRoute('GET', MEMBERSHIP.queryEarnMemberAuthNum, ({ request, member }) => {
    const { isTeam, isDirect } = queryFields(request)
    const rows = db.membership.earnMembers.filter(
      (row) => row.ownerId === member.memberId && row.isTeam === flag(isTeam) && row.isDirect === flag(isDirect),
    )
    // A Map keeps insertion order, so the grades appear in the order in which they are first met.
    // Rows of grades A, B, A give A with 2 and B with 1.
    const byGrade = new Map<string, number>()
    for (const row of rows) byGrade.set(row.gradeName, (byGrade.get(row.gradeName) ?? 0) + 1)
    // These counts overlap and need not add up to the total: a member with a shop whose real name
    // is not confirmed is in both of the last two.
    return ok({
      memberAllCount: rows.length,
      memberGradeCountVO: [...byGrade].map(([gradeName, memberCount]) => ({ gradeName, memberCount })),
      memberNoAuthCount: rows.filter((row) => row.realnameStatus !== 1).length,
      shopCount: rows.filter((row) => row.shopId !== undefined).length,
    })
  }),

  memberRoute('GET', MEMBERSHIP.queryEarnMemberAuthPage, ({ request, member }) => {
    // The same fields serve the filter and the paging, so the total covers the filtered rows only.
    const fields = queryFields(request)
    const rows = db.membership.earnMembers
      .filter((row) => row.ownerId === member.memberId && row.isTeam === flag(fields.isTeam) && row.isDirect === flag(fields.isDirect))
      .map(({ ownerId: _owner, isTeam: _team, isDirect: _direct, ...row }) => row)
    return ok(pageOf(rows, fields))
  }),

  memberRoute('GET', MEMBERSHIP.queryEarnShopAuthNum, ({ member }) => {
    const rows = db.membership.earnShops.filter((row) => row.ownerId === member.memberId)
    // Direct shops are included in `shopNum`: of three shops, one of them direct, the answer is 1
    // and 3.
    return ok({ directShopNum: rows.filter((row) => row.isDirect === 1).length, shopNum: rows.length })
  }),

  // The page asks with isTeam 1 and isDirect 0 and is answered every earning shop, as the server does.
  memberRoute('GET', MEMBERSHIP.queryEarnShopAuthPage, ({ request, member }) => {
    const rows = db.membership.earnShops.filter((row) => row.ownerId === member.memberId).map(({ ownerId: _owner, ...row }) => row)
    return ok(pageOf(rows, queryFields(request)))
  }),

  memberRoute('GET', MEMBERSHIP.queryEarnMemberNoAuthNum, ({ member }) => {
    // This is the same condition as `waiting` in the earning summary, so both figures must change
    // together.
    const rows = db.membership.pending.filter((row) => row.ownerId === member.memberId && row.confirmStatus === 0)
    return ok({ member: rows.length, shop: 0 })
  }),

  memberRoute('GET', MEMBERSHIP.queryEarnMemberNoAuthPage, ({ request, member }) => {
    // Relations of every `confirmStatus` are listed here, and the status stays in the row; the
    // count above takes only those with status 0.
    const rows = db.membership.pending.filter((row) => row.ownerId === member.memberId).map(({ ownerId: _owner, ...row }) => row)
    return ok(pageOf(rows, queryFields(request)))
  }),

  memberRoute('POST', MEMBERSHIP.pointRecord, async ({ request, member }) => {
    // `at` is the sort key and is removed only after sorting. The sort works on the filtered copy,
    // so the stored records keep their order.
    const rows = db.membership.pointRecords
      .filter((row) => row.memberId === member.memberId)
      .sort((a, b) => b.at - a.at)
      .map(({ memberId: _member, at: _at, ...row }) => row)
    // This is a POST, so the page number and size come from the body and not from the query
    // string.
    return ok(pageOf(rows, await bodyFields(request)))
  }),

  memberRoute('POST', MEMBERSHIP.exchangeRecord, async ({ request, member }) => {
    // Exchanges are not stored separately: they are the points records of area `exchange_goods`,
    // reshaped. A new exchange record therefore shows up in both lists.
    const rows = db.membership.pointRecords
      .filter((row) => row.memberId === member.memberId && row.pointArea === 'exchange_goods')
      .sort((a, b) => b.at - a.at)
      .map((row) => ({ flowId: row.flowId, relationId: row.relationId, desc: row.desc, pointValue: row.pointValue, updatedTime: row.createdTime }))
    return ok(pageOf(rows, await bodyFields(request)))
  }),

  route('GET', MEMBERSHIP.pointExplainList, () => ok(db.membership.explains.map((row) => ({ ...row })))),

  route('GET', MEMBERSHIP.contentCategoryList, ({ request }) => {
    // Any other category, or none at all, is answered with an empty list and not an error.
    if (queryFields(request).ccId !== EARN_MEMBER_INTRO_CATEGORY) return ok([])
    return ok(db.membership.intro.map((row) => ({ ...row })))
  }),
]
