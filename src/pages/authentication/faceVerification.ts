// Face verification of the certification entry: a token from the server starts the plugin; after a passed
// check the server confirms the result and the member returns to where the certification was asked for.
import { getCurrentScope, onScopeDispose } from 'vue'
import { getRealNameToken, getRealNameVerifyResult } from '@/api/realname'
import { buildScreenUrl, getStorageSync, navigateBack, redirectTo, removeStorageSync } from '@/runtime'
import { FACE_STATE, getFaceVerifyPlugin } from '@/runtime/native/faceVerify'
import { AUTHEN_SUCCESS_BACK_URL } from '@/features/account/certification'

const RETURN_DELAY_MS = 1500

/** `showTip` is the screen's centre tip. */
export function useFaceVerification(showTip: (text: string) => void) {
  let returnTimer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let disposed = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearTimeout(returnTimer)
    })
  }

  function returnToCaller(): void {
    const stored = getStorageSync(AUTHEN_SUCCESS_BACK_URL)
    removeStorageSync(AUTHEN_SUCCESS_BACK_URL)
    if (typeof stored === 'string' && stored !== '') void redirectTo(buildScreenUrl(stored))
    else void navigateBack()
  }

  async function onPassed(): Promise<void> {
    try {
      await getRealNameVerifyResult()
    } catch {
      return
    }
    if (disposed) return
    showTip('认证成功')
    returnTimer = setTimeout(returnToCaller, RETURN_DELAY_MS)
  }

  /** Runs one verification; a second start while one runs does nothing. */
  async function faceVerify(): Promise<void> {
    if (running) return
    running = true
    let verifyToken: string
    try {
      verifyToken = (await getRealNameToken()).data
    } catch {
      running = false
      return
    }
    getFaceVerifyPlugin().startWithVerifyToken({ verifyToken }, (answer) => {
      running = false
      if (disposed) return
      const state = Number(answer?.state)
      if (state === FACE_STATE.cancelled) showTip('取消认证')
      else if (state === FACE_STATE.failed) showTip('认证失败，请重试')
      else if (state === FACE_STATE.passed) void onPassed()
    })
  }

  return { faceVerify }
}
