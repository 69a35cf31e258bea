// The mock API of the demo app. The app imports this module dynamically, so msw stays out of the first
// download; it starts with the handlers of the home screen and takes the others in once the page has settled
// (handlers/firstScreen.ts). Calls are answered inside the page (pageMock.ts); pictures, which <img> fetches
// past any page code, come through a small worker that sees the picture origins only. The state survives
// reloads in localStorage; `?mock-reset` in the address starts over (the app takes it out of the address at
// start and asks for the reset here).
import { API_BASE_URL, IM_API_URL } from '@/config'
import { CONTENT } from '@/api/content'
import { UMS } from '@/api/ums'
import type * as control from './control'
import { db, DEMO_PRODUCT_VIDEO, OSS_ORIGIN, resetDb, restoreDb, seedLaterFamiliesInSteps, serializeDb, type MockDb } from './db'
import { IMAGE_ORIGIN } from './state/catalogue'
import { firstScreenHandlers } from './handlers/firstScreen'
import { onDemoNotice } from './demoNotice'
import { showNoticeToast } from './noticeToast'
import { createPageFetch, PageMock } from './pageMock'

export const STORAGE_KEY = 'trovella-mock-db'
const SAVE_DELAY_MS = 300
const PICTURE_ORIGINS = [IMAGE_ORIGIN, OSS_ORIGIN]
/** Emitted at the site root by the build (vite.config.ts), so that its scope is the whole app. */
export const PICTURE_WORKER = 'mock-pictures.js'
const CONTROL_WAIT_MS = 5000
/** The home screen's handlers answer these, but from records seeded with the later families (the pay codes, the texts). */
const READS_LATER_ROWS = [UMS.checkFirstPayCode, UMS.checkPayCode, CONTENT.getProtocolByType, CONTENT.getContentCategoryList]
export function readsLaterRecords(request: Request): boolean {
  const url = new URL(request.url)
  if (`${url.origin}${url.pathname}` === DEMO_PRODUCT_VIDEO) return true
  // Any stored video's first frame is told from the seed clip's.
  if (url.searchParams.get('x-oss-process')?.startsWith('video/snapshot')) return true
  return READS_LATER_ROWS.some((path) => url.pathname.endsWith(path))
}

/** On `window.__mock` once the whole mock is in (at the latest when the page has settled). */
export interface MockHandle {
  /** Named as msw's worker was, so `window.__mock.worker.use(...)` keeps working. */
  worker: PageMock
  control: typeof control
  /** Back to the seed, in memory and in storage. */
  resetDb: () => void
  /** The live state, for end-to-end tests to inspect. */
  db: MockDb
}

/** A request the mock answered, as the end-to-end tests see it (e2e/browser.ts `onMockRequest`). */
export interface SeenRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** Text bodies only; null for none and for uploads. */
  body: string | null
}

declare global {
  interface Window {
    __mock?: MockHandle
    /** Set by the end-to-end tests: the mock's calls never reach the network, where the tests used to watch. */
    __mockRequestSeen?: (request: SeenRequest) => void
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let warnedAboutQuota = false

function save(): void {
  try {
    localStorage.setItem(STORAGE_KEY, serializeDb(db))
  } catch {
    // Uploaded pictures and videos are what grows; keep the records without them rather than a stale state.
    try {
      localStorage.setItem(STORAGE_KEY, serializeDb(db, { withUploads: false }))
      if (!warnedAboutQuota) console.warn('mock: uploads are too large to keep across reloads')
    } catch {
      localStorage.removeItem(STORAGE_KEY)
      if (!warnedAboutQuota) console.warn('mock: state too large to keep across reloads')
    }
    warnedAboutQuota = true
  }
}

let saveTimer: ReturnType<typeof setTimeout> | undefined

function saveSoon(): void {
  clearTimeout(saveTimer)
  saveTimer = setTimeout(save, SAVE_DELAY_MS)
}

function restore(reset: boolean): void {
  if (reset) {
    localStorage.removeItem(STORAGE_KEY)
    return
  }
  const stored = localStorage.getItem(STORAGE_KEY)
  if (stored !== null && !restoreDb(stored)) localStorage.removeItem(STORAGE_KEY)
}

interface PictureRequest {
  url: string
  method: string
  headers: [string, string][]
}

async function answerPicture(mock: PageMock, event: MessageEvent<PictureRequest>): Promise<void> {
  const reply = event.ports[0]
  if (!reply) return
  const { url, method, headers } = event.data
  const response = (await mock.answer(new Request(url, { method, headers }))) ?? new Response(null, { status: 404 })
  const body = await response.arrayBuffer()
  reply.postMessage({ status: response.status, statusText: response.statusText, headers: [...response.headers], body }, [body])
}

async function reportRequest(request: Request): Promise<void> {
  const seen = window.__mockRequestSeen
  if (!seen) return
  const isText = !/^multipart\//.test(request.headers.get('Content-Type') ?? '')
  const body = request.body && isText ? await request.text() : null
  seen({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers), body })
}

function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the picture worker did not take over')), CONTROL_WAIT_MS)
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
  })
}

/** Resolves once pictures of the mock's origins reach the page: on a first visit, when the worker took over. */
async function servePictures(mock: PageMock): Promise<void> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!container) {
    console.warn('mock: this page cannot run a service worker, so mock pictures will not show')
    return
  }
  const announce = () => {
    const channel = new MessageChannel()
    channel.port1.onmessage = (event: MessageEvent<PictureRequest>) => void answerPicture(mock, event)
    container.controller?.postMessage({ type: 'mock-ready' }, [channel.port2])
  }
  container.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type === 'mock-hello') announce()
  })
  container.addEventListener('controllerchange', announce)
  container.startMessages()
  const origins = encodeURIComponent(PICTURE_ORIGINS.join(','))
  try {
    await container.register(`./${PICTURE_WORKER}?origins=${origins}`, { scope: './' })
    await controlled(container)
  } catch (error) {
    console.warn('mock: pictures will not show', error)
    return
  }
  announce()
}

export async function startMockWorker(options: { reset: boolean; whenSettledOrTouched: (run: () => void) => void }): Promise<void> {
  restore(options.reset)
  const mock = new PageMock(...firstScreenHandlers)
  mock.completeWith(async () => {
    // The other families' seeds a few at a time and the handlers after, each a task of its own: taken in at once
    // they make one long task that holds a slow phone's first touches.
    const { laterSectionSteps, createLaterSections } = await import('./laterFamilies')
    await seedLaterFamiliesInSteps(laterSectionSteps, createLaterSections, nextTask)
    await nextTask()
    const [{ handlers }, controls] = await Promise.all([import('./handlers'), import('./control')])
    // Every family is seeded now (handlers/index.ts): the console and the end-to-end tests may reach them all.
    window.__mock = {
      worker: mock,
      control: controls,
      resetDb: () => {
        resetDb()
        save()
      },
      db,
    }
    return handlers
  }, readsLaterRecords)
  // A page that end-to-end tests watch reads any family from its first moment.
  if (window.__mockRequestSeen) void mock.complete()
  // A first touch or key usually leads off the home screen, whose next calls need the whole list: fetch it alongside.
  options.whenSettledOrTouched(() => void mock.complete())
  // The IM file store's uploads are answered here too (handlers/imFiles.ts).
  const answered = [new URL(API_BASE_URL).origin, new URL(IM_API_URL).origin, ...PICTURE_ORIGINS]
  window.fetch = createPageFetch(mock, answered, window.fetch.bind(window))
  // Writing the whole state takes a slow phone a long task. A read changes nothing worth it (the demo reviewers'
  // decisions on a read come out alike when read again): it is written with the next change, or as the page goes.
  mock.onAnswered((request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') saveSoon()
  })
  mock.onAnswered((request) => void reportRequest(request))
  // The SMS codes the mock "sends", so that a person can log in.
  onDemoNotice(showNoticeToast)
  // A change made without a call (a test's or the console's) has no save on its way: write on leaving anyway.
  addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
  await servePictures(mock)
}
