// The record that opens a chat (`ChatDescriptor`): the peer, and the product or order the member may send
// as a card. It travels as JSON text in the query value `username` of the chat screen.
import { buildScreenUrl, getStorageSync } from '@/runtime'
import { formatMoneyInt } from '@/formatters/filters'
import { formatter } from '@/formatters/timeFilters'

export const CHAT_SCREEN = 'chatRoom/index'

export interface ChatDescriptor {
  /** The member's own user name on the IM service (storage `myUsername`). */
  myName: string
  /** The peer's member id. */
  your: string
  from: { name: string; logo: string }
  /** A group conversation's id; no opener sets it yet. */
  groupId?: string
  messageType?: 'product' | 'order'
  productId?: string
  productName?: string
  productPic?: string
  /** Yuan, a number. */
  productPrice?: number
  /** The order number as text. */
  orderId?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  orderSubmitTime?: string
  /** The goods total in yuan, a number. */
  orderTotalAmount?: number
  orderStatus?: number
  refundId?: string | number
}

/** Cents as a number of yuan for a card; 0 for nothing, 0 or less (a card shows no negative price). */
export function centsToYuanNumber(cents: unknown): number {
  const value = Number(cents)
  return Number.isFinite(value) && value > 0 ? formatMoneyInt(value) : 0
}

function myImName(): string {
  const stored = getStorageSync('myUsername')
  return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
}

export interface ProductChatFields {
  shop: { memberId: number | string; shopName: string; shopLogo: string }
  productId: number | string
  productName: string
  pic: string
  /** Cents. */
  salePriceShow: number | null | undefined
}

/** A chat with a shop's owner about a product. */
export function productChatDescriptor(fields: ProductChatFields): ChatDescriptor {
  return {
    myName: myImName(),
    your: String(fields.shop.memberId),
    from: { name: fields.shop.shopName, logo: fields.shop.shopLogo },
    productId: String(fields.productId),
    productPic: fields.pic,
    productPrice: centsToYuanNumber(fields.salePriceShow),
    productName: fields.productName,
    messageType: 'product',
  }
}

/** A chat with a peer alone, offering no card. */
export function peerChatDescriptor(peer: { memberId: number | string; name: string; logo: string }): ChatDescriptor {
  return { myName: myImName(), your: String(peer.memberId), from: { name: peer.name, logo: peer.logo } }
}

export interface OrderChatFields {
  shopMemberId: number | string
  shopName: string
  shopAvatar: string
  orderId: string
  submitTime: number | string
  totalAmount: number
  orderStatus: number
  refund: { refundId: number | string } | null
  item: { productPic: string; productName: string }
}

/** A chat with the seller about an order. */
export function orderChatDescriptor(order: OrderChatFields): ChatDescriptor {
  return {
    myName: myImName(),
    your: String(order.shopMemberId),
    from: { name: order.shopName, logo: order.shopAvatar },
    orderId: String(order.orderId),
    orderSubmitTime: formatter(order.submitTime),
    productPic: order.item.productPic,
    productName: order.item.productName,
    orderTotalAmount: centsToYuanNumber(order.totalAmount),
    orderStatus: order.orderStatus,
    refundId: order.refund ? order.refund.refundId : '',
    messageType: 'order',
  }
}

/** The chat screen's address for a descriptor; the layer encodes the JSON, so "&" or "#" in a name arrive whole. */
export function chatScreenUrl(descriptor: ChatDescriptor): string {
  return buildScreenUrl(CHAT_SCREEN, { username: JSON.stringify(descriptor) })
}

/** The descriptor of the chat screen's `username`, or null for text that is none. */
export function parseChatDescriptor(text: string | undefined): ChatDescriptor | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object') return null
  const record = parsed as Partial<ChatDescriptor>
  if (typeof record.your !== 'string' && typeof record.your !== 'number') return null
  const from = record.from && typeof record.from === 'object' ? record.from : { name: '', logo: '' }
  return { ...record, myName: String(record.myName ?? ''), your: String(record.your), from: { name: String(from.name ?? ''), logo: String(from.logo ?? '') } }
}

/** A plain chat with an earning member: under the member's shop when there is one, else the member's own name. */
export function memberChatDescriptor(row: { memberId: number | string; nickname: string; avatar: string; shopName?: string; shopLogo?: string }): ChatDescriptor {
  return {
    myName: myImName(),
    your: String(row.memberId),
    from: { name: row.shopName || row.nickname, logo: row.shopLogo || row.avatar },
  }
}
