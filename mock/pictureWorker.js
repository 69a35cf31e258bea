// The demo's picture worker. Pictures of the mock's origins are asked for by <img>, <video> and CSS, which no
// page code can answer; this worker hands those requests to the page's mock and returns its reply. Every
// other request is routed past the worker by the browser (static routes), so the app's own files never wait
// for it. The origins come in the script's query: ?origins=https://a,https://b

const ORIGINS = (new URL(self.location.href).searchParams.get('origins') || '').split(',').filter(Boolean)
const WAIT_MS = 10000

self.addEventListener('install', (event) => {
  self.skipWaiting()
  if (typeof event.addRoutes !== 'function' || ORIGINS.length === 0) return
  const pictures = ORIGINS.map((origin) => ({ urlPattern: `${origin}/*` }))
  // A browser without these conditions still works: the fetch handler lets such requests through.
  event.waitUntil(event.addRoutes({ condition: { not: { or: pictures } }, source: 'network' }).catch(() => {}))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

// Each page announces a port once its mock runs; a worker restarted after idling has none and asks again.
const pages = new Map()
const waiting = new Map()

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'mock-ready' || !event.source || !event.ports[0]) return
  const id = event.source.id
  pages.set(id, event.ports[0])
  for (const resolve of waiting.get(id) ?? []) resolve(event.ports[0])
  waiting.delete(id)
})

function within(promise, what) {
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} took over ${WAIT_MS} ms`)), WAIT_MS)),
  ])
}

async function pageOf(clientId) {
  const known = pages.get(clientId)
  if (known) return known
  const client = await self.clients.get(clientId)
  if (!client) throw new Error('the page that asked is gone')
  const announced = new Promise((resolve) => waiting.set(clientId, [...(waiting.get(clientId) ?? []), resolve]))
  client.postMessage({ type: 'mock-hello' })
  return within(announced, 'the page mock')
}

async function answer(request, clientId) {
  try {
    const port = await pageOf(clientId)
    const channel = new MessageChannel()
    const reply = new Promise((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)))
    port.postMessage({ url: request.url, method: request.method, headers: [...request.headers] }, [channel.port2])
    const { status, statusText, headers, body } = await within(reply, 'the picture')
    return new Response(status === 204 || status === 304 ? null : body, { status, statusText, headers })
  } catch (error) {
    return new Response(String(error), { status: 504, headers: { 'Content-Type': 'text/plain' } })
  }
}

self.addEventListener('fetch', (event) => {
  if (!ORIGINS.includes(new URL(event.request.url).origin)) return
  event.respondWith(answer(event.request, event.clientId))
})
