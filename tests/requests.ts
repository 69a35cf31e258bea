// The requests a screen sends, as the mock API sees them, and a wait for the screen to settle: until every
// request is answered and the screen has had a few quiet turns to act on the answers (a promoted product
// first, then its list page: one answer leads to the next request).
import { afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'

export interface SentRequest {
  method: string
  path: string
  /** GET: the query fields. */
  query: Record<string, string>
  /** POST: the JSON body, filled in as soon as it is read. */
  body: Record<string, unknown>
}

let inFlight = 0
let started = false
const recorders = new Set<SentRequest[]>()

function start(): void {
  if (started) return
  started = true
  server.events.on('request:start', ({ request }) => {
    inFlight += 1
    if (!recorders.size) return
    const url = new URL(request.url)
    const entry: SentRequest = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: {} }
    for (const seen of recorders) seen.push(entry)
    if (request.method !== 'GET') {
      request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => (entry.body = body))
        .catch(() => {})
    }
  })
  server.events.on('request:end', () => {
    inFlight = Math.max(0, inFlight - 1)
  })
}

/** Starts counting requests; call it at the top level of a test file, outside any test. */
export function watchRequests(): void {
  start()
  afterEach(() => recorders.clear())
}

/** The requests sent from now on, until the test ends (after `watchRequests`). */
export function recordRequests(): SentRequest[] {
  const seen: SentRequest[] = []
  recorders.add(seen)
  return seen
}

export async function whenIdle(quietTurns = 3): Promise<void> {
  for (let quiet = 0; quiet < quietTurns; ) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 1))
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}
