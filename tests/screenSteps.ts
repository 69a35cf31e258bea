// Small steps of screen tests: let requests answer, tap, read texts, and see which requests went out.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { getCurrentPages, pressBack } from '@/runtime'

/** Lets requests answer and the screens draw. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Every request sent from now on; call `server.events.removeAllListeners()` after the test. */
export function recordRequests(): SentRequest[] {
  const seen: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: SentRequest = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined }
    seen.push(entry)
    if (request.method !== 'GET') {
      void request
        .clone()
        .json()
        .then((body: unknown) => (entry.body = body))
        .catch(() => undefined)
    }
  })
  return seen
}

export const sentTo = (seen: SentRequest[], path: string) => seen.filter((entry) => entry.path === path)

/** Waits until the screen of `route` is on top (screens load on first use) and has drawn. */
export async function opens(route: string): Promise<void> {
  await vi.waitFor(() => expect(topRoute()).toBe(route), { timeout: 5000 })
  await settle()
}

export function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

export function topOptions(): Record<string, string> {
  return getCurrentPages().at(-1)?.options ?? {}
}

/** The top screen's element. */
export function topScreen(): HTMLElement {
  const screens = document.querySelectorAll<HTMLElement>('section.screen')
  return screens[screens.length - 1]
}

export function textOf(selector: string, root: ParentNode = topScreen()): string {
  return root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

export async function tap(selector: string | HTMLElement, root: ParentNode = topScreen()): Promise<void> {
  const element = typeof selector === 'string' ? root.querySelector<HTMLElement>(selector) : selector
  if (!element) throw new Error(`nothing to tap at ${String(selector)}`)
  element.click()
  await settle()
}

/** The button or element whose text is exactly `text`. */
export function byText(text: string, root: ParentNode = topScreen(), selector = 'button'): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((node) => node.textContent?.replace(/\s+/g, ' ').trim() === text)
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
