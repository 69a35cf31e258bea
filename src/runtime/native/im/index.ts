// The IM client of this build: the demo service in the page in demo builds. A real build has no client for
// the hosted service yet, so it answers as a client that cannot reach it.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoImClient } from './demo'
import { parseEmoji } from './emoji'
import { createListenerSets } from './listeners'
import { outgoingMessage, uniqueId } from './message'
import { IM_ERROR, ImServiceConfig, type ImClient, type ImError } from './types'

export * from './types'
export { EMOJI_FACES, parseEmoji } from './emoji'

/**
 * Every login fails as an unreachable socket does and nothing is sent or fetched, so no message looks
 * delivered that never left the phone.
 */
export function createUnreachableImClient(): ImClient {
  const { listen, report } = createListenerSets()
  const unreachable = (): ImError => ({ type: IM_ERROR.SOCKET_ERROR, message: '即时通讯服务不可用' })
  const notLoggedIn = (): ImError => ({ type: IM_ERROR.NOT_LOGGED_IN, message: '尚未登录即时通讯' })
  return {
    settings: ImServiceConfig,
    listen,
    open(request) {
      queueMicrotask(() => {
        const error = unreachable()
        request.error?.(error)
        report('onError', error)
      })
    },
    close() {},
    isOpened: () => false,
    identity: () => null,
    getUniqueId: uniqueId,
    createMessage: (init) => outgoingMessage(init, ''),
    send() {
      const error = unreachable()
      report('onError', error)
      return Promise.reject(error)
    },
    fetchHistory: () => Promise.reject(notLoggedIn()),
    listConversations: () => Promise.reject(notLoggedIn()),
    deleteConversation: () => Promise.reject(notLoggedIn()),
    parseEmoji,
  }
}

/** The app's one IM client: `imClient.get()`; tests install a fake. */
export const imClient = defineAdapter<ImClient>(
  DEMO_SERVICES ? () => createDemoImClient(ImServiceConfig, { playPeers: true }) : createUnreachableImClient,
)
