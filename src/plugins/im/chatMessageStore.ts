// The phone's copy of chat messages, one list per conversation and member:
//   sessionKey = (group id | peer member id | "INFORM") + myUsername   messages no chat screen has shown yet
//   "rendered_" + sessionKey                                            messages already shown
// A missing list reads as empty. The unread count of the IM store adds up the unshown lists.
import { bus, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import type { ImChatType, ImMessage, ImOutgoingMessage, ImPresence } from '@/runtime/native/im'

/** Conversation id of friend and group notices. */
export const INFORM = 'INFORM'
export const RENDERED_PREFIX = 'rendered_'

/**
 * Messages kept per list. The screens show the service's history, so these lists only feed the unread
 * count and the cache; without a bound a busy conversation would fill the phone's storage in time.
 */
export const MAX_KEPT_PER_LIST = 200

/** The newest `MAX_KEPT_PER_LIST` of a list. */
function bounded(list: ChatStoreEntry[]): ChatStoreEntry[] {
  return list.length > MAX_KEPT_PER_LIST ? list.slice(list.length - MAX_KEPT_PER_LIST) : list
}

/** What a list holds per message. */
export interface ChatStoreEntry {
  id: string
  /** "txt", "emoji", "img", "audio", "video", "product", "order", "INFORM" … */
  kind: string
  chatType: ImChatType | ''
  info: { from: string; to: string }
  /** Epoch ms. */
  time: number
  /** The message (or presence) as received or sent. */
  message: ImMessage | ImOutgoingMessage | ImPresence
}

/** Handler of `newChatMsg`: the stored entry, its kind, the conversation's list it went into and its `sessionKey`. */
export type NewChatMsgHandler = (entry: ChatStoreEntry, kind: string, list: ChatStoreEntry[], sessionKey: string) => void

const NEW_CHAT_MSG = 'chatMessageStore.newChatMsg'

/** The own IM user name, "" before the first IM login. */
export function myUsername(): string {
  const name = getStorageSync('myUsername')
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

/** Key of a conversation's unshown messages. */
export function sessionKey(conversationId: string, username: string = myUsername()): string {
  return conversationId + username
}

/** Key of a conversation's shown messages. */
export function renderedKey(key: string): string {
  return RENDERED_PREFIX + key
}

/** The list under a key; empty when the key is missing or holds something else. */
export function readList(key: string): ChatStoreEntry[] {
  const value = getStorageSync<ChatStoreEntry[]>(key)
  return Array.isArray(value) ? value : []
}

function isGroup(chatType: string | undefined): boolean {
  return chatType === 'groupChat' || chatType === 'chatRoom'
}

function entryOf(message: ImMessage | ImOutgoingMessage | ImPresence, kind: string): ChatStoreEntry {
  const chatType = 'chatType' in message ? message.chatType : ''
  const time = 'time' in message && typeof message.time === 'number' ? message.time : Date.now()
  return {
    id: message.id ?? '',
    kind,
    chatType,
    info: { from: message.from, to: message.to },
    time,
    message,
  }
}

function append(key: string, entry: ChatStoreEntry): ChatStoreEntry[] {
  const list = bounded([...readList(key), entry])
  setStorageSync(key, list)
  return list
}

export const ChatMessageStore = {
  /**
   * Files a received message (or, with kind "INFORM", a presence notice) under its conversation's unshown
   * list and raises `newChatMsg`. Nothing is filed before the first IM login (no user name to key it by).
   */
  saveReceiveMsg(message: ImMessage | ImPresence, kind: string): ChatStoreEntry | null {
    const me = myUsername()
    if (!me) return null
    const conversation = kind === INFORM ? INFORM : 'chatType' in message && isGroup(message.chatType) ? message.to : message.from
    const key = sessionKey(conversation, me)
    const entry = entryOf(message, kind)
    const list = append(key, entry)
    bus.$emit(NEW_CHAT_MSG, entry, kind, list, key)
    return entry
  },

  /**
   * Files a message this member sent. It goes straight into the shown list: the sender has seen it, so it
   * never counts as unread. `newChatMsg` carries the conversation's `sessionKey` all the same.
   */
  saveMsg(message: ImOutgoingMessage, kind: string): ChatStoreEntry | null {
    const me = myUsername()
    if (!me) return null
    const key = sessionKey(message.to, me)
    const entry = entryOf({ ...message, from: message.from || me }, kind)
    const list = append(renderedKey(key), entry)
    bus.$emit(NEW_CHAT_MSG, entry, kind, list, key)
    return entry
  },

  /** Raises `newChatMsg` for a sent message already filed (a resend), so the open chat refetches. */
  notify(message: ImOutgoingMessage, kind: string): void {
    const me = myUsername()
    if (!me) return
    const key = sessionKey(message.to, me)
    bus.$emit(NEW_CHAT_MSG, entryOf({ ...message, from: message.from || me }, kind), kind, readList(renderedKey(key)), key)
  },

  /** Moves a conversation's unshown messages to its shown list (a chat screen has shown them); answers how many. */
  markShown(key: string): number {
    const unshown = readList(key)
    if (unshown.length === 0) return 0
    setStorageSync(renderedKey(key), bounded([...readList(renderedKey(key)), ...unshown]))
    removeStorageSync(key)
    return unshown.length
  },

  /** Forgets a one-to-one conversation's two lists. */
  removeConversation(peer: string): void {
    const me = myUsername()
    if (!me) return
    const key = sessionKey(peer, me)
    removeStorageSync(key)
    removeStorageSync(renderedKey(key))
  },

  on(event: 'newChatMsg', handler: NewChatMsgHandler): void {
    if (event === 'newChatMsg') bus.$on(NEW_CHAT_MSG, handler)
  },

  off(event: 'newChatMsg', handler: NewChatMsgHandler): void {
    if (event === 'newChatMsg') bus.$off(NEW_CHAT_MSG, handler)
  },
}
