// The named "em." events between the IM parts of the app (connection, chat screens, message tab).
// They ride on the app-wide bus; the prefix keeps them apart from the screens' own events.
import { bus } from '@/runtime'

export type ImBusEvent =
  // heard by the IM store, which recounts the unread messages
  | 'em.main.ready'
  | 'em.chatroom.leave'
  | 'em.chat.session.remove'
  | 'em.chat.audio.fileLoaded'
  | 'em.main.deleteFriend'
  // raised by the IM store
  | 'em.unreadspot'
  | 'em.invite.joingroup'
  | 'em.subscribe'
  | 'em.subscribed'
  | 'em.unsubscribed'
  | 'em.contacts.remove'
  | 'em.group.leaveGroup'
  | 'em.invite.deleteGroup'
  | 'em.error.passwordErr'
  | 'em.error.tokenErr'
  | 'em.error.sendMsgErr'
  // raised by the chat input after a picture, video or card went out
  | 'em.chat.sendSuccess'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event carries its own payload
type ImBusHandler = (...args: any[]) => void

export const ImEventBus = {
  on(name: ImBusEvent, handler: ImBusHandler): void {
    bus.$on(name, handler)
  },
  off(name: ImBusEvent, handler: ImBusHandler): void {
    bus.$off(name, handler)
  },
  fire(name: ImBusEvent, ...args: unknown[]): void {
    bus.$emit(name, ...args)
  },
}
