// The IM store and its client are not in the first download. The app launches the store once the page has
// settled or at the first touch (App.vue); whoever needs it before goes through `launchIm` too, so the launch
// wiring (`imInit`: listeners, the launch's login) always runs before anything else the store is asked.
import type { useImStore } from './modules/im'

type ImStore = ReturnType<typeof useImStore>
type ImModule = typeof import('./modules/im')

let coming: Promise<ImModule> | null = null

function imModule(): Promise<ImModule> {
  coming ??= import('./modules/im').catch((error: unknown) => {
    coming = null
    console.error('im: the store did not load', error)
    throw error
  })
  return coming
}

/** The IM store of the running app, launched. */
export async function launchIm(): Promise<ImStore> {
  const store = (await imModule()).useImStore()
  store.imInit()
  return store
}

/** Closes the IM connection (a logout, a forced sign-out) once the store is here; no launch for it. */
export async function closeIm(): Promise<void> {
  ;(await imModule()).closeImConnection()
}
