// Sending a chat message. The list shows the service's history, so a message the service never took would
// vanish without a word; the outbox keeps such messages until they are sent again, and the list shows
// them at its end with "发送失败" and a resend button.
import { reactive } from 'vue'
import { imClient, type ImOutgoingMessage } from '@/runtime/native/im'
import { ChatMessageStore } from '../../chatMessageStore'
import { ImEventBus } from '../../imEventBus'

export interface OutboxEntry {
  message: ImOutgoingMessage
  /** Kind the store files it under: "txt", "img", "video", "product", "order". */
  kind: string
  state: 'sending' | 'failed'
}

/** Messages not taken by the service, in the order they were sent; per app run. */
export const outbox = reactive<OutboxEntry[]>([])

/** The unsent messages of one conversation. */
export function unsentTo(peer: string): OutboxEntry[] {
  return outbox.filter((entry) => entry.message.to === peer)
}

function settle(message: ImOutgoingMessage, kind: string, sent: boolean): void {
  const index = outbox.findIndex((entry) => entry.message.id === message.id)
  if (sent) {
    if (index >= 0) outbox.splice(index, 1)
    return
  }
  if (index >= 0) outbox[index].state = 'failed'
  else outbox.push({ message, kind, state: 'failed' })
}

/**
 * Sends one message and files it in the local store at once (the list then refetches the history).
 * Resolves true when the service took it; otherwise it waits in the outbox.
 */
export async function sendChatMessage(message: ImOutgoingMessage, kind: string, options: { filed?: boolean } = {}): Promise<boolean> {
  const sending = imClient.get().send(message)
  // The store has it from the first try; a resend only needs the list to refetch.
  if (!options.filed) ChatMessageStore.saveMsg(message, kind)
  else ChatMessageStore.notify(message, kind)
  try {
    await sending
  } catch {
    settle(message, kind, false)
    return false
  }
  settle(message, kind, true)
  if (kind !== 'txt') ImEventBus.fire('em.chat.sendSuccess', message.id)
  return true
}

/** Sends an unsent message again, once however often it is tapped. */
export async function resend(id: string): Promise<boolean> {
  const entry = outbox.find((candidate) => candidate.message.id === id)
  if (!entry || entry.state === 'sending') return false
  entry.state = 'sending'
  return sendChatMessage(entry.message, entry.kind, { filed: true })
}
