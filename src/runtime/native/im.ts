// The instant-messaging client: one connection per app run to the hosted IM service (web socket for
// messages, REST for history and conversations). The hosted service is not reachable from the browser
// demo, so the demo implementation delivers messages between members through a hub in localStorage
// (see imDemoHub.ts); tests install a scripted fake (tests/fakeImClient.ts).
import { IM_API_URL, IM_APPKEY, IM_PASSWORD_PREFIX, IM_WS_URL } from '@/config'
import { defineAdapter } from './adapter'
import { hubConversationPeer, onHubChange, updateHub, readHub, type HubRecord } from './imDemoHub'

// ---- settings ----

/** What the client is created with. */
export interface ImClientSettings {
  /** Secure web-socket address of the service. */
  xmppURL: string
  /** Secure base address of the service's REST interface. */
  apiURL: string
  /** Application key: organisation number, "#", application name. */
  appkey: string
  https: boolean
  isMultiLoginSessions: boolean
  isWindowSDK: boolean
  isSandBox: boolean
  isDebug: boolean
  /** Automatic reconnection attempts after a lost connection. */
  autoReconnectNumMax: number
  /** Seconds between those attempts. */
  autoReconnectInterval: number
  isWebRTC: boolean
  isAutoLogin: boolean
}

export const ImServiceConfig: Readonly<ImClientSettings> = Object.freeze({
  xmppURL: IM_WS_URL,
  apiURL: IM_API_URL,
  appkey: IM_APPKEY,
  https: true,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
})

/** The IM password the service expects for a member. */
export function imPassword(memberId: string): string {
  return IM_PASSWORD_PREFIX + memberId
}

// ---- messages ----

export type ImChatType = 'singleChat' | 'groupChat' | 'chatRoom'
/** Content kinds of a chat message. */
export type ImMessageKind = 'txt' | 'img' | 'video' | 'audio' | 'custom' | 'location' | 'file'
/** Everything that can be sent: chat messages, the conversation-read ack ("channel") and a message-read ack. */
export type ImSendKind = ImMessageKind | 'channel' | 'read'
/** Content type of a message as the service reports it in history. */
export type ImContentType = 'TEXT' | 'IMAGE' | 'VIDEO' | 'VOICE' | 'CUSTOM' | 'LOCATION' | 'FILE'

/** The `ext` of a message: `ChatMessageExt` for the app's own messages, whatever a peer put there otherwise. */
export type ImExt = Record<string, unknown>

export interface ImMessageContent {
  /** Text of a "txt" message. */
  msg?: string
  /** Stored file of a picture, video, voice or file message. */
  url?: string
  filename?: string
  filetype?: string
  /** Pixel size of a picture. */
  size?: { width: number; height: number }
  /** Seconds of a voice message. */
  length?: number
  /** Event name of a custom (card) message: "product", "order". */
  customEvent?: string
  customExts?: Record<string, unknown>
}

export interface ImMessageInit extends ImMessageContent {
  kind: ImSendKind
  /** A fresh id from `getUniqueId()` when left out. */
  id?: string
  /** The sender; the service always takes the connected user whatever is given here. */
  from?: string
  /** Peer member id, group id, or for "read" the sender of the acknowledged message. */
  to: string
  chatType?: ImChatType
  ext?: ImExt
  /** "read" only: id of the message acknowledged. */
  ackId?: string
}

/** A message ready to send. */
export interface ImOutgoingMessage extends ImMessageContent {
  id: string
  kind: ImSendKind
  from: string
  to: string
  chatType: ImChatType
  ext: ImExt
  ackId?: string
}

/** A chat message as received, and as the history lists it. */
export interface ImMessage extends ImMessageContent {
  type: 'chat'
  id: string
  kind: ImMessageKind
  contentsType: ImContentType
  chatType: ImChatType
  from: string
  to: string
  /** Epoch ms. */
  time: number
  ext: ImExt
  /** The text of a "txt" message (same as `msg`). */
  data?: string
}

/** A message the service could not deliver in full; only its text is shown. */
export interface ImErrorMessage {
  type: 'error'
  id: string
  from: string
  to: string
  errorText: string
}

export type ImIncoming = ImMessage | ImErrorMessage

/** Friend and group presences ("subscribe", "invite", "unavailable" …). */
export interface ImPresence {
  type: string
  from: string
  to: string
  id?: string
  /** Group of a group presence. */
  gid?: string
  status?: string
}

export interface ImReadReceipt {
  /** Id of the own message that was read. */
  mid: string
  /** Who read it. */
  from: string
  to: string
}

/** The last message of a conversation, as the JSON text of `ImConversation.lastMessage` holds it. */
export interface ImLastMessage {
  id: string
  type: 'chat'
  chatType: ImChatType
  from: string
  to: string
  time: number
  ext: ImExt
  bodies: { type: ImMessageKind; msg?: string; url?: string; customEvent?: string; length?: number }[]
}

export interface ImConversation {
  /** The peer's member id (or a group id). */
  conversationId: string
  /** `ImLastMessage` as JSON text. */
  lastMessage: string
  /** Epoch ms of the last message. */
  time: number
  unreadCount: number
}

export interface ImHistoryQuery {
  /** Peer member id, or group id with `isGroup`. */
  peer: string
  isGroup?: boolean
  /** 20 when left out. */
  count?: number
  /** Fetch the messages before this id; the newest ones without it. */
  start?: string | null
}

// ---- errors ----

export const IM_ERROR = {
  /** The service refused the open (wrong user name or password, unknown application). */
  OPEN_FAILED: 'open_failed',
  /** The access token was refused. */
  AUTH_FAILED: 'auth_failed',
  /** The socket failed or is not connected. */
  SOCKET_ERROR: 'socket_error',
  /** A REST call before any login. */
  NOT_LOGGED_IN: 'not_logged_in',
  /** The service did not take the message. */
  SEND_FAILED: 'send_failed',
} as const

export type ImErrorType = (typeof IM_ERROR)[keyof typeof IM_ERROR]

export interface ImError {
  type: ImErrorType
  message: string
}

// ---- the client ----

export interface ImOpenReply {
  access_token: string
  user: string
}

export interface ImOpenOptions {
  user: string
  /** The password, or … */
  pwd?: string
  /** … an access token of an earlier login. */
  accessToken?: string
  appKey: string
  success?: (reply: ImOpenReply) => void
  error?: (error: ImError) => void
}

type Report<T = void> = [T] extends [void] ? () => void : (payload: T) => void

/** What the client reports; every member is optional. */
export interface ImListeners {
  onOpened?: Report
  onReconnecting?: Report
  /** The socket came back after a loss. */
  onSocketConnected?: Report
  onClosed?: Report
  /** A group invitation sent as a message. */
  onInviteMessage?: Report<ImIncoming>
  onReadMessage?: Report<ImReadReceipt>
  onRosterChange?: Report
  onPresence?: Report<ImPresence>
  onTextMessage?: Report<ImIncoming>
  /** A text message holding emoji codes. */
  onEmojiMessage?: Report<ImIncoming>
  onPictureMessage?: Report<ImIncoming>
  onAudioMessage?: Report<ImIncoming>
  onVideoMessage?: Report<ImIncoming>
  onLocationMessage?: Report<ImIncoming>
  onFileMessage?: Report<ImIncoming>
  /** Card messages. */
  onCustomMessage?: Report<ImIncoming>
  onError?: Report<ImError>
}

export interface ImClient {
  readonly settings: Readonly<ImClientSettings>
  /** Adds a set of listeners; the returned function removes them. */
  listen(listeners: ImListeners): () => void
  /** Asks for a login; the outcome comes through the callbacks (and `onOpened` / `onError`). */
  open(options: ImOpenOptions): void
  /** Closes the connection; `onClosed` follows. Closing a closed connection reports nothing. */
  close(): void
  isOpened(): boolean
  /** The logged-in user and the access token (REST calls, file-store uploads), or null. */
  identity(): { user: string; accessToken: string } | null
  getUniqueId(): string
  createMessage(init: ImMessageInit): ImOutgoingMessage
  /** Resolves when the service took the message; rejects with an `ImError`. */
  send(message: ImOutgoingMessage): Promise<{ id: string }>
  /** Oldest first; an empty list at the beginning of the conversation. */
  fetchHistory(query: ImHistoryQuery): Promise<ImMessage[]>
  /** The member's conversations, newest first. */
  listConversations(): Promise<ImConversation[]>
  /** Removes a conversation (and, for this member, its history on the service). */
  deleteConversation(query: { peer: string; isGroup?: boolean }): Promise<void>
  parseEmoji(text: string): ImTextPart[]
}

// ---- emoji ----

/** Emoji codes typed in texts → picture files of the emoji set (under /static/images/faces/). */
export const EMOJI_FACES: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'face_smile.png',
  '[大笑]': 'face_laugh.png',
  '[害羞]': 'face_shy.png',
  '[眨眼]': 'face_wink.png',
  '[流泪]': 'face_cry.png',
  '[生气]': 'face_angry.png',
  '[惊讶]': 'face_surprise.png',
  '[得意]': 'face_proud.png',
  '[可爱]': 'face_cute.png',
  '[再见]': 'face_bye.png',
  '[爱心]': 'face_heart.png',
  '[点赞]': 'face_thumbsup.png',
  '[握手]': 'face_handshake.png',
  '[玫瑰]': 'face_rose.png',
  '[礼物]': 'face_gift.png',
  '[红包]': 'face_redpacket.png',
  '[太阳]': 'face_sun.png',
  '[月亮]': 'face_moon.png',
  '[咖啡]': 'face_coffee.png',
  '[蛋糕]': 'face_cake.png',
})

export interface ImTextPart {
  type: 'txt' | 'emoji'
  /** The text, or the emoji's picture file. */
  data: string
}

const EMOJI_CODE = /\[[^[\]]{1,4}\]/g

/** Splits a text into text parts and emoji parts, in order; unknown bracket codes stay text. */
export function parseEmoji(text: string): ImTextPart[] {
  const parts: ImTextPart[] = []
  const pushText = (data: string) => {
    if (!data) return
    const last = parts[parts.length - 1]
    if (last?.type === 'txt') last.data += data
    else parts.push({ type: 'txt', data })
  }
  let from = 0
  for (const match of text.matchAll(EMOJI_CODE)) {
    const face = EMOJI_FACES[match[0]]
    if (!face) continue
    pushText(text.slice(from, match.index))
    parts.push({ type: 'emoji', data: face })
    from = match.index + match[0].length
  }
  pushText(text.slice(from))
  return parts
}

function hasEmoji(text: string): boolean {
  return parseEmoji(text).some((part) => part.type === 'emoji')
}

// ---- demo implementation ----

const CONTENT_TYPES: Record<ImMessageKind, ImContentType> = {
  txt: 'TEXT',
  img: 'IMAGE',
  video: 'VIDEO',
  audio: 'VOICE',
  custom: 'CUSTOM',
  location: 'LOCATION',
  file: 'FILE',
}

const MESSAGE_KINDS = new Set<string>(Object.keys(CONTENT_TYPES))

let idCounter = 0

function uniqueId(): string {
  idCounter = (idCounter + 1) % 1e6
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0')
  return `${Date.now().toString(36)}${idCounter.toString(36).padStart(4, '0')}${random}`
}

function randomToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return 'imt-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function toMessage(record: HubRecord): ImMessage {
  const { id, kind, chatType, from, to, time, ext, delivered: _delivered, read: _read, ...content } = record
  return {
    ...content,
    type: 'chat',
    id,
    kind,
    contentsType: CONTENT_TYPES[kind],
    chatType,
    from,
    to,
    time,
    ext: ext ?? {},
    ...(kind === 'txt' ? { data: content.msg ?? '' } : {}),
  }
}

function listenerFor(message: ImMessage): keyof ImListeners {
  switch (message.kind) {
    case 'txt':
      return hasEmoji(message.msg ?? '') ? 'onEmojiMessage' : 'onTextMessage'
    case 'img':
      return 'onPictureMessage'
    case 'audio':
      return 'onAudioMessage'
    case 'video':
      return 'onVideoMessage'
    case 'location':
      return 'onLocationMessage'
    case 'file':
      return 'onFileMessage'
    case 'custom':
      return 'onCustomMessage'
  }
}

function imError(type: ImErrorType, message: string): ImError {
  return { type, message }
}

type ConnectionState = 'closed' | 'opening' | 'open' | 'reconnecting'

export interface DemoImOptions {
  /** Whether the network is up; the browser's own answer by default. */
  online?: () => boolean
}

/**
 * The demo service in the page: logins are checked as the service would (application key, the member's
 * IM password or an issued access token), messages wait in the hub until their addressee is connected.
 */
export function createDemoImClient(settings: Readonly<ImClientSettings> = ImServiceConfig, options: DemoImOptions = {}): ImClient {
  const online = options.online ?? (() => globalThis.navigator?.onLine !== false)
  const listenerSets = new Set<ImListeners>()
  let state: ConnectionState = 'closed'
  let session: { user: string; accessToken: string } | null = null
  // A newer open or a close makes every answer still under way for an older one void.
  let generation = 0
  let stopHub: (() => void) | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let reconnectAttempts = 0

  function report<K extends keyof ImListeners>(name: K, ...payload: Parameters<NonNullable<ImListeners[K]>>): void {
    for (const set of [...listenerSets]) {
      const listener = set[name] as ((...args: unknown[]) => void) | undefined
      try {
        listener?.(...payload)
      } catch (error) {
        console.error(`im: listener ${name} failed`, error)
      }
    }
  }

  function later(run: () => void): void {
    const mine = generation
    queueMicrotask(() => {
      if (mine === generation) run()
    })
  }

  function onOffline(): void {
    if (state !== 'open') return
    state = 'reconnecting'
    reconnectAttempts = 0
    report('onReconnecting')
    scheduleReconnect()
  }

  function onOnline(): void {
    if (state === 'reconnecting') attemptReconnect()
  }

  function scheduleReconnect(): void {
    clearTimeout(reconnectTimer)
    reconnectTimer = setTimeout(attemptReconnect, settings.autoReconnectInterval * 1000)
  }

  function attemptReconnect(): void {
    if (state !== 'reconnecting') return
    clearTimeout(reconnectTimer)
    if (online()) {
      state = 'open'
      report('onSocketConnected')
      report('onOpened')
      deliverPending()
      return
    }
    reconnectAttempts += 1
    if (reconnectAttempts >= settings.autoReconnectNumMax) {
      drop()
      report('onClosed')
      return
    }
    scheduleReconnect()
  }

  /** Ends the connection without reporting anything. */
  function drop(): void {
    generation += 1
    state = 'closed'
    session = null
    clearTimeout(reconnectTimer)
    stopHub?.()
    stopHub = null
    globalThis.removeEventListener?.('offline', onOffline)
    globalThis.removeEventListener?.('online', onOnline)
  }

  function deliverPending(): void {
    if (state !== 'open' || !session) return
    const user = session.user
    let pending: ImMessage[] = []
    let receipts: ImReadReceipt[] = []
    try {
      // Write only when something waits: every write tells all connections, this one included.
      const hub = readHub()
      const waits = (record: HubRecord) => record.to === user && !record.delivered
      if (!hub.messages.some(waits) && !hub.receipts.some((receipt) => receipt.to === user)) return
      ;({ pending, receipts } = updateHub((hub) => {
        const waiting = hub.messages.filter(waits)
        for (const record of waiting) record.delivered = true
        const mine = hub.receipts.filter((receipt) => receipt.to === user)
        hub.receipts = hub.receipts.filter((receipt) => receipt.to !== user)
        return { pending: waiting.map(toMessage), receipts: mine }
      }))
    } catch (error) {
      console.error('im: could not read the waiting messages', error)
      return
    }
    for (const message of pending) report(listenerFor(message), message)
    for (const receipt of receipts) report('onReadMessage', receipt)
  }

  function requireSession(): { user: string; accessToken: string } {
    if (!session) throw imError(IM_ERROR.NOT_LOGGED_IN, '尚未登录即时通讯')
    return session
  }

  const client: ImClient = {
    settings,

    listen(listeners) {
      listenerSets.add(listeners)
      return () => listenerSets.delete(listeners)
    },

    open(request) {
      // One session per client: a new login replaces the current one without a close report.
      if (state !== 'closed') drop()
      state = 'opening'
      const fail = (type: ImErrorType, message: string) => {
        drop()
        const error = imError(type, message)
        request.error?.(error)
        report('onError', error)
      }
      later(() => {
        if (!settings.xmppURL.startsWith('wss://')) return fail(IM_ERROR.OPEN_FAILED, '即时通讯只使用加密连接')
        if (!online()) return fail(IM_ERROR.SOCKET_ERROR, '网络已断开')
        if (request.appKey !== settings.appkey) return fail(IM_ERROR.OPEN_FAILED, '应用标识不正确')
        const user = request.user
        if (!/^\d+$/.test(user)) return fail(IM_ERROR.OPEN_FAILED, '用户名不正确')
        // null: the token was refused; "": the password was.
        let accessToken: string | null
        try {
          accessToken = updateHub((hub): string | null => {
            if (request.accessToken !== undefined) {
              if (hub.tokens[user] !== request.accessToken) return null
              return request.accessToken
            }
            if (request.pwd !== imPassword(user)) return ''
            const issued = randomToken()
            hub.tokens[user] = issued
            return issued
          })
        } catch {
          return fail(IM_ERROR.OPEN_FAILED, '即时通讯服务不可用')
        }
        if (accessToken === null) return fail(IM_ERROR.AUTH_FAILED, '登录凭证已失效')
        if (accessToken === '') return fail(IM_ERROR.OPEN_FAILED, '用户名或密码不正确')
        state = 'open'
        session = { user, accessToken }
        stopHub = onHubChange(deliverPending)
        globalThis.addEventListener?.('offline', onOffline)
        globalThis.addEventListener?.('online', onOnline)
        report('onOpened')
        request.success?.({ access_token: accessToken, user })
        deliverPending()
      })
    },

    close() {
      if (state === 'closed') return
      drop()
      queueMicrotask(() => report('onClosed'))
    },

    isOpened: () => state === 'open',

    identity: () => (session ? { ...session } : null),

    getUniqueId: uniqueId,

    createMessage(init) {
      const { kind, id, from, to, chatType, ext, ...content } = init
      return {
        ...content,
        id: id ?? uniqueId(),
        kind,
        from: from ?? session?.user ?? '',
        to,
        chatType: chatType ?? 'singleChat',
        ext: ext ?? {},
      }
    },

    async send(message) {
      if (state !== 'open' || !session) {
        const error = imError(IM_ERROR.SOCKET_ERROR, '网络已断开')
        report('onError', error)
        throw error
      }
      const user = session.user
      if (!message.to) throw imError(IM_ERROR.SEND_FAILED, '没有收件人')
      try {
        updateHub((hub) => {
          if (message.kind === 'read') {
            const original = hub.messages.find((record) => record.id === message.ackId && record.to === user)
            if (original && !original.read) {
              original.read = true
              hub.receipts.push({ mid: original.id, from: user, to: original.from })
            }
            return
          }
          if (message.kind === 'channel') {
            const unread = (hub.unread[user] ??= {})
            unread[message.to] = 0
            return
          }
          if (!MESSAGE_KINDS.has(message.kind)) throw imError(IM_ERROR.SEND_FAILED, '不支持的消息类型')
          const { id, kind, to, chatType, ext, ackId: _ackId, from: _claimed, ...content } = message
          // The service knows who is connected; a message never carries another sender.
          hub.messages.push({
            ...content,
            id,
            kind: kind as ImMessageKind,
            chatType,
            from: user,
            to,
            time: Date.now(),
            ext,
            delivered: false,
            read: false,
          })
          if (chatType === 'singleChat' && to !== user) {
            const unread = (hub.unread[to] ??= {})
            unread[user] = (unread[user] ?? 0) + 1
          }
        })
      } catch (error) {
        if (error && typeof error === 'object' && 'type' in error) throw error
        throw imError(IM_ERROR.SEND_FAILED, '消息发送失败')
      }
      return { id: message.id }
    },

    async fetchHistory(query) {
      const { user } = requireSession()
      const count = query.count ?? 20
      const hub = readHub()
      const hiddenUpTo = hub.hidden[user]?.[query.peer] ?? 0
      let items = hub.messages.filter((record) =>
        query.isGroup
          ? record.chatType !== 'singleChat' && record.to === query.peer && record.time > hiddenUpTo
          : record.chatType === 'singleChat' && hubConversationPeer(record, user) === query.peer && record.time > hiddenUpTo,
      )
      if (query.start) {
        const index = items.findIndex((record) => record.id === query.start)
        items = index < 0 ? [] : items.slice(0, index)
      }
      return items.slice(Math.max(0, items.length - count)).map(toMessage)
    },

    async listConversations() {
      const { user } = requireSession()
      const hub = readHub()
      const last = new Map<string, HubRecord>()
      for (const record of hub.messages) {
        if (record.chatType !== 'singleChat') continue
        const peer = hubConversationPeer(record, user)
        if (peer === null || record.time <= (hub.hidden[user]?.[peer] ?? 0)) continue
        last.set(peer, record)
      }
      return [...last.entries()]
        .map(([peer, record]): ImConversation => {
          const message = toMessage(record)
          const lastMessage: ImLastMessage = {
            id: message.id,
            type: 'chat',
            chatType: message.chatType,
            from: message.from,
            to: message.to,
            time: message.time,
            ext: message.ext,
            bodies: [
              {
                type: message.kind,
                msg: message.msg,
                url: message.url,
                customEvent: message.customEvent,
                length: message.length,
              },
            ],
          }
          return {
            conversationId: peer,
            lastMessage: JSON.stringify(lastMessage),
            time: record.time,
            unreadCount: hub.unread[user]?.[peer] ?? 0,
          }
        })
        .sort((a, b) => b.time - a.time)
    },

    async deleteConversation(query) {
      const { user } = requireSession()
      updateHub((hub) => {
        const upTo = hub.messages.reduce(
          (latest, record) => (hubConversationPeer(record, user) === query.peer ? Math.max(latest, record.time) : latest),
          Date.now(),
        )
        ;(hub.hidden[user] ??= {})[query.peer] = upTo
        ;(hub.unread[user] ??= {})[query.peer] = 0
      })
    },

    parseEmoji,
  }
  return client
}

/** The app's one IM client: `imClient.get()`; tests install a fake. */
export const imClient = defineAdapter<ImClient>(() => createDemoImClient())
