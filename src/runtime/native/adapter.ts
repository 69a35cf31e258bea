// An outside service (payment, WeChat, one-tap login, IM …) is reached through an adapter. A demo build gets
// a demo implementation that lets a person walk the road in the browser; a real build gets what the phone
// offers, which in a browser is the answer of a phone without that service. Tests install fakes.

/**
 * Demo builds are the ones answered by the mock API. A build-time constant, so that the bundler drops
 * every demo implementation from a real build.
 */
export { API_MOCK as DEMO_SERVICES } from '@/config'

export interface Adapter<T> {
  /** The installed implementation, the build's own unless a test installed a fake. */
  get(): T
  install(implementation: T): void
  /** Back to the build's own implementation (made afresh on next use). */
  reset(): void
}

export function defineAdapter<T>(createDefault: () => T): Adapter<T> {
  let current: T | null = null
  return {
    get: () => (current ??= createDefault()),
    install(implementation) {
      current = implementation
    },
    reset() {
      current = null
    },
  }
}
