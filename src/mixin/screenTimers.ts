// Delayed steps of a screen (go back 1500 ms after a success, start over 800 ms after a mismatch): they are
// dropped with the screen, so nothing navigates on behalf of a screen that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useTimeouts() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(action: () => void, ms: number): void {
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

  if (getCurrentScope()) onScopeDispose(clearAll)

  return { later, clearAll }
}
