// Fetches a screen's code before it is opened, so that the push draws without waiting for the network: on
// touchstart for the screen a finger is about to open, and once the shown screen has settled (or at the first
// touch on it) for the screens it links to. The route table's loader is the one the push itself calls, so
// nothing is fetched twice. On a slow phone one round trip alone costs about half of what a push may take.
import { findRow, getPageConfig, parseScreenUrl } from '@/runtime/navigation'

// After the first screen's own files and replies: the next screen's code must not compete with them.
export const SETTLE_MS = 2000

const started = new Set<string>()
const scheduled = new Set<string>()
const timers = new Set<ReturnType<typeof setTimeout>>()

/** Starts loading the screen of `url` ("/pages/detail/index?…" or "pages/detail/index"), once. */
export function prefetchScreen(url: string): void {
  const row = findRow(parseScreenUrl(url).route)
  if (!row || started.has(row.path)) return
  started.add(row.path)
  getPageConfig()
    .load(row.path)()
    .catch(() => started.delete(row.path))
}

/** Runs `run` once the page has settled and the browser is idle. */
export function whenSettled(run: () => void): void {
  const idle = (then: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: SETTLE_MS }) : setTimeout(then, 0)
  const timer = setTimeout(() => {
    timers.delete(timer)
    idle(run)
  }, SETTLE_MS)
  timers.add(timer)
}

/**
 * Runs `run` once: when the page has settled, or at the first touch, pointer or key if that comes sooner (it
 * usually leads off the first screen, to what `run` prepares).
 */
export function whenSettledOrTouched(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  whenSettled(once)
  for (const type of ['touchstart', 'pointerdown', 'keydown']) {
    addEventListener(type, once, { once: true, capture: true, passive: true })
  }
}

/**
 * The screens a screen (or a tab of the home shell) links to and a person is likely to open from it: fetched
 * once it has settled, or at the first touch on it, which mostly lands on one of them.
 */
export function prefetchLinks(urls: readonly string[]): void {
  whenSettledOrTouched(() => {
    for (const url of urls) prefetchScreen(url)
  })
}

/**
 * The icon font, once the first screen has settled: it is a file of its own that the browser asks for only
 * when a glyph is first drawn, a round trip the next screen would wait for.
 */
export function prefetchIconFont(): void {
  whenSettled(() => void document.fonts?.load('1em vant-icon').catch(() => {}))
}

/** `prefetchScreen` once the page has settled and the browser is idle. */
export function prefetchWhenIdle(url: string): void {
  if (scheduled.has(url)) return
  scheduled.add(url)
  whenSettled(() => prefetchScreen(url))
}

/** Tests start with nothing fetched and nothing waiting to be. */
export function resetPrefetch(): void {
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  started.clear()
  scheduled.clear()
}
