// Synchronous key-value storage with the phone runtime's contract, over localStorage.
// Values are kept as JSON. App keys live under a prefix so that clearing the app's storage
// leaves alone what demo services (the mock server, the demo IM hub) keep beside it.

/** Which demo phone a tab plays; kept for the tab's reloads and the screens it opens. */
const PHONE_SESSION_KEY = 'trovella-phone'

/**
 * The demo plays several phones in one browser: `?phone=2` (up to 9) in the address gives a tab an app storage
 * of its own (login, drafts, caches, chat history), while the mock server and the demo IM service stay shared
 * by every tab. `?phone=1` goes back to the first phone. A real-server build is always the one phone.
 */
export function demoPhone(): number {
  if (import.meta.env.VITE_API_MOCK === '0') return 1
  try {
    const asked = new URLSearchParams(globalThis.location?.search ?? '').get('phone')
    if (asked !== null && /^[1-9]$/.test(asked)) {
      if (asked === '1') globalThis.sessionStorage?.removeItem(PHONE_SESSION_KEY)
      else globalThis.sessionStorage?.setItem(PHONE_SESSION_KEY, asked)
      return Number(asked)
    }
    const kept = globalThis.sessionStorage?.getItem(PHONE_SESSION_KEY) ?? ''
    return /^[2-9]$/.test(kept) ? Number(kept) : 1
  } catch {
    // Storage switched off: one phone.
    return 1
  }
}

// The first phone keeps the prefix every build had, so a stored login survives; the others' prefixes are not
// extensions of it, so that one phone's clearing never reaches another's keys.
const phone = demoPhone()
const PREFIX = phone === 1 ? 'trovella:' : `trovella-phone${phone}:`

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
