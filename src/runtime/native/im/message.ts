// Message ids and messages ready to send, made the same way by every IM client.
import type { ImMessageInit, ImOutgoingMessage } from './types'

let idCounter = 0

export function uniqueId(): string {
  idCounter = (idCounter + 1) % 1e6
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0')
  return `${Date.now().toString(36)}${idCounter.toString(36).padStart(4, '0')}${random}`
}

/** `user` is the connected member, the sender unless the init names one; "" before a login. */
export function outgoingMessage(init: ImMessageInit, user: string): ImOutgoingMessage {
  const { kind, id, from, to, chatType, ext, ...content } = init
  return {
    ...content,
    id: id ?? uniqueId(),
    kind,
    from: from ?? user,
    to,
    chatType: chatType ?? 'singleChat',
    ext: ext ?? {},
  }
}
