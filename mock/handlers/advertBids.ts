// Ad-slot bids: a merchant's bids with their ranks and daily figures, the bid-point summary, the slots open to
// the member's grade, the expected rank, placing a bid and stopping, deleting or changing it. A member reaches
// only their own bids, and bids only for goods their own shop has on sale.
import { ADVERT_BID, type AdvertBid } from '@/api/advertBid'
import { db, takeId } from '../db'
import {
  ADVERT_EXPLAINS,
  bidDays,
  bidView,
  checkTerms,
  expectedRank,
  placeBid,
  platformEntries,
  refusalOfNewBid,
  settleBids,
  slotEntries,
} from '../state/advertBids'
import { pointAccountOf, usablePointsOf } from '../state/points'
import type { MerchantBidRow } from '../state/promotion'
import { ownShop } from '../state/shop'
import type { MemberRow } from '../state/members'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

/**
 * Given when the member id in the request differs from the one the token belongs to.
 */
const NOT_YOURS = '无权查看该会员的竞价'

/**
 * Accepts an id as text or number. One that is no number becomes NaN, equals no row and gives
 * undefined, which callers must handle.
 */
function productOf(productId: unknown) {
  return db.pms.catalogue.products.find((row) => row.productId === Number(productId))
}

/** The member's bids that are not deleted, newest first. */
function bidsOf(member: MemberRow): MerchantBidRow[] {
  // Bids that ran out are brought up to date before reading, so one past its end time already
  // shows as stopped in this reply.
  settleBids(db.promotion, Date.now())
  return db.promotion.advertBids
    .filter((row) => row.memberId === member.memberId && row.status !== -1)
    .sort((a, b) => b.createdAt - a.createdAt || b.bidId - a.bidId)
}

/**
 * Gives an id only for a shop in state 1, turned into a number so that it can be compared with a
 * product's shopId.
 */
function openShopId(member: MemberRow): number | undefined {
  const own = ownShop(db.dms, member.memberId)
  return own?.state === 1 ? Number(own.shop.shopId) : undefined
}

export const advertBidHandlers = [
  memberRoute('GET', `${ADVERT_BID.list}:memberId`, ({ request, params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, NOT_YOURS)
    // All rows are built before the page is cut, so total counts every bid of the member and not
    // just the page.
    const rows = bidsOf(member).map((row) => bidView(db.promotion, row, productOf(row.productId)))
    const { list, total } = pageOf(rows, queryFields(request))
    return ok({ list, total })
  }),

  memberRoute('POST', ADVERT_BID.effects, async ({ request, member }) => {
    const fields = await bodyFields(request)
    if (Number(fields.memberId) !== member.memberId) return fail(500, NOT_YOURS)
    // An absent date becomes an empty text, which the pattern below refuses. The date also picks
    // which day's figures bidView puts into the rows.
    const cutDate = String(fields.cutDate ?? '')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(cutDate)) return fail(500, '请选择日期')
    const rows = bidsOf(member).map((row) => bidView(db.promotion, row, productOf(row.productId), cutDate))
    const { list, total } = pageOf(rows, fields)
    return ok({ list, total })
  }),

  // Points are whole and move only here on the server: a click spends them, nothing holds them back.
  memberRoute('GET', `${ADVERT_BID.bidPoint}:memberId`, ({ params, member }) => {
    if (Number(params.memberId) !== member.memberId) return fail(500, '无权查看该会员的积分')
    // Stopped and deleted bids are summed as well, so deleting a bid does not lower the points
    // shown as used.
    const bidUsedPoint = db.promotion.advertBids
      .filter((row) => row.memberId === member.memberId)
      .reduce((sum, row) => sum + row.pointsUsed, 0)
    return ok({
      allPoint: member.profile.point + (pointAccountOf(db.cms, member.memberId)?.spentPoint ?? 0),
      lastPoint: usablePointsOf(db.cms, member),
      bidUsedPoint,
    })
  }),

  route('GET', ADVERT_BID.bidDate, () => ok(bidDays(Date.now()))),

  route('GET', ADVERT_BID.explain, () => ok(ADVERT_EXPLAINS.map((row) => ({ ...row })))),

  memberRoute('GET', ADVERT_BID.platformList, ({ member }) => ok(platformEntries(member.profile.gradeId))),

  memberRoute('GET', ADVERT_BID.advertList, ({ request, member }) => {
    const fields = queryFields(request)
    // The slots are judged on settled bids, so one whose end time has passed is not taken for a
    // running one.
    settleBids(db.promotion, Date.now())
    return ok(slotEntries(db.promotion, member.profile.gradeId, fields.platformCode ?? '', Number(fields.productId)))
  }),

  memberRoute('POST', ADVERT_BID.rank, async ({ request }) => {
    const fields = await bodyFields(request)
    const bidPrice = Number(fields.bidPrice)
    const product = productOf(fields.productId)
    // A price that is no number is refused here. The full price rules apply only when a bid is
    // placed or changed.
    if (!product || !Number.isFinite(bidPrice)) return fail(500, '请完善竞价信息')
    settleBids(db.promotion, Date.now())
    // Reads only: the offer is compared with the existing bids and nothing is stored. Both the
    // category path and the product's own category are passed along.
    const rank = expectedRank(db.promotion, {
      platformCode: String(fields.platformCode ?? ''),
      advertSpace: String(fields.advertSpace ?? ''),
      categoryIds: [...product.categoryPath, product.categoryId],
      bidPrice,
    })
    return ok({ rank })
  }),

  memberRoute('POST', ADVERT_BID.addNew, async ({ request, member }) => {
    const fields = await bodyFields(request)
    // One moment serves the end-time check, the settling and the creation time, so they cannot
    // disagree within a request.
    const now = Date.now()
    const shopId = openShopId(member)
    if (shopId === undefined) return fail(500, '请先开通店铺')
    const product = productOf(fields.productId)
    // An unknown product, one of another shop and one not on sale all get the same answer.
    if (!product || product.shopId !== shopId || product.publishStatus !== 1) return fail(500, '只能推广本店出售中的商品')
    if (Number(fields.status) !== 1) return fail(500, '竞价状态有误')
    // checkTerms returns either the message to show or the checked terms, so the type of the
    // result decides.
    const terms = checkTerms(fields, now)
    if (typeof terms === 'string') return fail(500, terms)
    // Must run before refusalOfNewBid, which looks at the existing bids and should find them in
    // their current state.
    settleBids(db.promotion, now)
    const bid = { member, shopId, product, platformCode: String(fields.platformCode ?? ''), advertSpace: String(fields.advertSpace ?? ''), terms }
    const refusal = refusalOfNewBid(db.promotion, db.cms, bid)
    if (refusal) return fail(500, refusal)
    // The id is taken only once nothing can refuse the bid any more.
    placeBid(db.promotion, bid, takeId(), now)
    return ok(null, '竞价成功')
  }),

  // The whole row comes back: its status says the move (1 → 0 stop, 0 → -1 delete, 1 stays 1 for a change).
  memberRoute('PUT', ADVERT_BID.editNew, async ({ request, member }) => {
    // The cast names the fields but promises nothing about them: the values stay unknown and are
    // converted before use.
    const fields = (await bodyFields(request)) as Partial<Record<keyof AdvertBid, unknown>>
    const now = Date.now()
    // Settling first means a bid that ended a moment ago is already stored as stopped, so a late
    // change to it is refused below.
    settleBids(db.promotion, now)
    // A deleted row counts as not found, and someone else's bid gets the same message as one that
    // does not exist.
    const row = db.promotion.advertBids.find((bid) => bid.bidId === Number(fields.bidId) && bid.status !== -1)
    if (!row || row.memberId !== member.memberId) return fail(500, '竞价不存在')
    const status = Number(fields.status)
    // Stopping writes the status alone; any other values in the row sent are ignored.
    if (status === 0 && row.status === 1) {
      row.status = 0
      return ok(null, '已停止推广')
    }
    if (status === -1 && row.status === 0) {
      // The row stays in the db with status -1. Lists leave it out, while its used points still
      // count in the summary.
      row.status = -1
      return ok(null, '删除成功')
    }
    if (status === -1) return fail(500, '请先停止推广')
    // What remains is a change, allowed only from 1 to 1. Sending 1 for a stopped bid, or 0 for
    // one already stopped, ends here.
    if (status !== 1 || row.status !== 1) return fail(500, '该竞价已失效，不能修改')
    const terms = checkTerms(fields, now, row.clicksUsed)
    if (typeof terms === 'string') return fail(500, terms)
    // Only the terms returned by checkTerms are written, not the body, so other fields sent with
    // the row do not reach the stored bid.
    Object.assign(row, terms)
    return ok(null, '修改成功')
  }),
]
