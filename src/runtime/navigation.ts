// The screen stack of the phone runtime: open on top, replace, relaunch, back.
// Screens below the top stay mounted with their state; the browser's address mirrors the top screen,
// a reload reopens the stack, and the browser's back button is a back press.
import { markRaw, reactive, shallowReactive } from 'vue'
import type { Component } from 'vue'
import type { PageConfig, RouteRow } from './types'
import { callHooks, createHooks, type PageHooks } from './hooks'
import { hideLoading, showToast } from './ui'
import { closeLatestOverlay, screenOnTop } from './overlays'

export interface ScreenView {
  /** Title shown in the system title bar (the row's, or one set at run time). */
  title: string
  refreshing: boolean
  scrollTop: number
  /** Colours of the system title bar set at run time; the row's own when absent. */
  barColor?: { text: string; background: string }
}

export interface ScreenRecord {
  id: number
  /** Without the leading "/", e.g. "pages/detail/index". */
  route: string
  /** The query as the screen received it: texts, decoded. */
  options: Record<string, string>
  row: RouteRow
  component: Component
  view: ScreenView
  hooks: PageHooks
  /** Set by the screen's host once it is mounted; runs the load and show hooks. */
  mounted: () => void
  scroller: HTMLElement | null
  loaded: boolean
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
}

// Query keys whose values never appear in the browser's address or the saved stack:
// payment-password entries, identity numbers, real names and identity-card photos travel in memory only.
export const PRIVATE_QUERY_KEYS: ReadonlySet<string> = new Set([
  'payCode',
  'oldPayCode',
  'newPayCode',
  'password',
  'idCard',
  'idCardNo',
  'cardNo',
  'realName',
  'cardPhotoFront',
  'cardPhotoBack',
])

const SAVED_STACK_KEY = 'trovella:stack'

let config: PageConfig | null = null
const rows = new Map<string, RouteRow>()
let nextId = 1
let mirrorAddress = false

/** Bottom first; the last one is on top. */
export const stack = shallowReactive<ScreenRecord[]>([])

/** Installs the page configuration; the runtime reads nothing of the app before this. */
export function installPages(pageConfig: PageConfig): void {
  config = pageConfig
  rows.clear()
  for (const row of pageConfig.routes) rows.set(row.path, row)
}

export function getPageConfig(): PageConfig {
  if (!config) throw new Error('navigation: installPages was not called')
  return config
}

export function findRow(path: string): RouteRow | undefined {
  return rows.get(path.replace(/^\//, ''))
}

// --- addresses --------------------------------------------------------------------------

export type QueryValue = string | number | boolean | null | undefined

/**
 * "/pages/" + path, and "?" + key=value pairs in the object's key order when there are any.
 * Absent, null and empty values are left out; keys and values are percent-encoded so that a
 * value holding "&", "=", "?", "#" or JSON reaches the screen as the very text sent.
 */
export function buildScreenUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const base = '/pages/' + path.replace(/^\/?(pages\/)?/, '')
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A stray "%" written by hand: keep the text as it came.
    return text
  }
}

/** Splits "/pages/a/b?k=v" into the route "pages/a/b" and its decoded query. */
export function parseScreenUrl(url: string): CurrentPage {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const queryAt = clean.indexOf('?')
  const path = (queryAt >= 0 ? clean.slice(0, queryAt) : clean).replace(/^\/+/, '')
  const options: Record<string, string> = {}
  if (queryAt >= 0) {
    for (const pair of clean.slice(queryAt + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
      options[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
    }
  }
  return { route: path, options }
}

function holdsPrivateValue(page: CurrentPage): boolean {
  return Object.keys(page.options).some((key) => PRIVATE_QUERY_KEYS.has(key))
}

function publicAddress(page: CurrentPage): string {
  const shown: Record<string, string> = {}
  for (const [key, value] of Object.entries(page.options)) if (!PRIVATE_QUERY_KEYS.has(key)) shown[key] = value
  return buildScreenUrl(page.route, shown)
}

// --- the stack --------------------------------------------------------------------------

async function createRecord(url: string): Promise<ScreenRecord | null> {
  const page = parseScreenUrl(url)
  const row = findRow(page.route)
  if (!row) {
    console.error(`navigation: no screen at "${url}"`)
    showToast({ title: '页面不存在', icon: 'none' })
    return null
  }
  const module = await getPageConfig().load(row.path)()
  let resolveMounted: () => void = () => {}
  const ready = new Promise<void>((resolve) => (resolveMounted = resolve))
  const record: ScreenRecord = {
    id: nextId++,
    route: row.path,
    options: page.options,
    row,
    component: markRaw(module.default),
    view: reactive({ title: rowTitle(row), refreshing: false, scrollTop: 0 }),
    hooks: createHooks(),
    mounted: () => {
      callHooks(record.hooks.load, { ...record.options })
      record.loaded = true
      callHooks(record.hooks.show)
      resolveMounted()
    },
    scroller: null,
    loaded: false,
  }
  pendingMounts.set(record, ready)
  return record
}

const pendingMounts = new WeakMap<ScreenRecord, Promise<void>>()

function rowTitle(row: RouteRow): string {
  const own = row.style.titleNView?.titleText
  if (own !== undefined) return own
  const title = row.style.navigationBarTitleText
  return title === undefined ? getPageConfig().window.placeholderTitle : title
}

// Set while a ScreenStack draws the stack; without one (module tests) nothing mounts to wait for.
let drawn = 0
export function stackDrawn(on: boolean): void {
  drawn += on ? 1 : -1
}

async function whenMounted(record: ScreenRecord): Promise<void> {
  const ready = pendingMounts.get(record)
  pendingMounts.delete(record)
  if (ready && drawn > 0) await ready
}

function top(): ScreenRecord | undefined {
  return stack[stack.length - 1]
}

function unload(records: ScreenRecord[]): void {
  for (const record of [...records].reverse()) callHooks(record.hooks.unload)
}

// The loading indicator and the overlays are the top screen's: whatever they wait for, a screen covered or
// closed takes them along. Told before the next screen mounts, so what that one opens at once is its own.
function leaveTop(next: ScreenRecord | undefined): void {
  hideLoading()
  screenOnTop(next?.id ?? null)
}

// Navigations run one after another, as the runtime's single thread would run them.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

/** Opens a screen on top. Resolves false when the address names no screen. */
export function navigateTo(url: string): Promise<boolean> {
  return navigateToWatched(url)
}

/**
 * Opens a screen on top and tells `closed` once that screen leaves the stack, however it leaves (back,
 * replaced, relaunched). Resolves false, with `closed` never told, when the address names no screen.
 */
export function navigateToWatched(url: string, closed?: () => void): Promise<boolean> {
  return serial(async () => {
    const record = await createRecord(url)
    if (!record) return false
    if (closed) record.hooks.unload.push(closed)
    const below = top()
    leaveTop(record)
    if (below) callHooks(below.hooks.hide)
    stack.push(record)
    mirror()
    await whenMounted(record)
    return true
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const record = await createRecord(url)
    if (!record) return false
    leaveTop(record)
    const replaced = stack.splice(stack.length - 1, 1, record)
    unload(replaced)
    mirror()
    await whenMounted(record)
    return true
  })
}

/** Closes every screen and opens this one. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const record = await createRecord(url)
    if (!record) return false
    leaveTop(record)
    const closed = stack.splice(0, stack.length, record)
    unload(closed)
    mirror()
    await whenMounted(record)
    return true
  })
}

/** Closes `delta` screens (never the last one); the screen that comes to the top is shown again. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0) return
    leaveTop(stack[stack.length - count - 1])
    const closed = stack.splice(stack.length - count, count)
    unload(closed)
    const shown = top()
    if (shown) callHooks(shown.hooks.show)
    mirror()
  })
}

/**
 * Changes a screen's query in place, no screen opened or closed: the address and the saved stack follow, so
 * that a reload reopens the screen as it stands (the home shell's tab). Absent, null and empty values drop a key.
 */
export function updateQuery(record: ScreenRecord, query: Record<string, QueryValue>): void {
  const options = { ...record.options }
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') delete options[key]
    else options[key] = String(value)
  }
  record.options = options
  if (record === top()) mirror()
}

/** Bottom first, as the runtime's getCurrentPages. */
export function getCurrentPages(): CurrentPage[] {
  return stack.map((record) => ({ route: record.route, options: { ...record.options } }))
}

/**
 * The screen that may be written down to reopen later: the top one, or, when its query holds a private value,
 * the nearest one below whose query holds none (a road's first step, or the screen that started the road).
 */
export function lastPublicPage(): CurrentPage | undefined {
  return getCurrentPages()
    .reverse()
    .find((page) => !holdsPrivateValue(page))
}

export function currentScreen(): ScreenRecord | undefined {
  return top()
}

/**
 * A back press (the title bar's arrow, the browser's back, the phone's back key): the overlay opened last
 * (a modal, an action sheet, a screen's popup) is answered as a cancel and nothing else happens; else a screen's onBackPress returning true keeps
 * it; otherwise the top screen closes, or on the quit screen the app is left.
 */
export async function pressBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<void> {
  if (from === 'backbutton' && closeLatestOverlay()) return
  await queue
  const record = top()
  if (!record) return
  const kept = record.hooks.backPress.some((hook) => hook({ from }) === true)
  if (kept) return
  if (stack.length > 1) await navigateBack(1)
  else if (record.row.isQuit) leaveApp()
}

// --- the browser's address and back button ---------------------------------------------

let leaving = false

function addressOf(record: ScreenRecord): string {
  return '#' + publicAddress({ route: record.route, options: record.options })
}

function mirror(): void {
  if (!mirrorAddress) return
  const record = top()
  if (!record) return
  history.replaceState({ trovella: 'top' }, '', addressOf(record))
  try {
    const saved = stack.map((r) => publicAddress({ route: r.route, options: r.options }))
    sessionStorage.setItem(SAVED_STACK_KEY, JSON.stringify(saved))
  } catch {
    // Without session storage a reload reopens only the top screen.
  }
}

function leaveApp(): void {
  leaving = true
  // Behind the top entry lies the guard entry; one more step leaves the app's pages.
  history.go(-2)
}

function onPopState(event: PopStateEvent): void {
  const state = (event.state ?? {}) as { trovella?: string }
  // Leaving steps over the guard entry, so landing on it means the leave never happened (no page lies before
  // the app, as in a tab opened on it): the app stays, and its back presses must go on working.
  if (leaving && state.trovella === 'guard') leaving = false
  if (leaving) return
  if (state.trovella === 'guard') {
    // The browser's back: restore the entry it took and treat it as a back press.
    const record = top()
    history.pushState({ trovella: 'top' }, '', record ? addressOf(record) : location.hash)
    void pressBack('backbutton')
    return
  }
  if (!state.trovella) {
    // An address typed by hand: open it on top.
    const url = location.hash.replace(/^#/, '')
    history.replaceState({ trovella: 'top' }, '', location.hash)
    if (url) void navigateTo(url)
  }
}

/**
 * Opens the first screens: the stack saved before a reload when its top matches the address,
 * else the address's screen above the entry screen, else the entry screen alone.
 */
export async function startNavigation(options: { mirror: boolean }): Promise<void> {
  const entry = '/' + getPageConfig().entry
  mirrorAddress = options.mirror
  let urls = [entry]
  if (mirrorAddress) {
    const address = decodeHashAddress()
    if (address && findRow(parseScreenUrl(address).route)) {
      const saved = readSavedStack()
      if (saved.length && saved[saved.length - 1] === address) urls = saved
      else urls = parseScreenUrl(address).route === getPageConfig().entry ? [address] : [entry, address]
    }
    if (history.state?.trovella !== 'top') {
      history.replaceState({ trovella: 'guard' }, '', location.href)
      history.pushState({ trovella: 'top' }, '', location.href)
    }
    window.addEventListener('popstate', onPopState)
  }
  const [first, ...rest] = urls
  await reLaunch(first)
  for (const url of rest) await navigateTo(url)
}

function decodeHashAddress(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? publicAddress(parseScreenUrl(hash)) : ''
}

function readSavedStack(): string[] {
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(SAVED_STACK_KEY) ?? '[]')
    return Array.isArray(saved) ? saved.filter((url): url is string => typeof url === 'string') : []
  } catch {
    return []
  }
}

/** Tests start from an empty stack. */
export function resetNavigation(): void {
  leaveTop(undefined)
  unload(stack.splice(0, stack.length))
  queue = Promise.resolve()
  leaving = false
  if (mirrorAddress) window.removeEventListener('popstate', onPopState)
  mirrorAddress = false
}
