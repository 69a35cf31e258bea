// What the phone tells a running app besides its screens: the app came to the front again, the network came
// back. In the browser these are the page's visibility and the window's online event.

/** Calls `listener` each time the app is shown again after being in the background; returns the unsubscribe. */
export function onAppShow(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const changed = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', changed)
  return () => document.removeEventListener('visibilitychange', changed)
}

/** Calls `listener` each time the phone's network comes back; returns the unsubscribe. */
export function onNetworkOnline(listener: () => void): () => void {
  if (typeof globalThis.addEventListener !== 'function') return () => {}
  globalThis.addEventListener('online', listener)
  return () => globalThis.removeEventListener('online', listener)
}
