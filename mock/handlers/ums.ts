// Members: profile, avatar, daily login points, real-name record, receiving accounts, payment password check.
import { UMS, type MemberRealname } from '@/api/ums'
import { db, LOGIN_POINT_DAILY } from '../db'
import { recordProof } from '../state/account'
import { claimDailyPoints } from '../state/members'
import { realnameOf, settleDemoReview } from '../state/realname'
import { fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

export const umsHandlers = [
  memberRoute('GET', UMS.memberInfo, ({ member }) => {
    settleDemoReview(db.ums.realnames, member)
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
    const granted = claimDailyPoints(db.ums, member)
    return granted ? ok(granted, `登录奖励${LOGIN_POINT_DAILY}积分`) : ok(0, '今日已领取')
  }),

  memberRoute('GET', UMS.queryMemberRealnameById, ({ member }) => {
    settleDemoReview(db.ums.realnames, member)
    const row = realnameOf(db.ums.realnames, member.memberId)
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
    // Whether a favourite is still for sale is the product's word now, not what it was when it was kept.
    const onSale = (productId: number | string) =>
      db.pms.catalogue.products.some((product) => String(product.productId) === String(productId) && product.publishStatus === 1)
    const rows = db.ums.favourites
      .filter((row) => row.memberId === member.memberId)
      .map((row) => ({ ...row.collection, expireStatus: onSale(row.collection.productId) ? 1 : 0 }))
    const { list, total } = pageOf(rows, queryFields(request))
    return ok({ list, total })
  }),
]
