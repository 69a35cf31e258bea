// Delayed steps of a screen (go back 1500 ms after a success, start over 800 ms after a mismatch): they are
// dropped with the screen, so nothing navigates on behalf of a screen that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useTimeouts() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // A reply that lands after the screen is gone must not schedule a step for it.
  let disposed = false

  function later(action: () => void, ms: number): void {
    if (disposed) return
    const timer = setTimeout(() => {
      pending.delete(timer)
      action()
    }, ms)
    pending.add(timer)
  }

  function clearAll(): void {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearAll()
    })
  }

  return { later, clearAll }
}
