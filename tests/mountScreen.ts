// Opens a screen the way a person would reach it: through the runtime's stack, with a fresh storage,
// store and mock state. A test then reads like a person's steps.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { installPages, reLaunch, resetNavigation, stack } from '@/runtime/navigation'
import { commonPlugin } from '@/mixin/globals'
import { pageConfig } from '@/pages'
import { setToken, setUserInfo } from '@/request/session'
import { DEMO_TOKEN, db, resetDb } from '@mock/db'

export interface MountedScreen {
  /** The runtime's root: the whole stack and its overlays. */
  root: VueWrapper
  pinia: Pinia
  /** The screen element on top of the stack. */
  top: () => HTMLElement
}

export interface MountOptions {
  /** Logs in the seeded demo member first (token and member record in storage). */
  loggedIn?: boolean
}

export function logInDemoMember(): void {
  setToken(DEMO_TOKEN)
  setUserInfo({ ...db.ums.members[0].profile, token: DEMO_TOKEN })
}

let mounted: VueWrapper | null = null

export async function mountScreen(url: string, options: MountOptions = {}): Promise<MountedScreen> {
  mounted?.unmount()
  resetNavigation()
  resetDb()
  installPages(pageConfig)
  const pinia = createPinia()
  setActivePinia(pinia)
  if (options.loggedIn) logInDemoMember()
  const root = mount(RuntimeRoot, { global: { plugins: [pinia, commonPlugin] }, attachTo: document.body })
  mounted = root
  await reLaunch(url.startsWith('/') ? url : '/' + url)
  await flushPromises()
  return {
    root,
    pinia,
    top: () => {
      const screens = (root.element as HTMLElement).querySelectorAll<HTMLElement>('section.screen')
      return screens[screens.length - 1]
    },
  }
}

/** How many screens are open. */
export function stackDepth(): number {
  return stack.length
}
