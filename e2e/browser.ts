// Headless Chromium at a phone viewport, with the page's errors and CSP violations collected.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'

/** What the demo build exposes to drive the screen stack. */
export interface DemoRuntime {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): { route: string; options: Record<string, string> }[]
}
declare global {
  interface Window {
    __trovella: DemoRuntime
  }
}

/** Chromium from CHROMIUM_PATH or PATH; a clear failure when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist.`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install it (Debian: `sudo apt-get install -y chromium fonts-noto-cjk`) or set CHROMIUM_PATH.',
  )
}

/** The token of the seeded demo member (mock/db.ts). */
export const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
]

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Page errors, console errors and CSP violations seen so far. */
  problems: string[]
}

/** A call the page's mock answered: those never reach the network, so `page.on('request')` does not see them. */
export interface MockRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** Text bodies only; null for none and for uploads. */
  body: string | null
}

type MockRequestListener = (request: MockRequest) => void
const mockListeners = new WeakMap<Page, Set<MockRequestListener>>()

/** Calls `listener` for each call the mock answers in this page from now on, across reloads. */
export function onMockRequest(page: Page, listener: MockRequestListener): void {
  const listeners = mockListeners.get(page) ?? new Set()
  listeners.add(listener)
  mockListeners.set(page, listeners)
}

export async function openPhone(browser: Browser, url: string): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // The demo's mock reports every call it answers here (mock/browser.ts).
  await context.exposeBinding('__mockRequestSeen', ({ page }, request: MockRequest) => {
    for (const listener of mockListeners.get(page) ?? []) listener(request)
  })
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  await page.goto(url)
  return { context, page, problems }
}

/** The seeded demo member (mock/db.ts) logged in through storage, as a login would leave it. */
export async function logInDemoMember(page: Page, options: { fresh?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => {
    const demo = window as unknown as { __trovella?: object; __mock?: object }
    return !!demo.__trovella && !!demo.__mock && 'db' in demo.__mock
  })
  await page.evaluate(
    ({ token, fresh }) => {
      const mock = (window as unknown as { __mock: { resetDb(): void; db: { ums: { members: { profile: object }[] } } } }).__mock
      if (fresh) {
        mock.resetDb()
        for (const key of Object.keys(localStorage)) if (key.startsWith('trovella:')) localStorage.removeItem(key)
      }
      localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
      localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
      localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...mock.db.ums.members[0].profile, token }))
    },
    { token: DEMO_TOKEN, fresh: options.fresh ?? false },
  )
}

/**
 * Whether a person sees what the locator finds (any one of its nodes) and can tap it: drawn, wholly inside
 * the viewport, and the topmost node at its centre. A node that exists off screen or under a dim is not
 * seen; a node not there yet is not seen either (no waiting, so it suits `expect.poll`). A node that takes
 * no taps is seen when drawn inside the viewport.
 */
export function onScreen(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((nodes) =>
    nodes.some((node) => {
      if (!node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight) return false
      // A tip that takes no taps (pointer-events: none) is never what a hit test finds; seen is enough.
      if (getComputedStyle(node).pointerEvents === 'none') return true
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit !== null && node.contains(hit)
    }),
  )
}

/** The class names of what a tap at the element's centre would reach. */
export function touchedAt(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit instanceof Element ? hit.className.toString() : ''
  })
}

/** A finger dragging on the screen, as real touch events (the pull-down refresh listens to those). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until a person sees the element (or, with `seen` false, no longer sees it); five seconds for a busy machine. */
export async function expectOnScreen(locator: Locator, seen = true): Promise<void> {
  await expect.poll(() => onScreen(locator), { timeout: 5000 }).toBe(seen)
}
