// The instant-messaging client: one connection per app run to the hosted IM service (web socket for
// messages, REST for history and conversations).
import { IM_API_URL, IM_APPKEY, IM_PASSWORD_PREFIX, IM_WS_URL } from '@/config'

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

export interface ImTextPart {
  type: 'txt' | 'emoji'
  /** The text, or the emoji's picture file. */
  data: string
}
