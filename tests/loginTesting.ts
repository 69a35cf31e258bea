// Steps of the login screens' tests: typing and tapping on the top screen as a person would, the requests
// the app sent, and the SMS code the mock "sent" to a number.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { server } from '@mock/node'
import { db } from '@mock/db'
import type { MountedScreen } from './mountScreen'

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
  token: string
}

const recorders: SeenRequest[][] = []
let inFlight = 0

// One pair of listeners for the whole file: tests read what they recorded, and the end of a test waits
// for what a login started in the background (shop record, points claim) instead of letting it land in
// the next test with that test's storage.
server.events.on('request:start', async ({ request }) => {
  inFlight++
  if (!recorders.length) return
  const url = new URL(request.url)
  const entry: SeenRequest = {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: null,
    token: request.headers.get('token') ?? '',
  }
  for (const seen of recorders) seen.push(entry)
  if (request.method !== 'GET') {
    try {
      entry.body = JSON.parse(await request.clone().text()) as Record<string, unknown>
    } catch {
      entry.body = null
    }
  }
})
server.events.on('request:end', () => {
  inFlight--
})

/** Every request from now on, in the order they started, until the test ends (`settleLoginTest`). */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  recorders.push(seen)
  return seen
}

/**
 * Call in afterEach, with real timers: lets the login finish's 100 ms follow-up run and every request
 * come back, then stops recording.
 */
export async function settleLoginTest(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 120))
  await vi.waitFor(
    () => {
      if (inFlight > 0) throw new Error(`${inFlight} requests still under way`)
    },
    { timeout: 3000, interval: 10 },
  )
  await flushPromises()
  recorders.length = 0
}

export function requestsTo(seen: SeenRequest[], path: string): SeenRequest[] {
  return seen.filter((request) => request.path === path)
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

export async function tap(screen: MountedScreen, selector: string): Promise<void> {
  onTop(screen, selector).click()
  await flushPromises()
}

/** The code the mock sent to a number most recently. */
export function smsCodeSentTo(mobile: string): string {
  const row = db.login.smsCodes.find((candidate) => candidate.mobile === mobile)
  if (!row) throw new Error(`no SMS code was sent to ${mobile}`)
  return row.code
}

export function midTip(screen: MountedScreen): string {
  return screen.top().querySelector('[data-role="mid-tip"]')?.textContent?.trim() ?? ''
}

export function toastText(): string {
  return document.body.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

/** The stack, bottom first, as routes. */
export function routes(): string[] {
  return getCurrentPages().map((page) => page.route)
}

/** Waits for a navigation to land (screens load lazily, so it takes a few turns). */
export async function waitForRoutes(expected: string[]): Promise<void> {
  await vi.waitFor(() => expect(routes()).toEqual(expected), { timeout: 3000 })
  await flushPromises()
}
