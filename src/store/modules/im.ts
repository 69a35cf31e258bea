// The app's one instant-messaging connection: launch wiring, the IM login with the stored member, the
// listeners that file every received message locally and acknowledge it, and the unread count.
// The chat screens send, fetch history and list conversations through the same client (`imClient.get()`).
import { defineStore, getActivePinia } from 'pinia'
import {
  getStorageInfoSync,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  onAppShow,
  onNetworkOnline,
  setStorageSync,
  showToast,
} from '@/runtime'
import {
  IM_ERROR,
  ImServiceConfig,
  imPassword,
  type ImClient,
  type ImError,
  type ImIncoming,
  type ImListeners,
  type ImPresence,
} from '@/runtime/native/im/types'
import { ChatMessageStore, INFORM, RENDERED_PREFIX, myUsername } from '@/plugins/im/chatMessageStore'
import { ImEventBus, type ImBusEvent } from '@/plugins/im/imEventBus'
import { getUserInfo } from '@/request/session'

export { ImServiceConfig }

// The client (the demo service in demo builds) is not in the first download: it is fetched for the first login,
// and what the store asked of it before (the launch's listeners, a logout's close) runs once it has come, in
// the order asked; after that, at once.
let clientModule: typeof import('@/runtime/native/im') | null = null
let clientComing: Promise<typeof import('@/runtime/native/im')> | null = null
const waiting: ((client: ImClient) => void)[] = []

/** Loads the IM client's module; tests call it up front so that the store's calls run at once. */
export function loadImClient(): Promise<unknown> {
  clientComing ??= import('@/runtime/native/im').then(
    (module) => {
      clientModule = module
      for (const run of waiting.splice(0)) run(module.imClient.get())
      return module
    },
    (error: unknown) => {
      clientComing = null
      console.error('im: the client did not load', error)
      throw error
    },
  )
  return clientComing
}

/** Runs `run` with the client: now if it is here, else once it has come (fetching it unless `fetch` is false). */
function withClient(run: (client: ImClient) => void, { fetch = true } = {}): void {
  if (clientModule) return run(clientModule.imClient.get())
  waiting.push(run)
  if (fetch) loadImClient().catch(() => {})
}

/** Message kind names shared with the chat components. */
export const ChatMessageKinds = Object.freeze({
  IMAGE: 'img',
  TEXT: 'txt',
  LOCATION: 'location',
  VIDEO: 'video',
  AUDIO: 'audio',
  EMOJI: 'emoji',
  FILE: 'chat',
  PRODUCTCARD: 'product',
  chatType: Object.freeze({ SINGLE_CHAT: 'singleChat', CHAT_ROOM: 'chatRoom' }),
} as const)

/** Delay of the launch's IM login. */
export const IM_LOGIN_DELAY_MS = 1000

/** How long a send waits for a lost connection to come back before the message counts as failed. */
export const RECONNECT_WAIT_MS = 8000

/** Where the connection stands, as the client last reported it. */
export type ImConnectionState = 'closed' | 'opening' | 'open' | 'reconnecting'

// Sends waiting for the connection: told true once it is open, false when an open fails or it closes.
const connectionWaiters = new Set<(open: boolean) => void>()

function tellWaiters(open: boolean): void {
  for (const waiter of [...connectionWaiters]) waiter(open)
}

// The client gives up after its reconnection attempts; the member coming back to the app or the network
// returning starts a new round, so one long outage never ends chatting for the run. Wired once per page,
// for the store of the running app.
let resumeWired = false
function wireResume(): void {
  if (resumeWired) return
  resumeWired = true
  const resume = () => {
    if (!getActivePinia()) return
    const store = useImStore()
    if (store.launched) store.reconnect()
  }
  onNetworkOnline(resume)
  onAppShow(resume)
}

/** Launch times kept under `logs`: one per start, so the list would otherwise grow for the phone's life. */
export const MAX_LAUNCH_LOGS = 20

const RECOUNT_EVENTS: ImBusEvent[] = [
  'em.main.ready',
  'em.chatroom.leave',
  'em.chat.session.remove',
  'em.chat.audio.fileLoaded',
  'em.main.deleteFriend',
]

function disconnectedToast(): void {
  showToast({ title: '网络已断开', icon: 'none', duration: 2000 })
}

/** Adds the list to a presence from the same sender, or replaces the earlier one; true when it is new. */
function keepLatestPerSender(list: ImPresence[], presence: ImPresence): boolean {
  const index = list.findIndex((entry) => entry.from === presence.from)
  if (index >= 0) {
    list.splice(index, 1, presence)
    return false
  }
  list.push(presence)
  return true
}

export const useImStore = defineStore('im', {
  state: () => ({
    /** Result of the last unread recount. */
    unReadMessageNum: 0,
    /** The phone is an iPhone X (the message tab leaves room at the bottom). */
    isIPX: false,
    /** Friend requests, the latest per sender. */
    saveFriendList: [] as ImPresence[],
    /** Group invitations, the latest per sender. */
    saveGroupInvitedList: [] as ImPresence[],
    /** Listeners are installed once per run. */
    launched: false,
    connection: 'closed' as ImConnectionState,
  }),
  actions: {
    /** Launch wiring: launch time, recount events, connection listeners, the phone check, the IM login 1 s later. */
    imInit(): void {
      if (this.launched) return
      this.launched = true
      const logs = getStorageSync<number[]>('logs')
      setStorageSync('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])].slice(0, MAX_LAUNCH_LOGS))
      for (const name of RECOUNT_EVENTS) ImEventBus.on(name, () => this.calcUnReadSpot())
      withClient((client) => client.listen(this.connectionListeners()), { fetch: false })
      this.checkIsIPhoneX()
      wireResume()
      setTimeout(() => this.imLogin(), IM_LOGIN_DELAY_MS)
    },

    /** Logs in to IM as the stored member; the outcome arrives later (token stored, or the error listener). */
    imLogin(): void {
      const member = getUserInfo()
      if (!member) return
      const memberId = member.memberId === undefined || member.memberId === null ? '' : String(member.memberId)
      // A record without a member id has no IM account to open.
      if (memberId) {
        this.connection = 'opening'
        withClient((client) =>
          client.open({
            user: memberId,
            pwd: imPassword(memberId),
            appKey: ImServiceConfig.appkey,
            success: (reply) => {
              setStorageSync('imToken', reply.access_token)
            },
            error: () => {
              this.connection = 'closed'
              tellWaiters(false)
            },
          }),
        )
      }
      setStorageSync('myUsername', memberId)
    },

    /**
     * Logs in again when the connection is down for good (the client stopped retrying, or a login failed) and
     * a member is logged in; while an open or the client's own retries are under way it leaves them be.
     */
    reconnect(): void {
      if (this.connection === 'opening' || this.connection === 'reconnecting') return
      withClient((client) => {
        if (client.isOpened()) {
          this.connection = 'open'
          return
        }
        if (this.connection === 'opening' || !getUserInfo()) return
        this.imLogin()
      })
    },

    /**
     * Resolves true once the connection is open: at once when it is, else after logging in again. False when
     * that fails, the connection closes, or it takes longer than `timeoutMs`.
     */
    ensureConnected(timeoutMs: number = RECONNECT_WAIT_MS): Promise<boolean> {
      return new Promise((resolve) => {
        withClient((client) => {
          if (client.isOpened()) return resolve(true)
          // Nobody to log in as: no connection is coming.
          if (!getUserInfo()) return resolve(false)
          const settle = (open: boolean) => {
            clearTimeout(timer)
            connectionWaiters.delete(settle)
            resolve(open)
          }
          const timer = setTimeout(() => settle(false), timeoutMs)
          connectionWaiters.add(settle)
          this.reconnect()
        })
      })
    },

    /** Adds up the unshown conversation lists and notices of the own user name; raises `em.unreadspot`. */
    calcUnReadSpot(message?: ImIncoming): void {
      const me = myUsername()
      let sum = 0
      if (me) {
        for (const key of getStorageInfoSync().keys) {
          // Keys end with the owner's user name; matching only the end keeps another member's lists out.
          if (!key.endsWith(me) || key.includes(RENDERED_PREFIX)) continue
          const list = getStorageSync(key)
          if (Array.isArray(list)) sum += list.length
        }
      }
      this.unReadMessageNum = sum
      ImEventBus.fire('em.unreadspot', message)
    },

    checkIsIPhoneX(): void {
      // The phone runtime names the model; a browser does not, and is never an iPhone X here.
      const info: object = getSystemInfoSync()
      const model = 'model' in info ? info.model : undefined
      if (typeof model === 'string' && model.includes('iPhone X')) this.isIPX = true
    },

    /** Closes the connection (logout, forced sign-out) and forgets the member's notices. */
    closeConnection(): void {
      withClient((client) => client.close(), { fetch: false })
      this.connection = 'closed'
      tellWaiters(false)
      this.unReadMessageNum = 0
      this.saveFriendList = []
      this.saveGroupInvitedList = []
    },

    /** Files, counts and acknowledges one received message. */
    receive(message: ImIncoming | null | undefined, kind: string): void {
      if (!message) return
      if (message.type === 'error') showToast({ title: message.errorText, duration: 1500 })
      else ChatMessageStore.saveReceiveMsg(message, kind)
      this.calcUnReadSpot(message)
      // A message arrives only through the client's listeners: the client is here.
      const client = clientModule!.imClient.get()
      const ack = client.createMessage({ kind: 'read', ackId: message.id, to: message.from })
      client.send(ack).catch(() => {
        // The error listener already reports connection trouble.
      })
    },

    presence(presence: ImPresence): void {
      switch (presence.type) {
        case 'subscribe':
          if (keepLatestPerSender(this.saveFriendList, presence)) ChatMessageStore.saveReceiveMsg(presence, INFORM)
          ImEventBus.fire('em.subscribe')
          break
        case 'subscribed':
          showToast({ title: '添加成功', duration: 1000 })
          ImEventBus.fire('em.subscribed')
          break
        case 'unsubscribed':
          ImEventBus.fire('em.unsubscribed')
          break
        case 'direct_joined':
        case 'memberJoinPublicGroupSuccess':
          showToast({ title: '已进群', duration: 1000 })
          break
        case 'invite': {
          const isNew = keepLatestPerSender(this.saveGroupInvitedList, presence)
          ImEventBus.fire('em.invite.joingroup')
          if (isNew) ChatMessageStore.saveReceiveMsg(presence, INFORM)
          break
        }
        case 'unavailable':
          ImEventBus.fire('em.contacts.remove')
          ImEventBus.fire('em.group.leaveGroup', presence)
          break
        case 'deleteGroupChat':
          ImEventBus.fire('em.invite.deleteGroup', presence)
          break
        case 'leaveGroup':
        case 'removedFromGroup':
          ImEventBus.fire('em.group.leaveGroup', presence)
          break
      }
    },

    connectionError(error: ImError): void {
      if (error.type === IM_ERROR.OPEN_FAILED) {
        hideLoading()
        ImEventBus.fire('em.error.passwordErr')
      } else if (error.type === IM_ERROR.AUTH_FAILED) {
        hideLoading()
        ImEventBus.fire('em.error.tokenErr')
      } else if (error.type === IM_ERROR.SOCKET_ERROR) {
        disconnectedToast()
        ImEventBus.fire('em.error.sendMsgErr', error)
      }
    },

    connectionListeners(): ImListeners {
      return {
        onOpened: () => {
          this.connection = 'open'
          tellWaiters(true)
        },
        onReconnecting: () => {
          this.connection = 'reconnecting'
          showToast({ title: '重连中...', duration: 2000 })
        },
        onSocketConnected: () => {
          this.connection = 'open'
          showToast({ title: 'socket连接成功', duration: 2000 })
        },
        onClosed: () => {
          this.connection = 'closed'
          tellWaiters(false)
          disconnectedToast()
          withClient((client) => client.close())
        },
        onInviteMessage: (message) => ImEventBus.fire('em.invite.joingroup', message),
        onPresence: (presence) => this.presence(presence),
        onAudioMessage: (message) => this.receive(message, ChatMessageKinds.AUDIO),
        onTextMessage: (message) => this.receive(message, ChatMessageKinds.TEXT),
        onEmojiMessage: (message) => this.receive(message, ChatMessageKinds.EMOJI),
        onPictureMessage: (message) => this.receive(message, ChatMessageKinds.IMAGE),
        onCustomMessage: (message) =>
          this.receive(message, message && message.type !== 'error' ? (message.customEvent ?? 'custom') : 'custom'),
        onError: (error) => this.connectionError(error),
      }
    },
  },
})

/** Closes the IM connection after a logout, also where no store is running (nothing to forget then). */
export function closeImConnection(): void {
  if (getActivePinia()) useImStore().closeConnection()
  else withClient((client) => client.close(), { fetch: false })
}
