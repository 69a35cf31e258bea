// `setupServer` of msw/node for tests run against the page's msw (pageMsw.ts): the page's fetch (pageMock.ts)
// answers every origin, a request that no handler answers fails as msw's `onUnhandledRequest: 'error'` makes
// it fail, and `events` tells of each request's start and end as msw's do.
import type { RequestHandler } from 'msw'
import { createPageFetch, PageMock } from './pageMock'

/**
 * Serves as the `pageFetch` of createPageFetch, which hands over the Request it already built, so
 * that one is reused as is. The rejection has the same shape as the one for a handler's
 * `HttpResponse.error()`.
 */
function unhandled(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = input instanceof Request ? input : new Request(input, init)
  console.error(`[page mock] no handler for ${request.method} ${request.url}`)
  return Promise.reject(new TypeError('Failed to fetch'))
}

type RequestEvent = 'request:start' | 'request:end'
type RequestListener = (event: { request: Request; requestId: string }) => void

function requestEvents() {
  const listeners = new Map<RequestEvent, Set<RequestListener>>()
  return {
    on(event: RequestEvent, listener: RequestListener): void {
      // Listeners sit in a Set, so one added twice for an event is still called once.
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener)
    },
    removeListener(event: RequestEvent, listener: RequestListener): void {
      listeners.get(event)?.delete(listener)
    },
    removeAllListeners(event?: RequestEvent): void {
      if (event) listeners.delete(event)
      else listeners.clear()
    },
    emit(event: RequestEvent, request: Request, requestId: string): void {
      // Iterates over a copy, so a listener that adds or removes others while running does not
      // change the current round.
      for (const listener of [...(listeners.get(event) ?? [])]) listener({ request, requestId })
    },
  }
}

export function setupServer(...handlers: RequestHandler[]) {
  const mock = new PageMock(...handlers)
  const events = requestEvents()
  let before: typeof fetch | null = null
  let sent = 0
  return {
    events: { on: events.on, removeListener: events.removeListener, removeAllListeners: events.removeAllListeners },
    listen(_options?: { onUnhandledRequest?: string }): void {
      // Keeps the first fetch found: a second `listen` without a `close` would otherwise save the
      // replacement as the one to restore.
      before ??= globalThis.fetch
      const answer = createPageFetch(mock, 'every', unhandled)
      globalThis.fetch = async (input, init) => {
        const request = new Request(input, init)
        // Counted per server from "1", apart from the id that getResponse gives to resolvers.
        const requestId = String(++sent)
        events.emit('request:start', request, requestId)
        try {
          // The `await` holds back `finally` until the reply settles, so the end event follows it,
          // also when the call rejects.
          return await answer(request)
        } finally {
          events.emit('request:end', request, requestId)
        }
      }
    },
    close(): void {
      if (before) globalThis.fetch = before
      before = null
    },
    // Works on the mock that `listen` answers from, which reads its list on each request, so
    // handlers added while listening count from the next call.
    use: (...added: RequestHandler[]) => mock.use(...added),
    resetHandlers: (...next: RequestHandler[]) => mock.resetHandlers(...next),
    restoreHandlers: () => mock.restoreHandlers(),
    listHandlers: () => mock.listHandlers(),
  }
}
