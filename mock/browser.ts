// The mock API of the demo app. The app imports this module dynamically, so msw stays out of the first
// download; it starts with the handlers of the home screen and takes the others in once the page has settled
// (handlers/firstScreen.ts). Calls are answered inside the page (pageMock.ts); pictures, which <img> fetches
// past any page code, come through a small worker that sees the picture origins only. The state survives
// reloads in localStorage, a family to a key, written when the page is idle and only where it changed; tabs of
// one browser share it (two demo phones, `?phone=2`). `?mock-reset` in the address starts over (the app takes
// it out of the address at start and asks for the reset here).
import { API_BASE_URL, IM_API_URL } from '@/config'
import { CONTENT } from '@/api/content'
import { UMS } from '@/api/ums'
import type * as control from './control'
import {
  db,
  DEMO_PRODUCT_VIDEO,
  familyNames,
  OSS_ORIGIN,
  resetDb,
  restoreDb,
  restoreFamilies,
  seedLaterFamiliesInSteps,
  serializeFamily,
  takeStoredFamily,
  watchChanges,
  type MockDb,
} from './db'
import { cloneThroughProxies } from './changes'
import { IMAGE_ORIGIN } from './state/catalogue'
import { firstScreenHandlers } from './handlers/firstScreen'
import { onDemoNotice } from './demoNotice'
import { showNoticeToast } from './noticeToast'
import { createPageFetch, PageMock } from './pageMock'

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

/** Each family of the state under a key of its own: a change writes its family alone. */
export const STORAGE_PREFIX = 'trovella-mock:'
/** Where the whole state used to be kept at once; taken over once and removed. */
const OLD_STORAGE_KEY = 'trovella-mock-db'
/** How long the writes may wait for an idle moment of the page, at most. */
const SAVE_WAIT_MS = 5000

const changed = new Set<string>()
/** The families that no longer fit the browser's storage, each said once on screen. */
const untold = new Set<string>()
let saveQueued = false

function writeFamily(family: string): void {
  const key = STORAGE_PREFIX + family
  try {
    localStorage.setItem(key, serializeFamily(family))
    return
  } catch {
    // Uploaded pictures and videos are what grows; keep the records without them rather than a stale state.
  }
  try {
    if (family !== 'sys') throw new Error('no uploads to leave out')
    localStorage.setItem(key, serializeFamily(family, { withUploads: false }))
    tellOnce(family, '上传的图片和视频超出了浏览器的存储空间，刷新后将不再保留')
  } catch {
    localStorage.removeItem(key)
    tellOnce(family, `演示数据（${family}）超出了浏览器的存储空间，刷新后这部分将回到初始状态`)
  }
}

function tellOnce(family: string, text: string): void {
  if (untold.has(family)) return
  untold.add(family)
  console.warn(`mock: ${family} is too large to keep across reloads`)
  showNoticeToast(text, '演示')
}

/** Writes what changed, within the idle time given (all of it without a deadline: the page is going). */
function save(deadline?: IdleDeadline): void {
  saveQueued = false
  for (const family of changed) {
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() < 2) break
    changed.delete(family)
    writeFamily(family)
  }
  if (changed.size > 0) queueSave()
}

const whenIdle: (run: (deadline: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback(run, { timeout: SAVE_WAIT_MS })
    : (run) => void setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 300)

function queueSave(): void {
  if (saveQueued) return
  saveQueued = true
  whenIdle(save)
}

function noteChange(family: string): void {
  changed.add(family)
  queueSave()
}

function storedKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key?.startsWith(STORAGE_PREFIX)) keys.push(key)
  }
  return keys
}

function forgetStored(): void {
  for (const key of storedKeys()) localStorage.removeItem(key)
  localStorage.removeItem(OLD_STORAGE_KEY)
}

/** The stored state into `db`; anything not restored from storage counts as changed once watching starts. */
function restore(reset: boolean): void {
  const old = reset ? null : localStorage.getItem(OLD_STORAGE_KEY)
  if (old !== null) {
    localStorage.removeItem(OLD_STORAGE_KEY)
    if (restoreDb(old)) for (const family of familyNames()) changed.add(family)
    return
  }
  const texts: Record<string, string> = {}
  if (!reset) for (const key of storedKeys()) texts[key.slice(STORAGE_PREFIX.length)] = localStorage.getItem(key) ?? ''
  if (Object.keys(texts).length > 0 && restoreFamilies(texts)) return
  forgetStored()
  for (const family of familyNames()) changed.add(family)
}

/** Another tab (another demo phone) stored a family: this tab's server takes it, unless it changed the family itself meanwhile. */
function followOtherTabs(): void {
  addEventListener('storage', (event) => {
    if (event.storageArea !== localStorage || !event.key?.startsWith(STORAGE_PREFIX) || event.newValue === null) return
    const family = event.key.slice(STORAGE_PREFIX.length)
    if (!changed.has(family)) takeStoredFamily(family, event.newValue)
  })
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
  // The handlers copy records with structuredClone, which refuses the proxies that watch for changes.
  globalThis.structuredClone = cloneThroughProxies(globalThis.structuredClone.bind(globalThis))
  watchChanges(noteChange)
  if (changed.size > 0) queueSave()
  followOtherTabs()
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
  mock.onAnswered((request) => void reportRequest(request))
  // The SMS codes the mock "sends", so that a person can log in.
  onDemoNotice((text) => showNoticeToast(text))
  // What changed is written when the page is idle, and at once as it goes or hides.
  addEventListener('pagehide', () => save())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
  await servePictures(mock)
}
