// The page of a unit test: happy-dom as Vitest's own environment sets it up, from the one-file build of
// tests/happyDom/bundle.ts.
import { populateGlobal, type Environment } from 'vitest/environments'
import { bundleFile } from './bundle'

type HappyDom = typeof import('happy-dom')

const environment: Environment = {
  name: 'happy-dom',
  viteEnvironment: 'client',
  async setup(global, options) {
    // The path is computed at run time, and the bundle must already have been built by the global
    // setup.
    const { GlobalWindow } = (await import(/* @vite-ignore */ bundleFile)) as HappyDom
    const settings = (options.happyDOM ?? {}) as ConstructorParameters<typeof GlobalWindow>[0] & object
    // Spread first, so the test's options cannot replace the console or turn error capturing back
    // on; a URL they give wins over the default.
    const win = new GlobalWindow({
      ...settings,
      console: global.console,
      url: settings.url ?? 'http://localhost:3000',
      settings: { ...settings.settings, disableErrorCapturing: true },
    })
    const { keys, originals } = populateGlobal(global, win, {
      bindFunctions: true,
      additionalKeys: ['Request', 'Response', 'MessagePort', 'fetch', 'Headers', 'AbortController', 'AbortSignal', 'URL', 'URLSearchParams', 'FormData'],
    })
    return {
      async teardown(global) {
        await win.happyDOM.abort()
        win.close()
        // Added keys go before the originals return: in the other order, an original sharing a key
        // would be deleted again.
        keys.forEach((key) => delete global[key])
        originals.forEach((value, key) => (global[key] = value))
      },
    }
  },
}

export default environment
