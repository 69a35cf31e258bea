// An outside service (payment, WeChat, one-tap login, IM …) is reached through an adapter:
// a demo implementation that lets a person walk the road in the browser, replaced by a fake in tests.

export interface Adapter<T> {
  /** The installed implementation, the demo one unless a test installed a fake. */
  get(): T
  install(implementation: T): void
  /** Back to the demo implementation (made afresh on next use). */
  reset(): void
}

export function defineAdapter<T>(createDemo: () => T): Adapter<T> {
  let current: T | null = null
  return {
    get: () => (current ??= createDemo()),
    install(implementation) {
      current = implementation
    },
    reset() {
      current = null
    },
  }
}
