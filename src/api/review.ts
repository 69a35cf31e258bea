// Order reviews (`omsOrderComment`): the buyer's review of a received order and the merchant's overview,
// list and replies. The product pages read the same records through their own review request.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

export const REVIEW = {
  commentOrder: '/oms/omsOrderForUser/commentOrder',
  commentOrderTotal: '/oms/omsOrderForShop/commentOrderTotal',
  commentOrderPage: '/oms/omsOrderForShop/commentOrderPage',
  commentProductPage: '/oms/omsOrderForShop/commentProductPage',
  commentReply: '/oms/omsOrderForShop/commentReply',
  delCommentReply: '/oms/omsOrderForShop/delCommentReply',
} as const

export interface CommentReply {
  replyId: number | string
  content: string
  repliedTime?: string
}

/** One review. The ratings are 0 to 10: twice the stars chosen. */
export interface OmsOrderComment {
  commentId: number | string
  orderId: string
  productId: number | string
  productName?: string
  shopId?: number | string
  productStar: number
  deliveryStar: number
  serviceStar: number
  content: string
  /** Picture addresses joined by ","; empty for none. */
  images: string
  avatar: string
  nickName: string
  createdTime: string
  /** 1 answered, 0 not. */
  isReply: number
  omsOrderCommentReply: CommentReply | null
}

/** What the buyer's form sends: texts from the query, the ratings already doubled. */
export interface CommentForm {
  orderId: string
  productId: string
  productName: string
  shopId: string
  supplierId: string
  salePrice: number
  productStar: number
  deliveryStar: number
  serviceStar: number
  content: string
  images: string
}

export function commentOrder(form: CommentForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REVIEW.commentOrder, method: 'POST', data: { ...form } })
}

/** One product of the shop's overview. */
export interface CommentProductSummary {
  productId: number | string
  pic: string
  productName: string
  /** Cents. */
  salePriceShow: number
  saleNum: number
  totalCommentNum: number
  totalNoReplyNum: number
}

export function commentOrderTotal(shopId: number | string): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: REVIEW.commentOrderTotal, data: { shopId } })
}

export function commentOrderPage(shopId: number | string, page: number, pageSize = 10): Promise<ResponseEnvelope<CommonPage<CommentProductSummary>>> {
  return request<CommonPage<CommentProductSummary>>({ url: REVIEW.commentOrderPage, method: 'POST', data: { page, pageSize, shopId } })
}

export function commentProductPage(
  productId: string,
  page: number,
  onlyUnanswered: boolean,
  pageSize = 10,
): Promise<ResponseEnvelope<CommonPage<OmsOrderComment>>> {
  const data = { page, pageSize, productId, ...(onlyUnanswered ? { isReply: 0 } : {}) }
  return request<CommonPage<OmsOrderComment>>({ url: REVIEW.commentProductPage, method: 'POST', data })
}

export function commentReply(commentId: number | string, content: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REVIEW.commentReply, method: 'POST', data: { commentId, content } })
}

export function delCommentReply(replyId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REVIEW.delCommentReply, data: { replyId } })
}
