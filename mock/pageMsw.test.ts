// The page's msw beside msw itself: the same handler paths match the same addresses with the same parameters,
// the same handler answers, and the replies read alike.
import { describe, expect, it, vi } from 'vitest'
import * as msw from 'msw'
import { API_BASE_URL } from '@/config'
import { handlers } from './handlers'
import * as page from './pageMsw'

const API = new URL(API_BASE_URL).origin
type Api = typeof page
// msw seen through the page's types: the cases below use only what both have.
const real = msw as unknown as Api

// Every path the mock declares, and the forms msw reads that it may come to use.
const declared = [...new Set(handlers.map((handler) => String(handler.info.path)))]
/**
 * Among these are the meanings a colon can have: in the entry with :5173 that part is a port and
 * must stay text, while :id after it is a parameter.
 */
const patterns = [
  `${API}/*`,
  `${API}/a/*/c`,
  `${API}/goods/:id/sku/:skuId`,
  `${API}/files/:name.png`,
  'http://127.0.0.1:5173/api/:id',
  'http://localhost:*/x',
  `${API}/trailing/`,
  `${API}/with-query?x=1`,
  `${API}/with.dots+plus`,
]

/** Addresses near each path: its own, parameters filled, case and a trailing slash changed, one segment more. */
function addressesNear(path: string): string[] {
  // Fills /goods/:id as /goods/v%20id, so that a match must also decode the value to "v id".
  // Digits after a colon are a port and stay. A wildcard becomes x/y, since it may span a slash.
  const filled = path.replace(/\?.*$/, '').replace(/:(\w+)/g, (_, name: string) => (/^\d+$/.test(name) ? `:${name}` : 'v%20' + name)).replace(/\*/g, 'x/y')
  return [filled, `${filled}/`, `${filled}/more`, filled.toUpperCase().replace(/^HTTP/, 'http'), `${filled}?q=1#h`, `${filled}x`]
}

/** What a match gives, or that it throws (msw refuses some paths as it matches them). */
function outcome(match: () => unknown): string {
  try {
    return JSON.stringify(match())
  } catch {
    // The two modules may word their errors differently, so only the fact that a path throws is
    // compared.
    return 'throws'
  }
}

describe('matching an address to a handler path', () => {
  it('matches what msw matches, with the same parameters', () => {
    const paths = [...declared, ...patterns]
    expect(paths.length).toBeGreaterThan(300)
    // The localhost address with port 8080 serves the path with a wildcard port: filled with x/y,
    // that path yields no valid address of its own.
    const fixed = [`${API}/`, API, 'https://elsewhere.example/x', 'http://localhost:8080/x', 'http://127.0.0.1:5173/api/7/']
    const differing: string[] = []
    paths.forEach((path, index) => {
      // Its own addresses, its neighbours' (mostly the same family's) and some of any family.
      const near = [path, paths[index + 1] ?? '', paths[(index * 7) % paths.length]].flatMap(addressesNear)
      for (const address of [...near, ...fixed]) {
        // Skips what is no address: a port filled with x/y, or what is made from the empty
        // neighbour the last path gets.
        if (!URL.canParse(address)) continue
        const url = new URL(address)
        const expected = outcome(() => msw.matchRequestUrl(url, path))
        const actual = outcome(() => page.matchRequestUrl(url, path))
        if (actual !== expected) differing.push(`${path} ← ${address}: ${actual} against ${expected}`)
      }
    })
    expect(differing).toEqual([])
  })

  it('refuses, where it is declared, a path form it cannot read', () => {
    // The handler's constructor compiles the path, so http.get throws before there is a request.
    // In `:id?` normalizePath keeps the final question mark instead of cutting it off as a query,
    // so compilePath sees it and refuses the path.
    for (const path of [`${API}/a/:id?`, `${API}/a/:rest*`, `${API}/(a|b)`, `${API}/{x}`]) {
      expect(() => page.http.get(path, () => undefined), path).toThrow(TypeError)
    }
  })
})

describe('finding the reply', () => {
  // The same list built with either; each case is a request and what answers it.
  function list(api: Api) {
    const seen: string[] = []
    const built = [
      api.http.get(`${API}/once`, () => api.HttpResponse.json({ from: 'once' }), { once: true }),
      api.http.get(`${API}/once`, () => api.HttpResponse.json({ from: 'after once' })),
      api.http.get(`${API}/pass`, () => {
        seen.push('looked')
        return undefined
      }),
      api.http.get(`${API}/pass`, () => api.HttpResponse.text('second')),
      api.http.post(`${API}/item/:id`, ({ params }) => api.HttpResponse.json({ id: params.id })),
      api.http.get(`${API}/thrown`, () => {
        throw api.HttpResponse.json({ thrown: true }, { status: 400 })
      }),
      api.http.all(`${API}/*`, ({ request }) => api.HttpResponse.json({ any: request.method }, { status: 404 })),
    ]
    return { handlers: built, seen }
  }

  // The order matters: the first /once call uses up the once handler, so the second reaches the
  // one after it. /item/7 by GET does not fit the POST handler and falls to the catch-all, which
  // gives 404.
  const calls: [string, RequestInit?][] = [
    ['/once'],
    ['/once'],
    ['/pass'],
    ['/item/7', { method: 'post' }],
    ['/item/7'],
    ['/thrown'],
    ['/unknown/path', { method: 'DELETE' }],
  ]

  async function replies(api: Api) {
    const { handlers: built, seen } = list(api)
    const out: unknown[] = []
    for (const [path, init] of calls) {
      const response = await api.getResponse(built, new Request(`${API}${path}`, init))
      // Reduced to plain values, so that replies built by two different classes can be compared.
      out.push(response && { status: response.status, type: response.headers.get('Content-Type'), body: await response.text() })
    }
    // After this the once handler may answer again, so `again` should hold its text and not that
    // of the handler behind it.
    for (const handler of built) handler.restore()
    const again = await api.getResponse(built, new Request(`${API}/once`))
    return { out, seen, again: await again?.text() }
  }

  it('answers every call as msw does: order, once, a resolver passing, a thrown reply, any method', async () => {
    const expected = await replies(real)
    // Pins one of msw's own results, so that the comparison below does not rest on two lists that
    // merely agree.
    expect(expected.out[1]).toMatchObject({ body: '{"from":"after once"}' })
    expect(await replies(page)).toEqual(expected)
  })

  it('answers nothing when no handler takes the call', async () => {
    expect(await page.getResponse([page.http.get(`${API}/a`, () => page.HttpResponse.text('a'))], new Request(`${API}/b`))).toBeUndefined()
  })

  it('lets a resolver’s failure through', async () => {
    const failing = page.http.get(`${API}/a`, () => {
      throw new Error('broken')
    })
    // A thrown Response would count as the reply; an Error comes out of getResponse, and
    // PageMock.answer makes a 500 of it.
    await expect(page.getResponse([failing], new Request(`${API}/a`))).rejects.toThrow('broken')
  })
})

describe('the replies', () => {
  const cases: [string, (api: Api) => Response][] = [
    ['json', (api) => api.HttpResponse.json({ code: 200, data: [1, '二'] })],
    ['json with a status and headers', (api) => api.HttpResponse.json({ code: 404 }, { status: 404, headers: { 'X-Trace': '1' } })],
    ['json with its own type', (api) => api.HttpResponse.json({}, { headers: { 'Content-Type': 'application/problem+json' } })],
    ['text', (api) => api.HttpResponse.text('NoSuchKey', { status: 404 })],
    ['bytes', (api) => new api.HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })],
    ['nothing', (api) => new api.HttpResponse(null, { status: 404 })],
    ['no content', (api) => new api.HttpResponse(null, { status: 204 })],
    ['a server error', (api) => new api.HttpResponse('<h1>502</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ]

  it.each(cases)('%s reads as msw’s', async (_name, make) => {
    // The status text is read because the page's module fills it in itself when the reply names
    // none, such as OK for 200. Just one case sets X-Trace; the others read null there.
    const read = async (response: Response) => ({
      status: response.status,
      statusText: response.statusText,
      type: response.headers.get('Content-Type'),
      trace: response.headers.get('X-Trace'),
      body: await response.text(),
    })
    expect(await read(make(page))).toEqual(await read(make(real)))
  })

  it('fails as a lost network does', () => {
    expect(page.HttpResponse.error().type).toBe(msw.HttpResponse.error().type)
  })

  it('waits as long as asked', async () => {
    vi.useFakeTimers()
    let done = false
    void page.delay(300).then(() => (done = true))
    // One millisecond short of the delay nothing may happen; the next one completes it. The async
    // form also lets promise callbacks run, which is what sets `done`.
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    vi.useRealTimers()
  })
})
