// The demo IM service's state: every message between members, kept in localStorage beside (not inside)
// the app's own storage, so a logout's clearing leaves the service's messages alone. Tabs of the same
// browser share it and hear each other's changes through the `storage` event.
import type { ImChatType, ImExt, ImMessageContent, ImMessageKind, ImReadReceipt } from './types'

export const IM_HUB_KEY = 'trovella-im-hub'

/** Bumped when the shape changes; an older stored hub is then seeded afresh. */
const HUB_VERSION = 1

export interface HubRecord extends ImMessageContent {
  id: string
  kind: ImMessageKind
  chatType: ImChatType
  from: string
  to: string
  time: number
  ext: ImExt
  /** Handed to the addressee's connection. */
  delivered: boolean
  /** Acknowledged as read by the addressee. */
  read: boolean
}

export interface HubState {
  version: number
  /** In the order the service took them. */
  messages: HubRecord[]
  /** Read receipts waiting for the connection of the original sender (`to`). */
  receipts: ImReadReceipt[]
  /** member → peer → messages not yet read in that conversation. */
  unread: Record<string, Record<string, number>>
  /** member → peer → messages up to this time are deleted for that member. */
  hidden: Record<string, Record<string, number>>
  /** member → access token of the member's latest login. */
  tokens: Record<string, string>
  /** The service's file store (chat pictures and videos) by uuid, the newest last; absent in older hubs. */
  files?: Record<string, HubFile>
}

export interface HubFile {
  contentType: string
  /** The bytes as base64. */
  data: string
}

/** The other party of a one-to-one message, seen from `user`; null when `user` is neither party. */
export function hubConversationPeer(record: Pick<HubRecord, 'from' | 'to'>, user: string): string | null {
  if (record.from === user) return record.to
  if (record.to === user) return record.from
  return null
}

// Used when the browser refuses localStorage: the hub then lives as long as the page.
let memoryHub: string | null = null

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function load(): HubState {
  const store = storage()
  const raw = store ? store.getItem(IM_HUB_KEY) : memoryHub
  if (raw) {
    try {
      const state = JSON.parse(raw) as HubState
      if (state?.version === HUB_VERSION && Array.isArray(state.messages)) return state
    } catch {
      // A damaged hub is replaced by the seed below.
    }
  }
  const seeded = seedHub(Date.now())
  write(seeded)
  return seeded
}

function write(state: HubState): void {
  const text = JSON.stringify(state)
  const store = storage()
  if (store) store.setItem(IM_HUB_KEY, text)
  else memoryHub = text
}

export function readHub(): HubState {
  return load()
}

/** Reads the hub, lets `change` edit it, stores it and tells the listeners. Throws when it cannot be stored. */
export function updateHub<T>(change: (state: HubState) => T): T {
  const state = load()
  const result = change(state)
  write(state)
  notifySoon()
  return result
}

/** Back to the seed (the demo's "start over"). */
export function resetDemoHub(): void {
  write(seedHub(Date.now()))
  notifySoon()
}

const listeners = new Set<() => void>()
let notifyQueued = false
let listeningToTabs = false

function notifySoon(): void {
  if (notifyQueued) return
  notifyQueued = true
  queueMicrotask(() => {
    notifyQueued = false
    for (const listener of [...listeners]) listener()
  })
}

function onStorageEvent(event: StorageEvent): void {
  // key null: another tab cleared the whole localStorage.
  if (event.key === IM_HUB_KEY || event.key === null) notifySoon()
}

/** Calls `listener` after every change of the hub, in this tab or another; returns the unsubscribe. */
export function onHubChange(listener: () => void): () => void {
  listeners.add(listener)
  if (!listeningToTabs && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('storage', onStorageEvent)
    listeningToTabs = true
  }
  return () => {
    listeners.delete(listener)
  }
}

// ---- the demo's other side ----

/** How long a member the demo plays takes to answer. */
export const DEMO_REPLY_MS = 1500

const DEMO_ANSWERS: Record<string, string> = {
  txt: '您好，消息已收到，客服稍后为您详细解答～',
  img: '图片收到啦，我们看一下哦[微笑]',
  video: '视频收到啦，我们看一下哦',
  product: '这款商品有现货，今天下单48小时内发货～',
  order: '已为您查到这笔订单，我们会尽快处理',
}

/**
 * The answer of a member nobody plays in this demo (shop owners who never logged in to the service), or
 * null. The two seed members may be played by a person in another tab or browser, so they never answer.
 */
export function demoAnswer(record: HubRecord, hub: HubState, id: string, now: number): HubRecord | null {
  if (record.chatType !== 'singleChat' || record.to === record.from) return null
  if (record.to === LIN.id || record.to === ZHOU.id || hub.tokens[record.to]) return null
  const text = DEMO_ANSWERS[record.kind === 'custom' ? (record.customEvent ?? '') : record.kind]
  if (!text) return null
  const peerAsShown = (record.ext.from ?? {}) as { name?: unknown; logo?: unknown }
  return {
    id,
    kind: 'txt',
    chatType: 'singleChat',
    from: record.to,
    to: record.from,
    time: now,
    msg: text,
    ext: {
      avatar: typeof peerAsShown.logo === 'string' ? peerAsShown.logo : '',
      nickName: typeof peerAsShown.name === 'string' ? peerAsShown.name : '',
      hxName: record.to,
      from: { name: String(record.ext.nickName ?? ''), logo: String(record.ext.avatar ?? '') },
    },
    delivered: false,
    read: false,
  }
}

// ---- seed ----

// Members and pictures of the mock API's seed (mock/db.ts), so the demo conversations show real people.
const LIN = { id: '10001', name: '林晓雨', avatar: 'https://oss.trovella.cn/avatar/a3f0c19e.svg' }
const LIN_SHOP = { name: '西子手作生活馆', logo: 'https://img.trovella.cn/shop/2001.svg' }
const ZHOU = { id: '10002', name: '周子航', avatar: 'https://oss.trovella.cn/avatar/b71d4a06.svg' }
// A tea shop whose owner is only known to the IM service in the demo.
const TEA_SHOP = {
  id: '10088',
  name: '青禾茶舍',
  avatar:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="100%" height="100%" rx="16" fill="#5a8f3c"/>' +
        '<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#fff">青禾</text></svg>',
    ),
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

function seedHub(now: number): HubState {
  let n = 0
  const text = (
    from: { id: string; name: string; avatar: string },
    to: string,
    peerAsShown: { name: string; logo: string },
    msg: string,
    ago: number,
    delivered: boolean,
  ): HubRecord => ({
    id: `seed-${++n}`,
    kind: 'txt',
    chatType: 'singleChat',
    from: from.id,
    to,
    time: now - ago,
    msg,
    ext: { avatar: from.avatar, nickName: from.name, hxName: from.id, from: peerAsShown },
    delivered,
    read: delivered,
  })
  const linAsShown = { name: LIN_SHOP.name, logo: LIN_SHOP.logo }
  const zhouAsShown = { name: ZHOU.name, logo: ZHOU.avatar }
  const teaAsShown = { name: TEA_SHOP.name, logo: TEA_SHOP.avatar }
  const linAsBuyer = { name: LIN.name, logo: LIN.avatar }
  return {
    version: HUB_VERSION,
    messages: [
      text(ZHOU, LIN.id, linAsShown, '老板你好，请问这款手工香薰蜡烛还有现货吗？', 26 * HOUR, true),
      text(LIN, ZHOU.id, zhouAsShown, '有的亲，今天下午刚补的货，下单后48小时内发出～', 26 * HOUR - 5 * MINUTE, true),
      text(LIN, TEA_SHOP.id, teaAsShown, '请问明前龙井什么时候发货？', 3 * HOUR, true),
      text(TEA_SHOP, LIN.id, linAsBuyer, '您好，您订购的明前龙井已于今天上午发出，请留意物流信息。', 2 * HOUR, false),
      text(TEA_SHOP, LIN.id, linAsBuyer, '收到后有任何问题随时联系我们哦[玫瑰]', 2 * HOUR - MINUTE, false),
      text(ZHOU, LIN.id, linAsShown, '好的，我想再买两个送朋友[微笑]', 40 * MINUTE, false),
      text(ZHOU, LIN.id, linAsShown, '能帮忙包装成礼盒吗？', 38 * MINUTE, false),
    ],
    receipts: [],
    unread: { [LIN.id]: { [ZHOU.id]: 2, [TEA_SHOP.id]: 2 } },
    hidden: {},
    tokens: {},
  }
}
