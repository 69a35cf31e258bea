// Headless Chromium at a phone viewport, with the page's errors and CSP violations collected.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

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
