// What every test file gets: an empty storage and a quiet bus after each test, and waits sized for a busy
// machine. The rest is loaded by the files that use it: the seeded mock API (tests/withMock.ts) and the app as
// its start leaves it, with Vant's dialogs, the digest and the IM client (tests/withApp.ts); tests/screen.ts
// brings both. A file of pure functions starts none of that, and one in Node's environment has no storage.
import { afterEach, vi } from 'vitest'
import { bus } from './src/runtime/bus'

// Without the mock a request would go out to the network and fail some seconds later, or hang; it fails at once,
// saying what the file lacks. The mock API, once listening, answers before this is reached.
const noServer = (): never => {
  throw new Error('This test file sends a request without the mock API: import tests/withMock.ts (or tests/screen.ts).')
}
globalThis.fetch = (async () => noServer()) as typeof fetch

// The test page decodes no pictures; a picture's first bytes are checked all the same (util/mediaContent.ts),
// and a test of a file that fails to decode stubs this again.
globalThis.createImageBitmap = (async () => ({ width: 1, height: 1, close() {} })) as unknown as typeof createImageBitmap

afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
  bus.reset()
})

// Screens fetch their code on first use; with the whole suite running at once that can pass the
// one-second default of waitFor, so a wait gets five seconds unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
// A test waits for several screens in turn, so it gets the time of a few such waits: a step that never comes
// fails at its own wait, with its own message, not at the end of the test.
vi.setConfig({ testTimeout: 20000 })
