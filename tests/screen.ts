// Everything a screen test needs, from one import: mounting a screen, the requests it sent, the steps of a
// person (tapping, typing, the number keyboard) and waits for what the test expects. tests/README.md tells
// which helper serves what.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from './withMock'
import './withApp'
import { db } from '@mock/db'
import { getCurrentPages, pressBack } from '@/runtime'
import type { MountedScreen } from './mountScreen'

export { logInDemoMember, mountScreen, stackDepth, type MountedScreen, type MountOptions } from './mountScreen'
export { layOut, layOutEveryRow } from './layout'

// ---- requests, as the mock API sees them ----

export interface SentRequest {
  method: string
  path: string
  /** The query fields (GET). */
  query: Record<string, string>
  /** The JSON body (POST), filled in as soon as it is read; `{}` for none. */
  body: Record<string, unknown>
  /** The `token` header. */
  token: string
}
/** The name the login screens' tests used. */
export type SeenRequest = SentRequest

const recorders = new Set<SentRequest[]>()
const underWay = new Set<string>()

function onStart({ request, requestId }: { request: Request; requestId: string }): void {
  underWay.add(requestId)
  if (!recorders.size) return
  const url = new URL(request.url)
  const entry: SentRequest = {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: {},
    token: request.headers.get('token') ?? '',
  }
  for (const seen of recorders) seen.push(entry)
  if (request.method !== 'GET') {
    request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => (entry.body = body))
      .catch(() => {})
  }
}

function onEnd({ requestId }: { requestId: string }): void {
  underWay.delete(requestId)
}

// Listened to afresh for each test: a test that clears the server's listeners takes nothing from the next one.
beforeEach(() => {
  server.events.removeListener('request:start', onStart)
  server.events.removeListener('request:end', onEnd)
  underWay.clear()
  server.events.on('request:start', onStart)
  server.events.on('request:end', onEnd)
})
afterEach(() => recorders.clear())

/** Every request from now on, in the order they started, until the test ends. */
export function recordRequests(): SentRequest[] {
  const seen: SentRequest[] = []
  recorders.add(seen)
  return seen
}

export const sentTo = (seen: SentRequest[], path: string): SentRequest[] => seen.filter((entry) => entry.path === path)
/** The name the login screens' tests used for `sentTo`. */
export const requestsTo = sentTo

/**
 * Waits until every request is answered and the answers' promises have run, the requests those answers led
 * to as well. For a check that something did not happen ("no second request") or of what several answers
 * built together; to see one thing an answer brings, wait for that with `vi.waitFor`.
 */
export async function requestsAnswered(): Promise<void> {
  do {
    await vi.waitFor(() => {
      if (underWay.size) throw new Error(`${underWay.size} requests still under way`)
    })
    await flushPromises()
  } while (underWay.size)
}

/**
 * Call in afterEach, with real timers: lets the login finish's 100 ms follow-up start and every request
 * come back, so that none lands in the next test with that test's storage.
 */
export async function settleLoginTest(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 120))
  await requestsAnswered()
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout

/**
 * As `vi.waitFor`, but leaves faked timers where the test put them (`vi.waitFor` moves them on with each
 * try): for a test that steps through a delay after what it waits for.
 */
export async function waitWithTimersHeld(assertion: () => void, { timeout = 5000, interval = 10 } = {}): Promise<void> {
  for (let waited = 0; ; waited += interval) {
    try {
      assertion()
      return
    } catch (error) {
      if (waited >= timeout) throw error
    }
    await flushPromises()
    await new Promise((resolve) => realSetTimeout(resolve, interval))
  }
}

// ---- the stack ----

/** The stack, bottom first, as routes. */
export function routes(): string[] {
  return getCurrentPages().map((page) => page.route)
}

export function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

export function topOptions(): Record<string, string> {
  return getCurrentPages().at(-1)?.options ?? {}
}

/** Waits until the screen of `route` is on top and drawn (screens load their code on first use). */
export async function opens(route: string): Promise<void> {
  await vi.waitFor(() => {
    expect(topRoute()).toBe(route)
    expect(topScreen()?.dataset.route).toBe(route)
  })
  await flushPromises()
}

/** Waits until the stack is `expected`, bottom first, and its top screen is drawn. */
export async function waitForRoutes(expected: string[]): Promise<void> {
  await vi.waitFor(() => {
    expect(routes()).toEqual(expected)
    expect(topScreen()?.dataset.route).toBe(expected.at(-1))
  })
  await flushPromises()
}

/** The back key on the pay page, then "确认离开" in the question it asks. */
export async function leavePayPage(): Promise<void> {
  await pressBack()
  await vi.waitFor(() => {
    const leave = document.body.querySelector<HTMLElement>('.van-dialog')
    expect(leave?.style.display !== 'none' && leave?.textContent).toContain('确认要放弃付款？')
  })
  document.body.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
}

// ---- what the top screen shows ----

/** The top screen's element. */
export function topScreen(): HTMLElement {
  const screens = document.querySelectorAll<HTMLElement>('section.screen')
  return screens[screens.length - 1]
}

/** The element on the top screen; fails the test when it is missing. */
export function onTop<T extends HTMLElement = HTMLElement>(screen: MountedScreen, selector: string): T {
  const element = screen.top().querySelector<T>(selector)
  if (!element) throw new Error(`no ${selector} on ${screen.top().dataset.route}`)
  return element
}

export function hasOnTop(screen: MountedScreen, selector: string): boolean {
  return screen.top().querySelector(selector) !== null
}

export function textOf(selector: string, root: ParentNode = topScreen()): string {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** The button or element whose text is exactly `text`. */
export function byText(text: string, root: ParentNode = topScreen(), selector = 'button'): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((node) => node.textContent?.replace(/\s+/g, ' ').trim() === text)
}

export function midTip(screen: MountedScreen): string {
  return screen.top().querySelector('[data-role="mid-tip"]')?.textContent?.trim() ?? ''
}

export function toastText(): string {
  return document.body.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

// ---- a person's steps ----

/** Taps an element (on the top screen unless `root` says otherwise) and lets its handlers run. */
export async function tap(selector: string | HTMLElement, root: ParentNode = topScreen()): Promise<void> {
  const element = typeof selector === 'string' ? root.querySelector<HTMLElement>(selector) : selector
  if (!element) throw new Error(`nothing to tap at ${String(selector)}`)
  element.click()
  await flushPromises()
}

/** Types into a field: the whole text at once, or one character after the other as a keyboard does. */
export async function typeInto(screen: MountedScreen, selector: string, text: string, { oneByOne = false } = {}) {
  const input = onTop<HTMLInputElement>(screen, selector)
  for (const piece of oneByOne ? [...text] : [text]) {
    // A keyboard adds to what the field shows now, after any rewriting of the last key.
    input.value = (oneByOne ? input.value : '') + piece
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
}

/** Deletes the last character, as the backspace key does. */
export async function backspace(screen: MountedScreen, selector: string): Promise<void> {
  const input = onTop<HTMLInputElement>(screen, selector)
  input.value = input.value.slice(0, -1)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** Vant's keys answer touches, not clicks. */
async function pressKey(key: HTMLElement): Promise<void> {
  const point = { identifier: 0, target: key, clientX: 10, clientY: 10 }
  key.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [point] }))
  key.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), { touches: [] }))
  await flushPromises()
}

/** Types digits on the number keyboard inside `root` the way a finger does. */
export async function typeOnKeyboard(digits: string, root: ParentNode = document.body): Promise<void> {
  for (const digit of digits) {
    const key = [...root.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((node) => node.textContent?.trim() === digit)
    if (!key) throw new Error(`no key ${digit} on a number keyboard`)
    await pressKey(key)
  }
}

/** Presses the number keyboard's delete key `count` times. */
export async function deleteOnKeyboard(count: number, root: ParentNode = document.body): Promise<void> {
  for (let i = 0; i < count; i++) {
    const key = root.querySelector<HTMLElement>('.van-number-keyboard .van-key--delete')
    if (!key) throw new Error('no delete key on a number keyboard')
    await pressKey(key)
  }
}

/** The code the mock sent to a number most recently. */
export function smsCodeSentTo(mobile: string): string {
  const row = db.login.smsCodes.find((candidate) => candidate.mobile === mobile)
  if (!row) throw new Error(`no SMS code was sent to ${mobile}`)
  return row.code
}
