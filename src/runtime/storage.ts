// Synchronous key-value storage with the phone runtime's contract, over localStorage.
// Values are kept as JSON. App keys live under a prefix so that clearing the app's storage
// leaves alone what demo services (the mock server, the demo IM hub) keep beside it.

const PREFIX = 'trovella:'

export type StorageFailureListener = (key: string, error: unknown) => void

let failureListener: StorageFailureListener = (key, error) => {
  console.error(`storage: could not write "${key}"`, error)
}

/** Who hears of a write the browser refused (a full storage); the app shows a toast there. */
export function onStorageFailure(listener: StorageFailureListener): void {
  failureListener = listener
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Storage can be switched off by the browser; reads then see an empty store.
    return null
  }
}

/**
 * The stored value, or "" for a key never written. A value that is not valid JSON
 * (written by hand or by an older build) comes back as its raw text instead of throwing.
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Stores a value; false when the browser refused it (reported to the failure listener, never thrown). */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (error) {
    failureListener(key, error)
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key of the app (not the demo services' data). */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const key of appKeys(store)) store.removeItem(PREFIX + key)
}

export function getStorageInfoSync(): { keys: string[] } {
  const store = backend()
  return { keys: store ? appKeys(store) : [] }
}

function appKeys(store: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const name = store.key(i)
    if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length))
  }
  return keys
}
