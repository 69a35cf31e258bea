// Sending a chat message. The list shows the service's history, so a message the service never took would
// vanish without a word; the outbox keeps such messages until they are sent again, and the list shows
// them at its end with "发送失败" and a resend button.
// The outbox lives in the app's storage under `chatOutbox`, one list per member, so a reload keeps the
// messages with the time they were written; a sign-out clears it with the rest of the storage.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { imClient, type ImOutgoingMessage } from '@/runtime/native/im'
import { launchIm } from '@/store/imLaunch'
import { ChatMessageStore, myUsername } from '../../chatMessageStore'
import { ImEventBus } from '../../imEventBus'
import { onSessionEnd } from '@/request/sessionEnd'

/** Storage key of the unsent messages: member id → that member's list. */
export const OUTBOX_KEY = 'chatOutbox'

export interface OutboxEntry {
  message: ImOutgoingMessage
  /** Kind the store files it under: "txt", "img", "video", "product", "order". */
  kind: string
  /** When the member sent it first (epoch ms); a resend keeps it. */
  time: number
}

export interface UnsentMessage extends OutboxEntry {
  state: 'sending' | 'failed'
}

type StoredOutbox = Record<string, OutboxEntry[]>

// Storage does not tell when it changes: every write here bumps this, and what reads the outbox follows it.
const revision = ref(0)
// Ids being sent in this run; a message stored but not among them failed (or the page went while it was sent).
const sending = reactive(new Set<string>())

// The outbox's lists go with the storage at the end of a session; what this run holds of them goes too, so
// that the next member on this phone neither sees nor resends the last one's messages.
onSessionEnd(() => resetOutboxRun())

function isEntry(value: unknown): value is OutboxEntry {
  if (!value || typeof value !== 'object') return false
  const entry = value as Partial<OutboxEntry>
  return !!entry.message && typeof entry.message.id === 'string' && typeof entry.kind === 'string' && typeof entry.time === 'number'
}

function readOutbox(): StoredOutbox {
  const stored = getStorageSync<StoredOutbox>(OUTBOX_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

function entriesOf(member: string): OutboxEntry[] {
  const list = readOutbox()[member]
  return Array.isArray(list) ? list.filter(isEntry) : []
}

function writeEntries(member: string, entries: OutboxEntry[]): void {
  const all = readOutbox()
  if (entries.length > 0) all[member] = entries
  else delete all[member]
  if (Object.keys(all).length > 0) setStorageSync(OUTBOX_KEY, all)
  else removeStorageSync(OUTBOX_KEY)
  revision.value++
}

function keep(member: string, entry: OutboxEntry): void {
  const entries = entriesOf(member)
  const at = entries.findIndex((candidate) => candidate.message.id === entry.message.id)
  if (at >= 0) entries[at] = entry
  else entries.push(entry)
  writeEntries(member, entries)
}

function forget(member: string, ids: ReadonlySet<string>): void {
  const entries = entriesOf(member)
  const left = entries.filter((entry) => !ids.has(entry.message.id))
  if (left.length !== entries.length) writeEntries(member, left)
}

/** The unsent messages of one conversation of the logged-in member, in the order they were written. */
export function unsentTo(peer: () => string): ComputedRef<UnsentMessage[]> {
  return computed(() => {
    void revision.value
    return entriesOf(myUsername())
      .filter((entry) => entry.message.to === peer())
      .map((entry) => ({ ...entry, state: sending.has(entry.message.id) ? 'sending' : 'failed' }))
  })
}

/**
 * Drops the unsent messages that the service's history holds after all (the reply was lost, or the page
 * went while they were under way), so that none is sent twice.
 */
export function forgetDelivered(ids: Iterable<string>): void {
  const member = myUsername()
  if (member) forget(member, new Set(ids))
}

async function connected(): Promise<boolean> {
  if (imClient.get().isOpened()) return true
  try {
    return await (await launchIm()).ensureConnected()
  } catch {
    return false
  }
}

/**
 * Sends one message and files it in the local store (the list then refetches the history). A lost
 * connection is opened again first. Resolves true when the service took it; otherwise it waits in the outbox.
 */
export async function sendChatMessage(message: ImOutgoingMessage, kind: string, options: { filed?: boolean } = {}): Promise<boolean> {
  const member = myUsername()
  const id = message.id
  const earlier = entriesOf(member).find((entry) => entry.message.id === id)
  // Kept before it leaves: a page closed mid-send still finds it on the next open.
  if (member) keep(member, { message, kind, time: earlier?.time ?? Date.now() })
  sending.add(id)
  let sent = false
  try {
    if (await connected()) {
      const sendingNow = imClient.get().send(message)
      // The store has it from the first try; a resend only needs the list to refetch.
      if (!options.filed) ChatMessageStore.saveMsg(message, kind)
      else ChatMessageStore.notify(message, kind)
      options = { filed: true }
      await sendingNow
      sent = true
    }
  } catch {
    // The service refused it or the socket failed: the error listener has said so.
  } finally {
    sending.delete(id)
  }
  if (!options.filed) ChatMessageStore.saveMsg(message, kind)
  if (!sent) {
    revision.value++
    return false
  }
  if (member) forget(member, new Set([id]))
  if (kind !== 'txt') ImEventBus.fire('em.chat.sendSuccess', message.id)
  return true
}

/** Sends an unsent message again, once however often it is tapped. */
export async function resend(id: string): Promise<boolean> {
  const entry = entriesOf(myUsername()).find((candidate) => candidate.message.id === id)
  if (!entry || sending.has(id)) return false
  return sendChatMessage(entry.message, entry.kind, { filed: true })
}

/** Forgets this run's sends under way (tests start each from nothing). */
export function resetOutboxRun(): void {
  sending.clear()
  revision.value++
}
