// The test fake of the one-tap plugin.
import { ONE_TAP_PLUGIN_NAME, type NativePlugins, type OneTapCallback, type OneTapLoginConfig, type OneTapPlugin, type OneTapReport } from './types'

export interface ScriptedOneTap extends NativePlugins {
  /** The plugin handed out, or null for a phone without it. */
  readonly plugin: ScriptedOneTapPlugin | null
}

export interface ScriptedOneTapPlugin extends OneTapPlugin {
  readonly keys: string[]
  /** The arguments of each getLoginToken call. */
  readonly opened: { timeoutMs: number; config: OneTapLoginConfig }[]
  quits: number
  /** Reports as the plugin would, to the callbacks of the last getLoginToken. */
  result(report: OneTapReport): void
  pageEvent(report: OneTapReport): void
}

/** The test fake: install it with `nativePlugins.install(createScriptedOneTap())`, then drive its callbacks. */
export function createScriptedOneTap({ installed = true } = {}): ScriptedOneTap {
  let onResult: OneTapCallback = () => {}
  let onPageEvent: OneTapCallback = () => {}
  const plugin: ScriptedOneTapPlugin = {
    keys: [],
    opened: [],
    quits: 0,
    setAuthSDKInfo(key) {
      plugin.keys.push(key)
    },
    getLoginToken(timeoutMs, config, result, pageEvent) {
      plugin.opened.push({ timeoutMs, config })
      onResult = result
      onPageEvent = pageEvent
    },
    quitLoginPage() {
      plugin.quits++
    },
    result: (report) => onResult(report),
    pageEvent: (report) => onPageEvent(report),
  }
  return {
    plugin: installed ? plugin : null,
    requireNativePlugin: (name) => (installed && name === ONE_TAP_PLUGIN_NAME ? plugin : null),
  }
}
