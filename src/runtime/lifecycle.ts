// Page hooks, called in the setup of a screen or of any component inside it (the home shell's tab
// components receive the shell's show and hide this way). A hook registered by a component is dropped
// when that component unmounts.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { BackPressHook, ButtonTapHook, PageHooks } from './hooks'
import { currentScreen, updateQuery, type QueryValue, type ScreenRecord } from './navigation'
import { closeOverlaysOf } from './overlays'

export const SCREEN_KEY: InjectionKey<ScreenRecord> = Symbol('screen')

/** The screen the calling component is drawn in. */
export function useScreen(): ScreenRecord | undefined {
  return getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): ScreenRecord | undefined {
  const screen = useScreen()
  if (!screen) {
    console.warn(`${kind} hook registered outside a screen`)
    return undefined
  }
  const list = screen.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
  return screen
}

/** Runs with the screen's query (texts, decoded) when the screen opens. */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  const screen = register('load', hook)
  // A component mounted after its screen loaded (a lazily drawn tab) still gets the query.
  if (screen?.loaded) hook({ ...screen.options })
}

export const onShow = (hook: () => void): void => void register('show', hook)
export const onHide = (hook: () => void): void => void register('hide', hook)
export const onUnload = (hook: () => void): void => void register('unload', hook)
/** Only screens whose row turns pull-down refresh on ever run it. */
export const onPullDownRefresh = (hook: () => void): void => void register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => void register('reachBottom', hook)
/** Returning true keeps the screen. */
export const onBackPress = (hook: BackPressHook): void => void register('backPress', hook)
export const onNavigationBarButtonTap = (hook: ButtonTapHook): void => void register('navigationBarButtonTap', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void): void => void register('pageScroll', hook)

/**
 * For a screen that swaps what it shows by itself (the home shell's tabs): closes what the calling screen has
 * open (modals, sheets, popups), answered as a cancel, as when the screen leaves.
 */
export function useCloseOverlays(): () => void {
  const screen = useScreen()
  return () => {
    if (screen) closeOverlaysOf(screen.id)
  }
}

/** For the calling screen: writes a change of what it shows into its query, so that a reload reopens it so. */
export function useQueryUpdate(): (query: Record<string, QueryValue>) => void {
  const screen = useScreen()
  return (query) => {
    if (screen) updateQuery(screen, query)
  }
}

/** Ends the pull-down refresh indicator of the top screen. */
export function stopPullDownRefresh(): void {
  const screen = currentScreen()
  if (screen) screen.view.refreshing = false
}

/** Starts the pull-down refresh of the top screen as if it were pulled. */
export function startPullDownRefresh(): void {
  const screen = currentScreen()
  if (!screen?.row.style.enablePullDownRefresh || screen.view.refreshing) return
  screen.view.refreshing = true
  for (const hook of [...screen.hooks.pullDownRefresh]) hook()
}

/** Sets the title of the calling screen, or of the top screen outside one. */
export function setNavigationBarTitle(title: string): void {
  const screen = useScreen() ?? currentScreen()
  if (screen) screen.view.title = title
}

/** Colours the title bar of the calling screen (or the top one): text "#ffffff" or "#000000" on a background. */
export function setNavigationBarColor(options: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const screen = useScreen() ?? currentScreen()
  if (screen) screen.view.barColor = { text: options.frontColor, background: options.backgroundColor }
}

export function pageScrollTo(scrollTop: number, { smooth = false }: { smooth?: boolean } = {}): void {
  const scroller = currentScreen()?.scroller
  if (scroller) scroller.scrollTo(smooth ? { top: scrollTop, behavior: 'smooth' } : { top: scrollTop })
}
