// The carrier one-tap login plugin. It draws its own full-screen login page from the app's configuration,
// shows the SIM's masked number and reports through callbacks; a tap on its login button hands back a
// token that the app's server exchanges for the member. The browser has neither SIM nor plugin: the demo
// draws the page itself and mints a token the mock server accepts. A demo setting, or the storage key
// `oneTapDemo`, makes the phone report no plugin ("noplugin") or a plugin that cannot log in ("fail").
import { ONE_TAP_DEMO } from '@/config'
import { getStorageSync } from '../storage'
import { defineAdapter } from './adapter'
import { mintDemoOneTapToken } from './oneTapDemoToken'

export const ONE_TAP_PLUGIN_NAME = 'AliCloud-NirvanaPns'

/** Result codes of the plugin that the app acts on. */
export const ONE_TAP_CODE = {
  tokenSuccess: '600000',
  pageShown: '600001',
  pageBack: '700000',
  switchTapped: '700001',
  loginTapped: '700002',
  checkboxTapped: '700003',
  privacyTapped: '700004',
} as const

/** One report of the plugin; codes come as text. */
export interface OneTapReport {
  resultCode: string
  msg?: string
  /** With "600000": the one-tap token. */
  token?: string
  [field: string]: unknown
}

export type OneTapCallback = (report: OneTapReport) => void

/** Every value is text, as the plugin takes it. */
export type OneTapSettings = Record<string, string>

export interface OneTapLoginConfig {
  uiConfig: {
    setNavUi: OneTapSettings
    setLogoUi: OneTapSettings
    setSloganUi: OneTapSettings
    setNumberUi: OneTapSettings
    setLoginBtnUi: OneTapSettings
    setSwitchUi: OneTapSettings
    setAppPrivacyOne: OneTapSettings
    setCheckBoxUi: OneTapSettings
    setPrivacyUi: OneTapSettings
    setWebNavUi: OneTapSettings
  }
  widgets: Record<string, OneTapSettings>
}

export interface OneTapPlugin {
  setAuthSDKInfo(key: string): void
  /** Shows the plugin's page; reports through the three callbacks, in turn, for as long as it is open. */
  getLoginToken(
    timeoutMs: number,
    config: OneTapLoginConfig,
    onResult: OneTapCallback,
    onPageEvent: OneTapCallback,
    onWidget: OneTapCallback,
  ): void
  /** Closes the plugin's page; nothing happens when none is open. */
  quitLoginPage(): void
}

export interface NativePlugins {
  /** The plugin of that name, or null when the phone has none. */
  requireNativePlugin(name: string): OneTapPlugin | null
}

/** The demo phone's SIM: the seeded demo member, so a one-tap login logs in a known member. */
export const DEMO_SIM_NUMBER = '13800138000'

export type DemoOneTapMode = '' | 'noplugin' | 'fail'

function demoMode(): DemoOneTapMode {
  const chosen = ONE_TAP_DEMO || String(getStorageSync('oneTapDemo'))
  return chosen === 'noplugin' || chosen === 'fail' ? chosen : ''
}

export function maskSimNumber(number: string): string {
  return number.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

export interface DemoOneTapPage {
  close(): void
}

export interface DemoOneTapPageOptions {
  config: OneTapLoginConfig
  maskedNumber: string
  /** Called with each page event; the page closes itself after "700000" and "700001". */
  onPageEvent: OneTapCallback
  /** The login button with the consent ticked. */
  onLogin: () => void
}

function createDemoPlugin(simNumber: string): OneTapPlugin {
  let page: DemoOneTapPage | null = null
  let opening = 0
  return {
    setAuthSDKInfo() {
      // The demo carrier does not check the key.
    },
    getLoginToken(_timeoutMs, config, onResult, onPageEvent) {
      if (demoMode() === 'fail') {
        setTimeout(() => onResult({ resultCode: '600008', msg: '蜂窝网络未开启或不稳定' }), 300)
        return
      }
      const ticket = ++opening
      void import('./demoOneTapPage').then(({ openDemoOneTapPage }) => {
        if (ticket !== opening) return
        page?.close()
        page = openDemoOneTapPage({
          config,
          maskedNumber: maskSimNumber(simNumber),
          onPageEvent(report) {
            onPageEvent(report)
            if (report.resultCode === ONE_TAP_CODE.pageBack) {
              page?.close()
              page = null
              onResult({ resultCode: ONE_TAP_CODE.pageBack, msg: '用户取消登录' })
            }
            if (report.resultCode === ONE_TAP_CODE.switchTapped) {
              page?.close()
              page = null
            }
          },
          onLogin() {
            onResult({ resultCode: ONE_TAP_CODE.tokenSuccess, msg: '获取token成功', token: mintDemoOneTapToken(simNumber) })
          },
        })
        onResult({ resultCode: ONE_TAP_CODE.pageShown, msg: '唤起授权页成功' })
      })
    },
    quitLoginPage() {
      opening++
      page?.close()
      page = null
    },
  }
}

function demoPlugins(simNumber = DEMO_SIM_NUMBER): NativePlugins {
  let plugin: OneTapPlugin | null = null
  return {
    requireNativePlugin(name) {
      if (name !== ONE_TAP_PLUGIN_NAME || demoMode() === 'noplugin') return null
      return (plugin ??= createDemoPlugin(simNumber))
    },
  }
}

export const nativePlugins = defineAdapter<NativePlugins>(() => demoPlugins())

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
