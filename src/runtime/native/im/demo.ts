// The demo build's IM service. The hosted service is not reachable from the browser demo, so the demo
// delivers messages between members through a hub in localStorage (see demoHub.ts); tests install a
// scripted fake (tests/fakeImClient.ts).
import { hasEmoji, parseEmoji } from './emoji'
import { DEMO_REPLY_MS, demoAnswer, hubConversationPeer, onHubChange, updateHub, readHub, type HubRecord } from './demoHub'
import { createListenerSets } from './listeners'
import { outgoingMessage, uniqueId } from './message'
import {
  IM_ERROR,
  ImServiceConfig,
  imPassword,
  type ImClient,
  type ImClientSettings,
  type ImContentType,
  type ImConversation,
  type ImError,
  type ImErrorType,
  type ImLastMessage,
  type ImListeners,
  type ImMessage,
  type ImMessageKind,
  type ImReadReceipt,
} from './types'

/**
 * The Record type demands an entry for each message kind, so adding a kind without a content type
 * fails to compile. The keys also feed MESSAGE_KINDS.
 */
const CONTENT_TYPES: Record<ImMessageKind, ImContentType> = {
  txt: 'TEXT',
  img: 'IMAGE',
  video: 'VIDEO',
  audio: 'VOICE',
  custom: 'CUSTOM',
  location: 'LOCATION',
  file: 'FILE',
}

/**
 * Typed as a set of plain strings because send checks kinds that may also be 'read' or 'channel',
 * which are not stored as messages.
 */
const MESSAGE_KINDS = new Set<string>(Object.keys(CONTENT_TYPES))

function randomToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  // Padding keeps two hex digits per byte (10 becomes "0a"), so the 16 bytes always give 32 digits
  // after the prefix.
  return 'imt-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * Turns a stored record into what listeners and callers receive. The hub's delivered and read
 * flags are taken out first so they stay inside the service, and a text is repeated under `data`.
 */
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

/**
 * Picks the one listener a message goes to. A text counts as an emoji message only when it holds a
 * known code: "[微笑]" does, "[abc]" stays a text message.
 */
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
  /** Members nobody logged in as answer a moment later (`demoAnswer`); off unless asked for. */
  playPeers?: boolean
}

/**
 * The demo service in the page: logins are checked as the service would (application key, the member's
 * IM password or an issued access token), messages wait in the hub until their addressee is connected.
 */
export function createDemoImClient(settings: Readonly<ImClientSettings> = ImServiceConfig, options: DemoImOptions = {}): ImClient {
  // Only an explicit false means offline; where there is no navigator, the client counts as
  // online.
  const online = options.online ?? (() => globalThis.navigator?.onLine !== false)
  const { listen, report } = createListenerSets()
  let state: ConnectionState = 'closed'
  // Kept while reconnecting, so identity and the history calls still work then, whereas send also
  // needs the state to be 'open'.
  let session: { user: string; accessToken: string } | null = null
  // A newer open or a close makes every answer still under way for an older one void.
  let generation = 0
  let stopHub: (() => void) | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let reconnectAttempts = 0

  // Runs a step after the caller's own code has finished, unless drop has raised the generation in
  // between.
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
    // The interval setting is in seconds: 3 waits 3000 ms. Clearing the old timer first leaves at
    // most one attempt pending.
    reconnectTimer = setTimeout(attemptReconnect, settings.autoReconnectInterval * 1000)
  }

  // Reached from the timer and from the browser's online event, hence the state check: whichever
  // comes second finds the state changed and does nothing.
  function attemptReconnect(): void {
    if (state !== 'reconnecting') return
    clearTimeout(reconnectTimer)
    if (online()) {
      state = 'open'
      report('onSocketConnected')
      report('onOpened')
      // Hub changes during the outage were ignored because the state was not 'open', so what piled
      // up has to be fetched here.
      deliverPending()
      return
    }
    reconnectAttempts += 1
    // Counts failed attempts: with a maximum of 3, the third failure closes the connection and no
    // fourth attempt is planned.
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
    // A hub notification goes through a copy of the listener set, so this can still be called just
    // after drop has unsubscribed it.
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
        // Messages are marked and receipts removed in the same update that collects them, before
        // anything is reported. The notification this write causes then finds nothing waiting and
        // ends without another write.
        const waiting = hub.messages.filter(waits)
        for (const record of waiting) record.delivered = true
        const mine = hub.receipts.filter((receipt) => receipt.to === user)
        hub.receipts = hub.receipts.filter((receipt) => receipt.to !== user)
        return { pending: waiting.map(toMessage), receipts: mine }
      }))
    } catch (error) {
      // If storing failed, the delivered marks were made only on a parsed copy, so the messages
      // still wait and the next hub change tries them again.
      console.error('im: could not read the waiting messages', error)
      return
    }
    for (const message of pending) report(listenerFor(message), message)
    for (const receipt of receipts) report('onReadMessage', receipt)
  }

  // Looks the message up again when the delay is over. Read and channel messages are not stored,
  // so they find no record and get no answer. The timer ignores the generation: an answer to a
  // sender who has since closed waits in the hub.
  function answerLater(messageId: string): void {
    setTimeout(() => {
      try {
        updateHub((hub) => {
          const record = hub.messages.find((candidate) => candidate.id === messageId)
          const answer = record ? demoAnswer(record, hub, uniqueId(), Date.now()) : null
          if (!answer) return
          hub.messages.push(answer)
          const unread = (hub.unread[answer.to] ??= {})
          unread[answer.from] = (unread[answer.from] ?? 0) + 1
        })
      } catch (error) {
        console.error('im: the demo answer could not be stored', error)
      }
    }, DEMO_REPLY_MS)
  }

  // Guards the history and conversation calls; as those are async, the throw reaches their callers
  // as a rejection.
  function requireSession(): { user: string; accessToken: string } {
    if (!session) throw imError(IM_ERROR.NOT_LOGGED_IN, '尚未登录即时通讯')
    return session
  }

  const client: ImClient = {
    settings,

    listen,

    open(request) {
      // One session per client: a new login replaces the current one without a close report.
      if (state !== 'closed') drop()
      state = 'opening'
      const fail = (type: ImErrorType, message: string) => {
        // Dropping first means the callbacks see a closed client and can call open again from
        // there.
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
        // Digits only: "10001" passes, while an empty name or "u10001" is refused.
        if (!/^\d+$/.test(user)) return fail(IM_ERROR.OPEN_FAILED, '用户名不正确')
        // null: the token was refused; "": the password was.
        let accessToken: string | null
        try {
          accessToken = updateHub((hub): string | null => {
            // A given access token takes precedence over the password. It must equal the one
            // stored at the member's latest password login, since each such login overwrites the
            // token and so voids the earlier one.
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
        // The login is announced before waiting messages are handed over. If a callback closes the
        // client, deliverPending stops at its state check.
        report('onOpened')
        request.success?.({ access_token: accessToken, user })
        deliverPending()
      })
    },

    // Closing during 'opening' voids that login, so neither its success nor its error callback
    // runs. The state changes at once; the report follows in a microtask.
    close() {
      if (state === 'closed') return
      drop()
      queueMicrotask(() => report('onClosed'))
    },

    isOpened: () => state === 'open',

    // A copy, so callers cannot alter the session.
    identity: () => (session ? { ...session } : null),

    getUniqueId: uniqueId,

    createMessage: (init) => outgoingMessage(init, session?.user ?? ''),

    // Being offline is both reported to onError and thrown; the other failures here only reject.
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
            // Only the addressee can acknowledge a message, and the read flag lets a repeated
            // acknowledgement add no second receipt. The receipt waits for the original sender's
            // deliverPending.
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
          // Throwing inside the update skips the write, so the stored hub stays as it was.
          if (!MESSAGE_KINDS.has(message.kind)) throw imError(IM_ERROR.SEND_FAILED, '不支持的消息类型')
          // A resend after a lost reply carries the same id: the service has it once.
          if (hub.messages.some((record) => record.id === message.id && record.from === user)) return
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
          // Counted under the addressee, then the sender: with 2 unread from 10002, another
          // message to 10001 makes hub.unread["10001"]["10002"] 3. Group messages and notes to
          // oneself are not counted.
          if (chatType === 'singleChat' && to !== user) {
            const unread = (hub.unread[to] ??= {})
            unread[user] = (unread[user] ?? 0) + 1
          }
        })
        if (options.playPeers) answerLater(message.id)
      } catch (error) {
        // Errors made by imError carry a `type` and pass unchanged; anything else, such as a full
        // storage, becomes SEND_FAILED.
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
      // Pages backwards: only messages before `start` remain. An id that is not among the visible
      // messages gives an empty page.
      if (query.start) {
        const index = items.findIndex((record) => record.id === query.start)
        items = index < 0 ? [] : items.slice(0, index)
      }
      // Takes the newest `count`, oldest first. Without the floor at 0, 12 messages and a count of
      // 20 would give slice(-8) and lose the first four.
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
        // Later records overwrite earlier ones, leaving each peer's last visible message. A Map
        // keeps a key's first position, which is why the result is sorted by time afterwards.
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
        // Hides the conversation for this member only; the records stay for the peer. Starting
        // from now but taking a later record time covers messages stamped ahead of this clock: now
        // 1000 and a record at 1200 give 1200.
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

