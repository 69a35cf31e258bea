// Reviews of received orders (`db.oms.comments`, typed in state/orders.ts): the buyer's review and the
// merchant's reply. The product pages and the merchant's review screens read the same rows.
import { chinaDateTime } from './clock'
import type { OrderCommentRow, OrderRow } from './orders'

export const REVIEW_TEXT_MAX = 100
export const REPLY_TEXT_MAX = 500
export const REVIEW_PICTURES_MAX = 20

export interface ReviewForm {
  productStar: number
  deliveryStar: number
  serviceStar: number
  content: string
  images: string
}

/** Why a form cannot be taken: ratings are 2 to 10 in steps of 2 (one to five stars), the text 1 to 100. */
export function reviewFormProblem(form: ReviewForm): string | null {
  const ratings = [form.productStar, form.deliveryStar, form.serviceStar]
  if (ratings.some((rating) => !Number.isInteger(rating) || rating < 2 || rating > 10 || rating % 2 !== 0)) return '请完善评价'
  const length = [...form.content.trim()].length
  if (length === 0) return '请完善评价'
  if ([...form.content].length > REVIEW_TEXT_MAX) return `评价内容不能超过${REVIEW_TEXT_MAX}个字`
  const pictures = form.images.split(',').filter(Boolean)
  if (pictures.length > REVIEW_PICTURES_MAX) return `评价图片最多${REVIEW_PICTURES_MAX}张`
  if (pictures.some((address) => !/^https?:\/\//.test(address))) return '评价图片地址不正确'
  return null
}

/** A reviewer's name as buyers see it, the way every review shows one: first and last character around "***". */
export function maskedReviewerName(name: string): string {
  const chars = Array.from(name.trim())
  if (!chars.length) return '***'
  return chars.length === 1 ? `${chars[0]}***` : `${chars[0]}***${chars[chars.length - 1]}`
}

/** The buyer's review of a received order; an order is reviewed once. */
export function addReview(
  comments: OrderCommentRow[],
  order: OrderRow,
  form: ReviewForm,
  reviewer: { nickName: string; avatar: string },
  commentId: number,
  now = Date.now(),
): string | null {
  if (order.orderStatus !== 3) return '订单未完成，暂不能评价'
  if (order.commentStatus === 2) return '该订单已评价'
  const problem = reviewFormProblem(form)
  if (problem) return problem
  const at = chinaDateTime(now)
  comments.push({
    commentId,
    orderId: order.orderId,
    productId: Number(order.item.productId),
    productName: order.item.productName,
    shopId: order.shopId,
    avatar: reviewer.avatar,
    nickName: maskedReviewerName(reviewer.nickName),
    content: form.content,
    images: form.images.split(',').filter(Boolean).join(','),
    star: form.productStar / 2,
    productStar: form.productStar,
    deliveryStar: form.deliveryStar,
    serviceStar: form.serviceStar,
    isReply: 0,
    omsOrderCommentReply: null,
    createTime: at,
    createdTime: at,
  })
  order.commentStatus = 2
  return null
}

export function replyToReview(comment: OrderCommentRow, content: string, replyId: number, now = Date.now()): string | null {
  if (comment.isReply === 1) return '该评价已回复'
  if (!content.trim()) return '请输入回复内容'
  if ([...content].length > REPLY_TEXT_MAX) return `回复内容不能超过${REPLY_TEXT_MAX}个字`
  comment.omsOrderCommentReply = { replyId, content, repliedTime: chinaDateTime(now) }
  comment.isReply = 1
  return null
}

export function deleteReply(comment: OrderCommentRow): void {
  comment.omsOrderCommentReply = null
  comment.isReply = 0
}
