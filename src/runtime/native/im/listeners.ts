// The listener sets of an IM client: what `listen` adds, and the reports that reach every set.
import type { ImListeners } from './types'

export interface ListenerSets {
  /** Adds a set; the returned function removes it. */
  listen(listeners: ImListeners): () => void
  /** Calls the listener of that name of every set; one that throws does not keep the others from hearing. */
  report<K extends keyof ImListeners>(name: K, ...payload: Parameters<NonNullable<ImListeners[K]>>): void
}

export function createListenerSets(): ListenerSets {
  const sets = new Set<ImListeners>()
  return {
    listen(listeners) {
      sets.add(listeners)
      return () => sets.delete(listeners)
    },
    report(name, ...payload) {
      for (const set of [...sets]) {
        const listener = set[name] as ((...args: unknown[]) => void) | undefined
        try {
          listener?.(...payload)
        } catch (error) {
          console.error(`im: listener ${name} failed`, error)
        }
      }
    },
  }
}
