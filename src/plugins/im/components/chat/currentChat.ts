// The chat open on top: the chat screen publishes its descriptor, and the list and the input read whom
// they talk to from here.
import { shallowRef } from 'vue'
import type { ChatDescriptor } from '@/util/chatDescriptor'

const current = shallowRef<ChatDescriptor | null>(null)

export function setCurrentChat(descriptor: ChatDescriptor | null): void {
  current.value = descriptor
}

export function currentChat(): ChatDescriptor | null {
  return current.value
}

/** The peer as this member sees it, for what the chat sends. */
export function currentFrom(): ChatDescriptor['from'] {
  return current.value?.from ?? { name: '', logo: '' }
}
