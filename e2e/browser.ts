// Headless Chromium at a phone viewport, with the page's errors, CSP violations and accessibility faults collected.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { AxeBuilder } from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'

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
  /** Page errors, console errors, CSP violations and axe violations seen so far. */
  problems: string[]
  /** Resolves once the screen on top now has been scanned by axe and no scan is left running. */
  scanned(): Promise<void>
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/** The contrast rules; `E2E_AXE=colour` runs only these, `E2E_AXE=names` every other rule of the tags. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block']
/** How long a screen may take to settle (requests answered, transitions done) before it is scanned anyway. */
const SETTLE_LIMIT_MS = 4000
/** How long a pressed control may keep its active look after the touch ends. */
const PRESS_GAP_MS = 400
/** A title bar's text or what it stands on: the shared bar's, Vant's, and a screen's own. */
const TITLE_BAR = /screen__(bar|title)|van-nav-bar|title-bar/

/** `tags`: the WCAG rules (the default); `all`: every rule, best practices included, and a title bar's contrast axe cannot decide is a fault too. */
export type AxeScope = 'tags' | 'all'

/** The top screen as the address mirrors it, with its query: `pages/detail/index?productId=7`. */
function screenOf(url: string): string {
  return new URL(url).hash.replace(/^#\/?/, '') || '(entry)'
}

/**
 * Runs axe on every screen the page shows: after the address names a new top screen and that screen has
 * settled, and once more when a test asks with `scanned()`. Scans run one at a time; a scan whose screen is
 * replaced while it waits or runs is dropped, and a scan never throws into the test.
 */
function watchAccessibility(page: Page, problems: string[], scope: AxeScope): () => Promise<void> {
  const reported = new Set<string>()
  let inFlight = 0
  let lastActivity = Date.now()
  let queue: Promise<void> = Promise.resolve()
  let scannedScreen = ''
  const isRequest = (type: string) => type === 'fetch' || type === 'xhr' || type === 'document'
  page.on('request', (request) => {
    if (isRequest(request.resourceType())) inFlight++
    lastActivity = Date.now()
  })
  const done = (request: { resourceType(): string }) => {
    if (isRequest(request.resourceType())) inFlight = Math.max(0, inFlight - 1)
    lastActivity = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)

  async function settled(screen: string): Promise<boolean> {
    const started = Date.now()
    while (Date.now() - started < SETTLE_LIMIT_MS) {
      if (page.isClosed() || screenOf(page.url()) !== screen) return false
      const quiet = inFlight === 0 && Date.now() - lastActivity > 150
      const still = await page.evaluate(
        (pressGap) =>
          performance.now() - ((window as unknown as { __pressedAt?: number }).__pressedAt ?? -Infinity) > pressGap &&
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
        PRESS_GAP_MS,
      )
      if (quiet && still) return true
      await page.waitForTimeout(50)
    }
    return screenOf(page.url()) === screen
  }

  /** Transitions, animations and presses so far: a dialog fading in or a pressed button under a scan shows half its contrast. */
  const motions = () => page.evaluate(() => (window as unknown as { __motions?: number }).__motions ?? 0)

  async function scan(screen: string): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      if (!(await settled(screen))) return
      const before = await motions()
      const results = await analyze()
      // The screen went away under the scan: what was seen belongs to neither screen.
      if (page.isClosed() || screenOf(page.url()) !== screen) return
      if ((await motions()) !== before) continue
      report(screen, results)
      return
    }
    // Three scans each met a fade: the screen never stood still, so none of them is reported.
  }

  async function analyze() {
    const mode = process.env.E2E_AXE
    // `options` replaces what the other calls set, so it goes first. The web-view frames show outside pages,
    // which are not ours to mend and cannot load here.
    const builder = new AxeBuilder({ page })
      .options({ iframes: false })
      // The default mode opens a second page in the context to put the results together; the tests' own
      // pages are all the context may hold.
      .setLegacyMode(true)
    if (mode === 'colour') builder.withRules(COLOUR_RULES)
    else if (scope === 'tags') builder.withTags(AXE_TAGS)
    if (mode === 'names') builder.disableRules(COLOUR_RULES)
    return builder.analyze()
  }

  function report(screen: string, results: Awaited<ReturnType<typeof analyze>>): void {
    scannedScreen = screen
    const route = screen.split('?')[0]
    const add = (problem: string) => {
      if (reported.has(problem)) return
      reported.add(problem)
      problems.push(problem)
    }
    for (const violation of results.violations) {
      // What axe measured (the colours, the ratio) goes with it: a fault seen once in CI must say why.
      for (const node of violation.nodes) {
        const measured = node.any.map((check) => check.message).join('; ')
        add(`axe: ${violation.id} ${node.target.join(' ')} on ${route}${measured ? ` (${measured})` : ''}`)
      }
    }
    if (scope !== 'all') return
    for (const result of results.incomplete) {
      if (result.id !== 'color-contrast') continue
      for (const node of result.nodes) {
        const target = node.target.join(' ')
        if (TITLE_BAR.test(target) || TITLE_BAR.test(node.html)) add(`axe: color-contrast undecided ${target} on ${route}`)
      }
    }
  }

  function enqueue(force: boolean): Promise<void> {
    queue = queue
      .then(() => {
        // A blank page or a file the test opened is none of the app's screens.
        if (page.isClosed() || !/^https?:/.test(page.url())) return
        const screen = screenOf(page.url())
        if (!force && screen === scannedScreen) return
        return scan(screen)
      })
      .catch(() => {
        // A page that closes or navigates under a scan leaves nothing to report.
      })
    return queue
  }

  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void enqueue(false)
  })
  return () => enqueue(true)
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

/** `timezoneId`: the phone's zone (China time unless told); `axe`: which rules the scans run. */
export async function openPhone(
  browser: Browser,
  url: string,
  { timezoneId = 'Asia/Shanghai', axe = 'tags' }: { timezoneId?: string; axe?: AxeScope } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId,
  })
  // The demo's mock reports every call it answers here (mock/browser.ts).
  await context.exposeBinding('__mockRequestSeen', ({ page }, request: MockRequest) => {
    for (const listener of mockListeners.get(page) ?? []) listener(request)
  })
  return openTab(context, url, axe)
}

/**
 * Another tab of the same browser as `phone`: with `?phone=2` in `url` it plays a second demo phone, with an
 * app storage of its own beside the mock server and IM service the tabs share.
 */
export function openTabBeside(phone: PhonePage, url: string): Promise<PhonePage> {
  return openTab(phone.context, url)
}

async function openTab(context: BrowserContext, url: string, scope: AxeScope = 'tags'): Promise<PhonePage> {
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
    const counted = window as unknown as { __motions: number; __pressedAt?: number }
    counted.__motions = 0
    // A carousel's sliding changes no colour; a fade does.
    document.addEventListener('animationstart', () => counted.__motions++, true)
    document.addEventListener('transitionrun', (event) => /opacity|color|background/.test(event.propertyName) && counted.__motions++, true)
    // A pressed control shows its active look (Vant's dimmed opacity), not the contrast it stands in.
    const pressed = () => {
      counted.__motions++
      counted.__pressedAt = performance.now()
    }
    for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend']) document.addEventListener(type, pressed, true)
  })
  const scanned = watchAccessibility(page, problems, scope)
  await page.goto(url)
  return { context, page, problems, scanned }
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

/**
 * Resolves once the list holding `item` takes drags: the drag library comes with the first list that sorts,
 * and a finger that lands before it has loaded drags nothing.
 */
export async function whenSortable(item: Locator): Promise<void> {
  const ready = () =>
    item.evaluate((node) => {
      for (let at: Element | null = node; at; at = at.parentElement) if (Object.keys(at).some((key) => key.startsWith('Sortable'))) return true
      return false
    })
  await expect.poll(ready, { timeout: 10000 }).toBe(true)
}

/**
 * A finger dragging on the screen, as real touch events (the pull-down refresh listens to those). With `hold`
 * the finger rests at `to` until the promise settles, then lifts.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  hold?: () => Promise<unknown>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await page.waitForTimeout(16)
  }
  await hold?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Scrolls a screen's body to its end as a finger would: a little away from the end, then onto it. The page
 * fires its reach-bottom hooks once per approach, so each move waits until the page has seen it: two moves
 * in one frame would reach the page as one scroll that never left the end.
 */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    const moveTo = (top: number) =>
      new Promise<void>((resolve) => {
        const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
        if (Math.abs(el.scrollTop - target) < 1) return resolve()
        // A scroll that lands where it was (the content shrank under it as rows were measured) fires no event.
        const timer = setTimeout(resolve, 200)
        el.addEventListener(
          'scroll',
          () => {
            clearTimeout(timer)
            resolve()
          },
          { once: true },
        )
        el.scrollTo({ top: target })
      })
    await moveTo(el.scrollHeight - el.clientHeight - 600)
    await moveTo(el.scrollHeight)
  })
}

/**
 * Waits until a person sees the element (or, with `seen` false, no longer sees it); five seconds for a busy
 * machine, plus `after` for something the app itself does only after a while.
 */
export async function expectOnScreen(locator: Locator, seen = true, after = 0): Promise<void> {
  await expect.poll(() => onScreen(locator), { timeout: 5000 + after }).toBe(seen)
}
