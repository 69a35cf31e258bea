// The hook lists of one screen, filled by the lifecycle composables and run by the stack.

export type BackPressHook = (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
export type ButtonTapHook = (event: { index: number; text: string }) => void

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  backPress: BackPressHook[]
  navigationBarButtonTap: ButtonTapHook[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
}

export function createHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    navigationBarButtonTap: [],
    pageScroll: [],
  }
}

/** Runs every hook; one that throws is reported and does not stop the others. */
export function callHooks<A extends unknown[]>(hooks: ((...args: A) => unknown)[], ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error('page hook failed', error)
    }
  }
}
