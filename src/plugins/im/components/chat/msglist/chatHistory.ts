// The shown history of one chat: the newest page, older pages put in front when the list reaches its top,
// and the newest page again whenever a message of this chat is filed.
import { ref, shallowRef } from 'vue'
import { imClient } from '@/runtime/native/im'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { HISTORY_PAGE, toChatListEntry, type ChatListEntry } from '../history'

export function useChatHistory(descriptor: () => ChatDescriptor) {
  const chatMsg = shallowRef<ChatListEntry[]>([])
  const isMoreMsg = ref(true)
  // Paging back is asked for on every scroll event at the top; one page at a time, or the same page twice.
  let pagingBack = false

  /** Fetches the page before `cursor` (the newest without one); resolves whether it changed the list. */
  async function pullMsg(cursor: string | null, pageBack: boolean): Promise<boolean> {
    const client = imClient.get()
    const chat = descriptor()
    let items
    try {
      items = await client.fetchHistory({ peer: chat.your, isGroup: false, count: HISTORY_PAGE, start: cursor })
    } catch {
      // Not connected yet, or the service failed: the list stays as it was.
      return false
    }
    isMoreMsg.value = items.length > 0
    const entries = items.map((item) => toChatListEntry(item, chat, (text) => client.parseEmoji(text)))
    chatMsg.value = pageBack ? [...entries, ...chatMsg.value] : entries
    return entries.length > 0
  }

  /** The list reached its top: the page before the first shown message, when there may be one. */
  async function olderHistory(): Promise<boolean> {
    if (pagingBack || !isMoreMsg.value || chatMsg.value.length === 0) return false
    pagingBack = true
    try {
      return await pullMsg(chatMsg.value[0].id, true)
    } finally {
      pagingBack = false
    }
  }

  return { chatMsg, isMoreMsg, pullMsg, olderHistory }
}
