// The demo build's one-tap plugin. The browser has neither SIM nor plugin: the demo draws the page itself
// and mints a token the mock server accepts. A demo setting, or the storage key `oneTapDemo`, makes the
// phone report no plugin ("noplugin") or a plugin that cannot log in ("fail").
import { ONE_TAP_DEMO } from '@/config'
import { getStorageSync } from '../../storage'
import type { DemoOneTapPageHandle } from './demoOneTapPage'
import { mintDemoOneTapToken } from './demoToken'
import { ONE_TAP_CODE, ONE_TAP_PLUGIN_NAME, type NativePlugins, type OneTapPlugin } from './types'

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

function createDemoPlugin(simNumber: string): OneTapPlugin {
  let page: DemoOneTapPageHandle | null = null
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

export function createDemoPlugins(simNumber = DEMO_SIM_NUMBER): NativePlugins {
  let plugin: OneTapPlugin | null = null
  return {
    requireNativePlugin(name) {
      if (name !== ONE_TAP_PLUGIN_NAME || demoMode() === 'noplugin') return null
      return (plugin ??= createDemoPlugin(simNumber))
    },
  }
}
