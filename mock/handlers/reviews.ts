// Reviews: the buyer reviews an own received order; the merchant reads the own shop's reviews by product and
// answers them. The rows are db.oms.comments, which the product pages read too.
import { REVIEW, type CommentProductSummary, type OmsOrderComment } from '@/api/review'
import { db, takeId } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields } from '../reply'
import { buyerOrder, type OrderCommentRow } from '../state/orders'
import { addReview, deleteReply, replyToReview } from '../state/reviews'
import { ownShopId } from './shopOrders'

/**
 * Turns ids and form fields to text, so 2001 and '2001' compare alike against String(id). Any
 * other type, a missing field included, becomes empty text instead of 'undefined'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * A missing or unreadable star becomes 0: '5' gives 5, while 'abc' gives NaN and so 0. No range is
 * applied here; the number goes on to addReview as it is.
 */
function rating(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The merchant's lists page by `page`. */
const byPage = (body: Record<string, unknown>) => ({ pageNum: body.page, pageSize: body.pageSize })

/**
 * Compares the times as text, so the order is by time only while createdTime keeps a form that
 * sorts as text.
 */
const newestFirst = (a: OrderCommentRow, b: OrderCommentRow) => b.createdTime.localeCompare(a.createdTime)

function commentView(row: OrderCommentRow): OmsOrderComment {
  // Takes star and createTime out of the row, so the reply carries only the remaining fields.
  const { star: _star, createTime: _time, ...comment } = row
  // The deep copy keeps nested data, such as the merchant's reply, apart from the stored row; a
  // missing orderId goes out as empty text.
  return structuredClone({ ...comment, orderId: comment.orderId ?? '' })
}

export const reviewHandlers = [
  memberRoute('POST', REVIEW.commentOrder, async ({ request, member }) => {
    const body = await bodyFields(request)
    const order = buyerOrder(db.oms, member.memberId, text(body.orderId))
    if (!order) return fail(500, '订单不存在')
    // An order holds one item here, so a review naming a different product is refused before
    // anything is stored.
    if (text(body.productId) !== String(order.item.productId)) return fail(500, '评价的商品不在该订单中')
    const form = {
      productStar: rating(body.productStar),
      deliveryStar: rating(body.deliveryStar),
      serviceStar: rating(body.serviceStar),
      content: text(body.content),
      images: text(body.images),
    }
    const reviewer = { nickName: member.profile.nickname, avatar: member.profile.avatar }
    // A null result means the review was accepted, and a text is the refusal to show. takeId()
    // runs before addReview decides, so a refused review calls it too.
    const refusal = addReview(db.oms.comments, order, form, reviewer, takeId())
    return refusal === null ? ok(null, '评价成功') : fail(500, refusal)
  }),

  memberRoute('GET', REVIEW.commentOrderTotal, ({ request, member }) => {
    // A string from ownShopId is a refusal message, anything else the shop's id; the typeof test
    // must come before the id is used.
    const shopId = ownShopId(member, queryFields(request).shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    return ok(db.oms.comments.filter((row) => row.shopId === shopId).length)
  }),

  memberRoute('POST', REVIEW.commentOrderPage, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = ownShopId(member, body.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    const reviewed = db.pms.catalogue.products.filter((product) => product.shopId === shopId)
    const rows: CommentProductSummary[] = reviewed
      .map((product) => {
        // With three comments, one of them with isReply 1, the row shows totalCommentNum 3 and
        // totalNoReplyNum 2.
        const comments = db.oms.comments.filter((row) => row.productId === product.productId)
        return {
          productId: product.productId,
          pic: product.pic,
          productName: product.productName,
          salePriceShow: product.salePriceShow,
          saleNum: product.saleNum,
          totalCommentNum: comments.length,
          totalNoReplyNum: comments.filter((row) => row.isReply !== 1).length,
        }
      })
      .filter((row) => row.totalCommentNum > 0)
    const { list, total } = pageOf(rows, byPage(body))
    return ok({ list, total })
  }),

  memberRoute('POST', REVIEW.commentProductPage, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = ownShopId(member, '')
    if (typeof shopId === 'string') return fail(500, shopId)
    const onlyUnanswered = text(body.isReply) === '0'
    // filter builds a new array, so the sort leaves the order of db.oms.comments alone.
    const rows = db.oms.comments
      .filter((row) => row.shopId === shopId && String(row.productId) === text(body.productId))
      .filter((row) => !onlyUnanswered || row.isReply !== 1)
      .sort(newestFirst)
    const { list, total } = pageOf(rows, byPage(body))
    return ok({ list: list.map(commentView), total })
  }),

  memberRoute('POST', REVIEW.commentReply, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = ownShopId(member, '')
    const comment = db.oms.comments.find((row) => String(row.commentId) === text(body.commentId))
    // A refusal text from ownShopId matches no comment's shop, so it ends in this same answer.
    if (!comment || comment.shopId !== shopId) return fail(500, '评价不存在')
    const refusal = replyToReview(comment, text(body.content), takeId())
    return refusal === null ? ok(null, '回复成功') : fail(500, refusal)
  }),

  memberRoute('GET', REVIEW.delCommentReply, ({ request, member }) => {
    const replyId = queryFields(request).replyId
    const shopId = ownShopId(member, '')
    // Comments without a reply are passed over first, since reading replyId from null would throw.
    const comment = db.oms.comments.find((row) => row.omsOrderCommentReply !== null && String(row.omsOrderCommentReply.replyId) === replyId)
    if (!comment || comment.shopId !== shopId) return fail(500, '回复不存在')
    deleteReply(comment)
    return ok(null, '删除成功')
  }),
]
