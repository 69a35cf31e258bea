// The success screen may claim "注销成功" only right after a deletion the server accepted. Signing out clears
// storage, so the word travels in memory: a reload or an address typed by hand finds none.
let accountDeleted = false

export function markAccountDeleted(): void {
  accountDeleted = true
}

/** Whether a deletion just succeeded; reading it uses it up. */
export function takeAccountDeleted(): boolean {
  const deleted = accountDeleted
  accountDeleted = false
  return deleted
}
