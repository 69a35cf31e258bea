// Every test starts from an empty storage, a quiet bus, no dialogs on screen and the seeded mock API,
// which answers every server path (an unhandled one fails the test).
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { loadDialog, resetUi } from './src/runtime/ui'
import { bus } from './src/runtime/bus'
import { server } from './mock/node'
import { resetDb } from './mock/db'
import { loadDigest } from './src/util/util'
import { loadTimeFilters } from './src/mixin/globals'
import { resetPrefetch } from './src/services/prefetch'
import { registerStartHooks } from './src/services/startHooks'
import { loadImClient } from './src/store/modules/im'

// As the app's start does.
registerStartHooks()

// The app loads the digest library with its screens; tests call md5Pwd outside of any screen too.
beforeAll(() => loadDigest())
// Screens beyond the first wait for the time filters as they load; tests mount any screen or component directly.
beforeAll(() => loadTimeFilters())
// The app fetches Vant's dialog once it has settled; tests open modals from the first moment.
beforeAll(() => loadDialog())
// The app fetches the IM client with its launch; tests drive the store's connection from the first moment.
beforeAll(() => loadImClient())
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The test page decodes no pictures; a picture's first bytes are checked all the same (util/mediaContent.ts),
// and a test of a file that fails to decode stubs this again.
beforeAll(() => {
  globalThis.createImageBitmap = (async () => ({ width: 1, height: 1, close() {} })) as unknown as typeof createImageBitmap
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  localStorage.clear()
  sessionStorage.clear()
  bus.reset()
  resetUi()
  // A screen's code fetched after its test would load while the next tests run.
  resetPrefetch()
})
afterAll(() => server.close())
// Vant measures a safe-area bar 100, 200 and 300 ms after it mounts and never clears those timers; they must
// run while the page and the mock still exist, or a short file ends on "window is not defined". (After-all
// hooks run last-registered first, so this wait comes before the mock closes.)
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

// Screens fetch their code on first use; with the whole suite running at once that can pass the
// one-second default of waitFor, so a wait gets five seconds unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
// A test waits for several screens in turn, so it gets the time of a few such waits: a step that never comes
// fails at its own wait, with its own message, not at the end of the test.
vi.setConfig({ testTimeout: 20000 })
