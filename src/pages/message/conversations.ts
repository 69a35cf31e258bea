// The 消息 tab's conversation rows, built from the IM service's conversation list: who the peer is, how the
// last message reads in one line, and the descriptor that opens the chat.
import type { ImConversation, ImLastMessage } from '@/runtime/native/im'
import type { ChatDescriptor } from '@/util/chatDescriptor'

export interface ConversationRow {
  unReadCount: number
  /** The last message, its `type` the card's event when it is one ("product", "order"). */
  msg: Omit<ImLastMessage, 'type'> & { type: string }
  avatar: string
  name: string
  /** Epoch ms. */
  time: number
  style: '' | 'self'
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function peerShown(ext: ImLastMessage['ext'] | undefined): { name: string; logo: string } {
  const from = ext?.from
  if (!from || typeof from !== 'object') return { name: '', logo: '' }
  const record = from as Record<string, unknown>
  return { name: text(record.name), logo: text(record.logo) }
}

/** The rows of the member's conversations, in the service's order; entries that are not the member's go. */
export function toConversationRows(conversations: ImConversation[], me: string): ConversationRow[] {
  const rows: ConversationRow[] = []
  for (const conversation of conversations) {
    let last: ImLastMessage
    try {
      last = JSON.parse(conversation.lastMessage) as ImLastMessage
    } catch {
      continue
    }
    if (!last || typeof last !== 'object' || (last.from !== me && last.to !== me)) continue
    const event = last.bodies?.[0]?.customEvent
    const msg = { ...last, type: event || last.type }
    const own = last.from === me
    const ext = last.ext
    rows.push({
      unReadCount: Number(conversation.unreadCount) || 0,
      msg,
      avatar: ext ? (own ? peerShown(ext).logo : text(ext.avatar)) : '',
      name: ext ? (own ? peerShown(ext).name : text(ext.nickName)) : '',
      time: conversation.time,
      style: own ? 'self' : '',
    })
  }
  return rows
}

/** The one line under a conversation's name. */
export function lastLine(row: ConversationRow): string {
  const body = row.msg.bodies?.[0]
  if (row.msg.type === 'product') return row.style === 'self' ? '亲，喜欢就赶紧下单吧' : '买家似乎对您的商品感兴趣哦'
  if (row.msg.type === 'order') return '订单号：' + text(row.msg.ext?.orderId)
  switch (body?.type) {
    case 'txt':
      return body.msg ?? ''
    case 'img':
      return '[图片]'
    case 'video':
      return '[视频]'
    case 'audio':
      return '[语音]'
    default:
      return ''
  }
}

/** The other party of the conversation. */
export function peerOf(row: ConversationRow, me: string): string {
  return row.msg.from === me ? row.msg.to : row.msg.from
}

/** The descriptor of the chat a row opens (no card). */
export function conversationDescriptor(row: ConversationRow, me: string): ChatDescriptor {
  const last = row.msg
  if (last.to === me) {
    return { myName: me, your: last.from, from: { name: text(last.ext?.nickName), logo: text(last.ext?.avatar) } }
  }
  return { myName: me, your: last.to, from: peerShown(last.ext) }
}
