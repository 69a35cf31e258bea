// What the chat list shows: one entry per message of the service's history, and which stored message
// belongs to the open chat.
import type { ImContentType, ImMessage, ImOutgoingMessage, ImTextPart } from '@/runtime/native/im'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { formatter } from '@/formatters/timeFilters'
import { sessionKey } from '../../chatMessageStore'

/** Messages per history page, newest first and then back by as many. */
export const HISTORY_PAGE = 20

/** Display kinds: "txt", "product", "order", "IMAGE", "VIDEO", "VOICE" or the service's other content types. */
export type DisplayKind = string

export interface ChatListEntry {
  chatType: string
  info: { from: string; to: string }
  /** Display kind + message id; also the element id the list scrolls to. */
  mid: string
  msg: {
    type: DisplayKind
    /** The text's parts, or the file's address; null for cards and unknown kinds. */
    data: ImTextPart[] | string | null
    ext: Record<string, unknown>
    url: ''
    length: number | undefined
  }
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  /** "self" for every message not sent by the peer. */
  style: '' | 'self'
  username: string
  yourname: string
  /** The message id: the cursor for older history. */
  id: string
}

export function formatTimeMills(ms: number): string {
  return formatter(ms)
}

/** The conversation's key in the local message store. */
export function chatSessionKey(descriptor: Pick<ChatDescriptor, 'groupId' | 'your'>, me: string): string {
  return sessionKey(descriptor.groupId || descriptor.your, me)
}

export function toChatListEntry(
  item: ImMessage,
  descriptor: Pick<ChatDescriptor, 'your'>,
  parseEmoji: (text: string) => ImTextPart[],
): ChatListEntry {
  let type: DisplayKind = item.contentsType
  let data: ChatListEntry['msg']['data'] = null
  if (item.contentsType === 'TEXT') {
    type = 'txt'
    data = parseEmoji((item.data ?? item.msg ?? '').replace(/\n/g, ''))
  } else if (item.contentsType === 'CUSTOM') {
    type = item.customEvent ?? ''
  } else if (item.contentsType === 'IMAGE' || item.contentsType === 'VIDEO' || item.contentsType === 'VOICE') {
    data = item.url ?? ''
  }
  return {
    chatType: item.chatType,
    info: { from: item.from, to: item.to },
    mid: type + item.id,
    msg: { type, data, ext: item.ext ?? {}, url: '', length: item.length },
    time: formatTimeMills(item.time),
    style: item.from === descriptor.your ? '' : 'self',
    username: item.from,
    yourname: item.to,
    id: item.id,
  }
}

/** Whether a message the store filed under `key` is one of this chat's. */
export function belongsToChat(
  info: { from: string; to: string },
  key: string,
  descriptor: Pick<ChatDescriptor, 'groupId' | 'your'>,
  ownKey: string,
): boolean {
  const peer = descriptor.groupId || descriptor.your
  return (info.from === peer || info.to === peer) && key === ownKey
}

/** The name over a bubble: the sender's own name from the message, else the addressee's user name. */
export function nameOf(entry: ChatListEntry): string {
  const nick = entry.msg.ext.nickName
  return typeof nick === 'string' && nick ? nick : entry.yourname
}

/** A text field of a message's ext ("" when absent or not text). */
export function extText(ext: Record<string, unknown> | undefined, field: string): string {
  const value = ext?.[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

const CONTENT_TYPE_OF: Partial<Record<string, ImContentType>> = { txt: 'TEXT', img: 'IMAGE', video: 'VIDEO', audio: 'VOICE', custom: 'CUSTOM' }

/** A message this member sent at `time` (epoch ms), drawn as the history will show it. */
export function outgoingEntry(
  message: ImOutgoingMessage,
  time: number,
  descriptor: Pick<ChatDescriptor, 'your'>,
  parseEmoji: (text: string) => ImTextPart[],
): ChatListEntry {
  const kind = message.kind === 'channel' || message.kind === 'read' ? 'txt' : message.kind
  const item: ImMessage = {
    ...message,
    type: 'chat',
    kind,
    contentsType: CONTENT_TYPE_OF[kind] ?? 'TEXT',
    time,
    data: message.msg,
  }
  return toChatListEntry(item, descriptor, parseEmoji)
}
