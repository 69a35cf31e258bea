// Every way out of a member's session on this phone — logout, the server's sign-out (550), the login prompt
// of 501/502, account deletion — goes through `endSession`, so that the next member to log in finds nothing
// of the last one. The rule is by exclusion: every key of the app's storage belongs to the member who was
// logged in, except the few named below that belong to the phone; a key added later (a draft, a chat outbox,
// a cache) is cleared without being listed here. The storage is the runtime's, so a demo tab with storage of
// its own clears its own. What a module holds in memory it forgets through `onSessionEnd`.
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'

export type SessionEnd = 'logout' | 'serverSignOut' | 'loginPrompt' | 'accountDeleted'

export const SESSION_ENDS: readonly SessionEnd[] = ['logout', 'serverSignOut', 'loginPrompt', 'accountDeleted']

/** Keys that outlive the session. The login prompt keeps the screen the coming login returns to. */
const SURVIVORS: Record<SessionEnd, readonly string[]> = {
  logout: [],
  serverSignOut: [],
  accountDeleted: [],
  loginPrompt: ['zorvanRedirectTo'],
}

type SessionReset = (way: SessionEnd) => void

const resets = new Set<SessionReset>()

/** What a module forgets of the member when a session ends (the store, the IM connection, an outbox); returns the undo. */
export function onSessionEnd(reset: SessionReset): () => void {
  resets.add(reset)
  return () => resets.delete(reset)
}

/** Forgets the member on this phone: the storage but its survivors, then everything registered. */
export function endSession(way: SessionEnd): void {
  const kept = SURVIVORS[way].map((key) => [key, getStorageSync(key)] as const).filter(([, value]) => value !== '')
  clearStorageSync()
  for (const [key, value] of kept) setStorageSync(key, value)
  for (const reset of resets) {
    try {
      reset(way)
    } catch (error) {
      console.error(`session: could not reset at ${way}`, error)
    }
  }
}
