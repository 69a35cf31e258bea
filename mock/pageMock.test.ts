/*
 * Drives the page's mock through a fetch built over the real handlers and looks at who answered.
 * `setup` starts with the complete list and `partial` with the home screen's handlers plus a
 * loader for the rest; both put a counted fake where the network would be. The requests carry no
 * login, so code 501 shows that a real member handler answered, while 550 and 502 come from
 * handlers a test puts in front. The handlers share one `db`, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { DMS } from '@/api/dms'
import { UMS } from '@/api/ums'
import { API_BASE_URL } from '@/config'
import { answerCode, answerNetworkError } from './control'
import { resetDb } from './db'
import { handlers } from './handlers'
import { firstScreenHandlers } from './handlers/firstScreen'
import { candidatesFor, createPageFetch, PageMock } from './pageMock'

/**
 * Mock addresses are told apart by origin, so any path in the base URL is dropped.
 */
const API = new URL(API_BASE_URL).origin
const PICTURES = 'https://pictures.example'

function setup(...own: Parameters<typeof http.get>[]) {
  // A test's own handlers go first because the first one that answers wins.
  const mock = new PageMock(...own.map((args) => http.get(...args)), ...handlers)
  // The fixed text lets a test tell a network reply from a mocked one.
  const outside = vi.fn<typeof fetch>(async () => new Response('from the network'))
  return { mock, outside, fetch: createPageFetch(mock, [API, PICTURES], outside) }
}

afterEach(() => resetDb())

describe('the page fetch', () => {
  it('answers the mock origins from the handlers and sends every other address out untouched', async () => {
    const { fetch, outside } = setup([`${PICTURES}/a.svg`, () => new HttpResponse('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } })])

    const reply = await fetch(`${API_BASE_URL}${UMS.memberInfo}`)
    expect(await reply.json()).toMatchObject({ code: 501 })
    // This call passes a URL object and the one before it a string, so both forms of input are
    // covered.
    expect(await (await fetch(new URL(`${PICTURES}/a.svg`))).text()).toBe('<svg/>')
    expect(outside).not.toHaveBeenCalled()

    const init = { method: 'POST', body: 'x' }
    expect(await (await fetch('https://elsewhere.example/upload', init)).text()).toBe('from the network')
    // The same address and init must arrive as they were given, not rebuilt into a Request.
    expect(outside).toHaveBeenCalledWith('https://elsewhere.example/upload', init)
  })

  it('sends a request at a mock origin that no handler answers out to the network', async () => {
    const { fetch, outside } = setup()
    await fetch(`${PICTURES}/missing.png`)
    expect(outside).toHaveBeenCalledTimes(1)
    // Unlike an address outside the mock origins, this one reaches the network as a Request, so
    // its address is read from `url`.
    expect((outside.mock.calls[0][0] as Request).url).toBe(`${PICTURES}/missing.png`)
  })

  it('rejects as a lost network does for a network-error handler', async () => {
    const { fetch, mock } = setup()
    mock.use(answerNetworkError('GET', UMS.memberInfo))
    // A real fetch also rejects with a TypeError when the network fails.
    await expect(fetch(`${API_BASE_URL}${UMS.memberInfo}`)).rejects.toThrow(TypeError)
  })

  it('rejects a request whose signal was aborted', async () => {
    const { fetch } = setup()
    await expect(fetch(`${API_BASE_URL}${UMS.memberInfo}`, { signal: AbortSignal.abort() })).rejects.toThrow()
  })

  it('rejects when aborted while its answer is still being made, as a time-out aborts a call', async () => {
    // The handler's promise never settles, so only the abort can end the call.
    const { fetch } = setup(['*/slow', () => new Promise<never>(() => {})])
    const controller = new AbortController()
    const call = fetch(`${API_BASE_URL}/slow`, { signal: controller.signal })
    controller.abort()
    await expect(call).rejects.toThrow(/abort/i)
  })

  it('answers 500 when a handler throws, and says which one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fetch } = setup([
      `${PICTURES}/broken.svg`,
      () => {
        throw new Error('drawing failed')
      },
    ])
    const reply = await fetch(`${PICTURES}/broken.svg`)
    expect(reply.status).toBe(500)
    expect(await reply.json()).toMatchObject({ message: 'drawing failed' })
    expect(error.mock.calls[0][0]).toContain(`GET ${PICTURES}/broken.svg`)
  })
})

describe('the handlers a request is offered to', () => {
  // Every address of a plain-path handler, as written and as msw's matcher also takes it, beside pattern paths.
  const plainPaths = handlers.flatMap((handler) => {
    const path = 'path' in handler.info ? handler.info.path : null
    return typeof path === 'string' && !/[*:]/.test(path.replace(/^https?:/, '')) ? [path] : []
  })
  // Sixty paths give two requests each, 120 in all: one as written, and a POST in capitals with a
  // trailing slash and a query. The last three add an unknown path, a picture address and a known
  // path with an encoded space at its end.
  const requests = [
    ...plainPaths.slice(0, 60).flatMap((path) => [new Request(path), new Request(`${path.toUpperCase().replace('HTTPS:', 'https:')}/?a=1`, { method: 'POST' })]),
    new Request(`${API_BASE_URL}/no/such/path`),
    new Request('https://img.trovella.cn/goods/30022/1.svg'),
    new Request(`${API_BASE_URL}${UMS.memberInfo}%20`),
  ]

  it('keeps every handler that matches, in the list’s order', async () => {
    // Guards the loop below: with few or no plain paths it would pass while checking next to
    // nothing.
    expect(plainPaths.length).toBeGreaterThan(100)
    for (const request of requests) {
      const matching: unknown[] = []
      // msw's own `test` is the yardstick here: whatever it matches must be among the candidates.
      for (const handler of handlers) if (await handler.test({ request })) matching.push(handler)
      const all: readonly RequestHandler[] = handlers
      const offered = candidatesFor(all, request)
      // Extra candidates that do not match are allowed, so they are filtered out before comparing;
      // a lost match or a changed order fails.
      expect(offered.filter((handler) => matching.includes(handler)), request.url).toEqual(matching)
      const places = offered.map((handler) => all.indexOf(handler))
      // Places in the full list must rise, since an earlier handler takes precedence over a later
      // one.
      expect(places).toEqual([...places].sort((a, b) => a - b))
    }
  })

  it('leaves out the plain paths of other addresses', () => {
    const offered = candidatesFor(handlers, new Request(`${API_BASE_URL}${UMS.memberInfo}`))
    // The test above would also pass if every handler were offered; this bound shows that the list
    // really is cut down.
    expect(offered.length).toBeLessThan(handlers.length / 4)
    expect(offered.length).toBeGreaterThan(0)
  })
})

describe('the handle behind window.__mock.worker', () => {
  const memberInfo = `${API_BASE_URL}${UMS.memberInfo}`
  // Each call sends one request, so it also uses up a `once` handler.
  const code = async (fetch: typeof globalThis.fetch) => ((await (await fetch(memberInfo)).json()) as { code: number }).code

  it('puts `use` handlers first; a once handler answers once until restored, and a reset drops it', async () => {
    const { fetch, mock } = setup()
    mock.use(answerCode('GET', UMS.memberInfo, 550, undefined, null, { once: true }))
    // The first request uses up the `once` handler and the second falls through to the real one.
    expect([await code(fetch), await code(fetch)]).toEqual([550, 501])

    // Restoring makes the used handler ready for one more answer, which the next line takes.
    mock.restoreHandlers()
    expect(await code(fetch)).toBe(550)

    mock.use(answerCode('GET', UMS.memberInfo, 502))
    // Drops both added handlers; the 502 one goes without ever being asked.
    mock.resetHandlers()
    expect(await code(fetch)).toBe(501)
  })

  it('tells its listeners of every answered request, with the body still readable', async () => {
    const { fetch, mock } = setup()
    const feedback = `${API_BASE_URL}/feedback`
    // The handler reads the body itself, so the listener can read it too only if it is given a
    // request whose body is still unused.
    mock.use(http.post(feedback, async ({ request }) => HttpResponse.json({ read: await request.text() })))
    const bodies: string[] = []
    mock.onAnswered((request) => void request.text().then((text) => bodies.push(text)))
    await fetch(feedback, { method: 'POST', body: '{"password":"x"}' })
    // The listener's read is not awaited by the fetch, so the text may arrive after the reply.
    await vi.waitFor(() => expect(bodies).toEqual(['{"password":"x"}']))
  })
})

describe('a mock that starts with the home screen’s handlers', () => {
  const shopInfo = `${API_BASE_URL}${DMS.userApplyShops}`

  function partial(load = vi.fn(async () => handlers)) {
    const mock = new PageMock(...firstScreenHandlers)
    mock.completeWith(load)
    // Only the API origin is mocked here, without the picture origin that `setup` adds.
    const outside = vi.fn<typeof fetch>(async () => new Response('from the network'))
    return { mock, load, outside, fetch: createPageFetch(mock, [API], outside) }
  }

  it('answers a path beyond them once the whole list is in, fetching the list once for requests at the same time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fetch, load, outside } = partial()
    // Neither path is among the first handlers, and both requests go out before the loader has
    // resolved, so they have to share one load.
    const replies = await Promise.all([fetch(shopInfo), fetch(`${API_BASE_URL}/no/such/path`)])
    expect(await replies[0].json()).toMatchObject({ code: 501 })
    // An unknown API path ends in a 404 once the list is complete, where a missing picture goes
    // out to the network.
    expect(replies[1].status).toBe(404)
    expect(error).toHaveBeenCalledWith('mock: no handler for GET /no/such/path')
    expect(load).toHaveBeenCalledTimes(1)
    expect(outside).not.toHaveBeenCalled()
  })

  it('answers their own paths without waiting for the rest', async () => {
    const { fetch, load } = partial()
    expect(await (await fetch(`${API_BASE_URL}${UMS.memberInfo}`)).json()).toMatchObject({ code: 501 })
    expect(load).not.toHaveBeenCalled()
  })

  it('lets a path of theirs that reads later records wait for the whole list', async () => {
    const mock = new PageMock(...firstScreenHandlers)
    let release = () => {}
    // `release` does nothing until the loader is called and puts the real resolver in its place,
    // so the test decides when the list arrives.
    const load = vi.fn(() => new Promise<typeof handlers>((resolve) => (release = () => resolve(handlers))))
    // The second argument picks the requests that must wait although a handler for them is already
    // there.
    mock.completeWith(load, (request) => new URL(request.url).pathname === UMS.memberInfo)
    const fetch = createPageFetch(mock, [API], vi.fn<typeof fetch>())
    let answered = false
    const reply = fetch(`${API_BASE_URL}${UMS.memberInfo}`).then((response) => ((answered = true), response))
    // Another of their paths goes on at once.
    expect(await (await fetch(`${API_BASE_URL}${UMS.getUserIcon}`)).json()).toMatchObject({ code: 500 })
    // A whole other request has been answered by now, so a call that was not waiting would have
    // had time to finish.
    expect(answered).toBe(false)
    release()
    expect(await (await reply).json()).toMatchObject({ code: 501 })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('keeps `use` handlers in front when the whole list arrives, and a reset still drops them', async () => {
    const { fetch, mock } = partial()
    mock.use(answerCode('GET', DMS.userApplyShops, 550))
    await mock.complete()
    const code = async () => ((await (await fetch(shopInfo)).json()) as { code: number }).code
    expect(await code()).toBe(550)
    mock.resetHandlers()
    // The 501 comes from the loaded list: a reset drops the `use` handlers but not what `complete`
    // brought in.
    expect(await code()).toBe(501)
  })

  it('lets the request go on unanswered when the list fails to load, and tries again on the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first load fails and later ones succeed.
    const load = vi.fn<() => Promise<typeof handlers>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(handlers)
    const { fetch, outside } = partial(load)
    expect(await (await fetch(shopInfo)).text()).toBe('from the network')
    expect(await (await fetch(shopInfo)).json()).toMatchObject({ code: 501 })
    // A failed load is not remembered: the second request starts a new one, and only the first
    // went to the network.
    expect(load).toHaveBeenCalledTimes(2)
    expect(outside).toHaveBeenCalledTimes(1)
  })
})
