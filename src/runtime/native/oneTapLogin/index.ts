// The one-tap plugin of this build: the demo carrier in demo builds; otherwise the phone's own plugins,
// of which a browser has none, so the login gives way to the SMS code.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoPlugins } from './demo'
import type { NativePlugins } from './types'

export * from './types'
export { createScriptedOneTap, type ScriptedOneTap, type ScriptedOneTapPlugin } from './fake'

/** A phone without native plugins. */
export function createMissingPlugins(): NativePlugins {
  return { requireNativePlugin: () => null }
}

export const nativePlugins = defineAdapter<NativePlugins>(DEMO_SERVICES ? () => createDemoPlugins() : createMissingPlugins)
