// A scripted IM client: records what the app asks of it and reports what a test tells it to.
// Install with `imClient.install(fake)`; `imClient.reset()` after the test.
import {
  parseEmoji,
  ImServiceConfig,
  type ImClient,
  type ImConversation,
  type ImListeners,
  type ImMessage,
  type ImOpenOptions,
  type ImOutgoingMessage,
} from '@/runtime/native/im'

export interface FakeImClient extends ImClient {
  /** Every open asked for, in order. */
  opens: ImOpenOptions[]
  /** Every message handed to `send`, in order. */
  sent: ImOutgoingMessage[]
  closeCalls: number
  /** What `fetchHistory` and `listConversations` answer. */
  history: ImMessage[]
  conversations: ImConversation[]
  /** Reports an event to the installed listeners, as the service would. */
  emit<K extends keyof ImListeners>(name: K, ...payload: Parameters<NonNullable<ImListeners[K]>>): void
  /** Answers the latest open with success and this token (`onOpened` too). */
  acceptOpen(token?: string): void
  /** The connection drops by itself (the network): closed, then `onClosed`. */
  loseConnection(): void
  listenerCount(): number
}

let counter = 0

const CONTENT_TYPES: Record<ImMessage['kind'], ImMessage['contentsType']> = {
  txt: 'TEXT',
  img: 'IMAGE',
  video: 'VIDEO',
  audio: 'VOICE',
  custom: 'CUSTOM',
  location: 'LOCATION',
  file: 'FILE',
}

export function createFakeImClient(): FakeImClient {
  const listenerSets = new Set<ImListeners>()
  let opened: { user: string; accessToken: string } | null = null

  const fake: FakeImClient = {
    settings: ImServiceConfig,
    opens: [],
    sent: [],
    closeCalls: 0,
    history: [],
    conversations: [],

    emit(name, ...payload) {
      for (const set of [...listenerSets]) {
        const listener = set[name] as ((...args: unknown[]) => void) | undefined
        listener?.(...payload)
      }
    },

    acceptOpen(token = 'im-token-test') {
      const request = fake.opens[fake.opens.length - 1]
      if (!request) throw new Error('fake IM: no open to accept')
      opened = { user: request.user, accessToken: token }
      fake.emit('onOpened')
      request.success?.({ access_token: token, user: request.user })
    },

    loseConnection() {
      opened = null
      fake.emit('onClosed')
    },

    listenerCount: () => listenerSets.size,

    listen(listeners) {
      listenerSets.add(listeners)
      return () => listenerSets.delete(listeners)
    },
    open(options) {
      fake.opens.push(options)
    },
    close() {
      fake.closeCalls += 1
      // Like the service: only an open connection reports its close.
      if (!opened) return
      opened = null
      fake.emit('onClosed')
    },
    isOpened: () => opened !== null,
    identity: () => opened,
    getUniqueId: () => `fake-${++counter}`,
    createMessage(init) {
      const { kind, id, from, to, chatType, ext, ...content } = init
      return {
        ...content,
        id: id ?? fake.getUniqueId(),
        kind,
        from: from ?? opened?.user ?? '',
        to,
        chatType: chatType ?? 'singleChat',
        ext: ext ?? {},
      }
    },
    async send(message) {
      fake.sent.push(message)
      return { id: message.id }
    },
    async fetchHistory() {
      return fake.history
    },
    async listConversations() {
      return fake.conversations
    },
    async deleteConversation() {},
    parseEmoji,
  }
  return fake
}

/** A received one-to-one message with the fields a test leaves out filled in. */
export function receivedMessage(fields: Partial<ImMessage> & Pick<ImMessage, 'from' | 'to'>): ImMessage {
  const kind = fields.kind ?? 'txt'
  return {
    type: 'chat',
    id: `msg-${++counter}`,
    kind,
    contentsType: CONTENT_TYPES[kind],
    chatType: 'singleChat',
    time: Date.now(),
    ext: {},
    ...(kind === 'txt' ? { msg: '你好', data: '你好' } : {}),
    ...fields,
  }
}
