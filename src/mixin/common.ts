// What every screen and component shares: tips with one timing rule, the double-tap guard, navigation
// shortcuts with one address rule, scroll-to-top, and (re-exported) the display filters.
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { showToast, toastDuration } from '@/runtime/ui'
import {
  buildScreenUrl,
  navigateBack,
  navigateTo,
  redirectTo as replaceScreen,
  reLaunch as relaunchScreen,
  type QueryValue,
} from '@/runtime/navigation'

export * from '@/formatters/filters'
export { setData } from './setData'

export const CLICK_GUARD_MS = 2000
export const REPEAT_CLICK_TEXT = '请勿重复点击'
const SUCCESS_TIP_MS = 1500

export type ScreenQuery = Record<string, QueryValue>

export interface ClickGuard {
  /** True while the next tap may run. */
  readonly open: Ref<boolean>
  /** Runs `action` when the guard is open and closes it for 2000 ms; otherwise toasts and skips it. */
  run<R>(action: () => R): R | undefined
  /** Drops the pending reopen; for a screen that is gone. */
  dispose(): void
}

/** The guard of buttons that move money or state: one run per 2000 ms, whatever the action did. */
export function createClickGuard(): ClickGuard {
  const open = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    open,
    run<R>(action: () => R): R | undefined {
      if (!open.value) {
        showToast({ title: REPEAT_CLICK_TEXT, icon: 'none', duration: CLICK_GUARD_MS })
        return undefined
      }
      open.value = false
      timer = setTimeout(() => {
        timer = undefined
        open.value = true
      }, CLICK_GUARD_MS)
      return action()
    },
    dispose() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/** A scroll view's scroll event: the phone runtime's form, or a DOM scroll event. */
export type ScrollViewEvent = { detail: { scrollTop: number } } | { target: EventTarget | null }

function scrollOffsetOf(event: ScrollViewEvent): number {
  if ('detail' in event) return event.detail.scrollTop
  return event.target instanceof Element ? event.target.scrollTop : 0
}

/** Style of the kit's wide buttons (the phone's 40rpx / 80rpx at a 375 px wide screen). */
export function wideButtonStyle(): Record<string, string> {
  return { borderRadius: '20px', height: '40px', backgroundColor: 'var(--van-primary-color)', color: '#ffffff' }
}

/** The common state and helpers of a screen or component; call it in setup. */
export function useCommon() {
  const midTipText = ref('')
  const midtipShow = ref(false)
  const tipTime = shallowRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const activeButtonPress = ref(false)
  const umodelShow = ref(false)
  const umodelcontent = ref('')
  const successTipText = ref('')
  const successTipShow = ref(false)
  const newTop = ref(0)
  const oldTop = ref(0)
  const guard = createClickGuard()
  const triggered = ref(false)
  const customBtnStyle = ref(wideButtonStyle())

  // The centre tip and the success tip share one hide timer: a new tip of either kind cancels the
  // pending hide of the other, which then stays until its own method is called again.
  function showTip(shown: Ref<boolean>, duration: number): void {
    shown.value = true
    clearTimeout(tipTime.value)
    tipTime.value = setTimeout(() => {
      tipTime.value = undefined
      shown.value = false
    }, duration)
  }

  /** The centre tip; without a display time (or with 0) it stays 1500 ms per started seven characters. */
  function showminTip(text: string, time?: number): void {
    midTipText.value = text
    showTip(midtipShow, time || toastDuration(text))
  }

  function showSuccess(text: string, time?: number): void {
    successTipText.value = text
    showTip(successTipShow, time || SUCCESS_TIP_MS)
  }

  function showToastHint(text: string): void {
    showToast({ title: text, icon: 'none', duration: 1500 })
  }

  /** Opens the screen's own modal. */
  function showModel(text: string): void {
    umodelcontent.value = text
    umodelShow.value = true
  }

  function noMultipleClicks<R>(action: () => R): R | undefined {
    return guard.run(action)
  }

  function back(): Promise<void> {
    return navigateBack(1)
  }

  /** Opens a login screen by name ("regcode", "forgetpassword", "mitphonegetcode"). */
  function loginRoterTo(name: string): Promise<boolean> {
    return navigateTo(buildScreenUrl('login/' + name))
  }

  /** Opens "/pages/" + path on top; absent, null and empty query values are left out. */
  function pageRouteTo(path: string, query?: ScreenQuery): Promise<boolean> {
    return navigateTo(buildScreenUrl(path, query))
  }

  function redirectTo(path: string, query?: ScreenQuery): Promise<boolean> {
    return replaceScreen(buildScreenUrl(path, query))
  }

  function reLaunch(path: string, query?: ScreenQuery): Promise<boolean> {
    return relaunchScreen(buildScreenUrl(path, query))
  }

  function scroll(event: ScrollViewEvent): void {
    oldTop.value = scrollOffsetOf(event)
  }

  /** Passes through the last offset first, so the bound view jumps to the top even when newTop was already 0. */
  function gotoTop(): Promise<void> {
    newTop.value = oldTop.value
    return nextTick(() => {
      newTop.value = 0
    })
  }

  // Nothing may fire into a screen that is gone.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(tipTime.value)
      tipTime.value = undefined
      guard.dispose()
    })
  }

  return {
    midTipText,
    midtipShow,
    tipTime,
    activeButtonPress,
    umodelShow,
    umodelcontent,
    successTipText,
    successTipShow,
    newTop,
    oldTop,
    noClick: guard.open,
    triggered,
    customBtnStyle,
    noMultipleClicks,
    showToastHint,
    showminTip,
    showModel,
    showSuccess,
    back,
    loginRoterTo,
    pageRouteTo,
    redirectTo,
    reLaunch,
    scroll,
    gotoTop,
  }
}

export type Common = ReturnType<typeof useCommon>
