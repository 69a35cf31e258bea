// The mock API inside the page. The demo's fetch answers the mock's origins from the same handlers the tests
// use, so no worker stands between the app and its own files; every other address goes out as it came.
import { getResponse, HttpHandler, type RequestHandler } from 'msw'

// msw tries every handler in turn, compiling each one's path against the address: with hundreds of handlers that
// is most of a call's time on a slow phone. A handler whose path is a plain address can only answer that address,
// so the others are not asked. What is left keeps its order, and msw still decides among it.
const PLAIN_ADDRESS = /^https?:\/\/[a-z0-9.-]+(:\d+)?(\/[a-z0-9._~/-]*)?$/i
const plainKeys = new WeakMap<RequestHandler, string | null>()

/** Origin and path, compared as msw's matcher does: case and a trailing slash aside. */
function addressKey(url: URL): string {
  return `${url.origin}${url.pathname}`.toLowerCase().replace(/\/$/, '')
}

function plainKeyOf(handler: RequestHandler): string | null {
  let key = plainKeys.get(handler)
  if (key === undefined) {
    const path: unknown = handler instanceof HttpHandler ? handler.info.path : null
    key = typeof path === 'string' && PLAIN_ADDRESS.test(path) ? addressKey(new URL(path)) : null
    plainKeys.set(handler, key)
  }
  return key
}

/** The handlers that may answer `request`, in their order. */
export function candidatesFor(handlers: readonly RequestHandler[], request: Request): RequestHandler[] {
  const url = new URL(request.url)
  // An escaped path is compared decoded by msw: leave such a call to it whole.
  if (url.pathname.includes('%')) return [...handlers]
  const key = addressKey(url)
  return handlers.filter((handler) => {
    const plain = plainKeyOf(handler)
    return plain === null || plain === key
  })
}

export class PageMock {
  /** The list a reset returns to, and the one in use (`use` handlers in front). */
  #initial: readonly RequestHandler[]
  #current: readonly RequestHandler[]
  readonly #answered = new Set<(request: Request) => void>()
  /** What `use` put in front, kept across the arrival of the whole list. */
  #used: RequestHandler[] = []
  #loadWhole: (() => Promise<readonly RequestHandler[]>) | null = null
  #whole: Promise<void> | null = null
  #needsWhole: (request: Request) => boolean = () => false

  constructor(...handlers: RequestHandler[]) {
    this.#initial = handlers
    this.#current = handlers
  }

  /**
   * The handlers given so far are a part of `load`'s list, in its order. Until the whole list is in place, a
   * request that they leave unanswered waits for it, so no call is answered as unknown for coming early.
   */
  completeWith(load: () => Promise<readonly RequestHandler[]>, needsWhole?: (request: Request) => boolean): void {
    this.#loadWhole = load
    // Calls whose records `load` seeds: a partial list would answer them from a state still without those.
    if (needsWhole) this.#needsWhole = needsWhole
  }

  /** Puts the whole list of `completeWith` in place (once); resolves when it is, or when it failed to load. */
  complete(): Promise<void> {
    const load = this.#loadWhole
    if (!load) return Promise.resolve()
    this.#whole ??= load().then(
      (handlers) => {
        if (this.#loadWhole !== load) return
        this.#loadWhole = null
        this.#initial = [...handlers]
        this.#current = [...this.#used, ...this.#initial]
      },
      (error: unknown) => {
        // Until then a request the partial list leaves unanswered goes on as such; the next one tries again.
        console.error('mock: the handlers did not load', error)
        this.#whole = null
      },
    )
    return this.#whole
  }

  /** Puts handlers in front of the others, like a test's `server.use(...)`. */
  use(...handlers: RequestHandler[]): void {
    this.#current = [...handlers, ...this.#current]
    this.#used = [...handlers, ...this.#used]
  }

  /** Drops what `use` added, or replaces the handlers with the ones given. */
  resetHandlers(...handlers: RequestHandler[]): void {
    // msw keeps these two for its handler lists (protected in its types).
    for (const handler of this.#current) handler['reset']()
    this.#used = []
    // Handlers given here are the caller's whole list.
    if (handlers.length > 0) {
      this.#initial = handlers
      this.#loadWhole = null
      this.#whole = null
    }
    this.#current = this.#initial
  }

  /** Lets `{ once: true }` handlers answer again. */
  restoreHandlers(): void {
    for (const handler of this.#current) handler['restore']()
  }

  listHandlers(): readonly RequestHandler[] {
    return this.#current
  }

  /** Called with a copy of every request a handler answered (the demo saves its state then). */
  onAnswered(listener: (request: Request) => void): void {
    this.#answered.add(listener)
  }

  /** The handlers' reply to a request, or undefined when none answers it. */
  async answer(request: Request): Promise<Response | undefined> {
    const copy = this.#answered.size > 0 ? request.clone() : request
    let response: Response | undefined
    try {
      if (this.#loadWhole !== null && this.#needsWhole(request)) await this.complete()
      const partial = this.#loadWhole !== null
      response = await getResponse(candidatesFor(this.listHandlers(), request), partial ? request.clone() : request)
      if (!response && partial) {
        await this.complete()
        response = await getResponse(candidatesFor(this.listHandlers(), request), request)
      }
    } catch (error) {
      // A handler that throws is a fault of the mock: answer as a broken server would, and say where.
      console.error(`mock: the handler of ${request.method} ${request.url} threw`, error)
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) }
      response = Response.json({ name, message }, { status: 500, statusText: 'Request Handler Error' })
    }
    if (response) for (const listener of this.#answered) listener(copy)
    return response
  }
}

function addressOf(input: RequestInfo | URL): string {
  const address = input instanceof Request ? input.url : String(input)
  return new URL(address, globalThis.location?.href).href
}

/** As fetch does, a call aborted while its answer is being made rejects then, not when (or if) the answer comes. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason)
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/**
 * A fetch that the mock answers for `origins` (or for every one). A handler's `HttpResponse.error()` rejects as
 * a lost network does; a request that no handler answers goes out through `pageFetch`.
 */
export function createPageFetch(mock: PageMock, origins: readonly string[] | 'every', pageFetch: typeof fetch): typeof fetch {
  const served = origins === 'every' ? null : new Set(origins)
  const serves = (input: RequestInfo | URL) => served === null || served.has(new URL(addressOf(input)).origin)
  return async (input, init) => {
    if (!serves(input)) return pageFetch(input, init)
    const request = new Request(input, init)
    request.signal.throwIfAborted()
    const response = await untilAborted(mock.answer(request), request.signal)
    if (!response) return pageFetch(request)
    if (response.type === 'error') throw new TypeError('Failed to fetch')
    return response
  }
}
