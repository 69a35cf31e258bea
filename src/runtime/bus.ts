// The app-wide event bus: hand-backs between screens (a picked address, a cropped picture, a tab change).
import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners of different events take different arguments
type Handler = (...args: any[]) => void
type Listener = (payload: unknown) => void

const emitter = mitt<Record<string, unknown>>()
// mitt passes one payload; the bus keeps the runtime's (name, ...args) calling form.
const listeners = new Map<string, Map<Handler, Listener>>()

export const bus = {
  $on(name: string, handler: Handler): void {
    const listener: Listener = (payload) => handler(...(payload as unknown[]))
    let byHandler = listeners.get(name)
    if (!byHandler) listeners.set(name, (byHandler = new Map()))
    const earlier = byHandler.get(handler)
    if (earlier) emitter.off(name, earlier)
    byHandler.set(handler, listener)
    emitter.on(name, listener)
  },
  $once(name: string, handler: Handler): void {
    const once: Handler = (...args) => {
      bus.$off(name, once)
      handler(...args)
    }
    bus.$on(name, once)
  },
  /** Without a handler: removes every handler of the event. */
  $off(name: string, handler?: Handler): void {
    const byHandler = listeners.get(name)
    if (!handler) {
      emitter.off(name)
      listeners.delete(name)
      return
    }
    const listener = byHandler?.get(handler)
    if (listener) emitter.off(name, listener)
    byHandler?.delete(handler)
  },
  $emit(name: string, ...args: unknown[]): void {
    emitter.emit(name, args)
  },
  /** Tests start from a quiet bus. */
  reset(): void {
    emitter.all.clear()
    listeners.clear()
  },
}
