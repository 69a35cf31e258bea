// `setupServer` of msw/node for the run of the mock's own tests against the page's msw (pageMsw.ts): the
// page's fetch (pageMock.ts) answers every origin, and a request that no handler answers fails as msw's
// `onUnhandledRequest: 'error'` makes it fail.
import type { RequestHandler } from 'msw'
import { createPageFetch, PageMock } from './pageMock'

function unhandled(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = input instanceof Request ? input : new Request(input, init)
  console.error(`[page mock] no handler for ${request.method} ${request.url}`)
  return Promise.reject(new TypeError('Failed to fetch'))
}

export function setupServer(...handlers: RequestHandler[]) {
  const mock = new PageMock(...handlers)
  let before: typeof fetch | null = null
  return {
    listen(_options?: { onUnhandledRequest?: string }): void {
      before ??= globalThis.fetch
      globalThis.fetch = createPageFetch(mock, 'every', unhandled)
    },
    close(): void {
      if (before) globalThis.fetch = before
      before = null
    },
    use: (...added: RequestHandler[]) => mock.use(...added),
    resetHandlers: (...next: RequestHandler[]) => mock.resetHandlers(...next),
    restoreHandlers: () => mock.restoreHandlers(),
    listHandlers: () => mock.listHandlers(),
  }
}
