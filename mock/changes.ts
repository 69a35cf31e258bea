// Which family of the mock's state a change touched, so that the demo writes that family alone. Every object
// read through a watched family comes back as a proxy that reports its writes; the stored tables stay plain
// objects (a proxy put into them is stored as what it stands for), so serialising them never passes a proxy.

type Listener = (family: string) => void

const targetOf = new WeakMap<object, object>()
const proxyOf = new WeakMap<object, object>()
const handlers = new Map<string, ProxyHandler<object>>()

function trackable(value: unknown): value is object {
  return (
    value !== null &&
    typeof value === 'object' &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer) &&
    !(value instanceof Date) &&
    !(value instanceof Map) &&
    !(value instanceof Set)
  )
}

/** What a proxy stands for; any other value as it is. */
export function plainOf<T>(value: T): T {
  return (trackable(value) ? (targetOf.get(value) as T | undefined) : undefined) ?? value
}

/** `value` with every proxy inside it replaced by what it stands for (in place: values being stored are the caller's own). */
export function withoutProxies<T>(value: T, seen = new Set<object>()): T {
  const plain = plainOf(value)
  if (plain !== value || !trackable(plain) || seen.has(plain)) return plain
  seen.add(plain)
  const record = plain as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const inner = record[key]
    if (trackable(inner)) {
      const stored = withoutProxies(inner, seen)
      if (stored !== inner) record[key] = stored
    }
  }
  return plain
}

function handlerFor(family: string, listener: Listener): ProxyHandler<object> {
  let handler = handlers.get(family)
  if (handler) return handler
  handler = {
    get(target, key) {
      const value: unknown = Reflect.get(target, key)
      return trackable(value) ? watched(value, family, listener) : value
    },
    set(target, key, value: unknown) {
      const done = Reflect.set(target, key, withoutProxies(value))
      listener(family)
      return done
    },
    deleteProperty(target, key) {
      const done = Reflect.deleteProperty(target, key)
      listener(family)
      return done
    },
    defineProperty(target, key, descriptor) {
      const done = Reflect.defineProperty(target, key, { ...descriptor, value: withoutProxies(descriptor.value) })
      listener(family)
      return done
    },
  }
  handlers.set(family, handler)
  return handler
}

/** `value` as seen through `family`: its writes, at any depth, call `listener` with the family. */
export function watched<T extends object>(value: T, family: string, listener: Listener): T {
  if (targetOf.has(value)) return value
  let proxy = proxyOf.get(value)
  if (!proxy) {
    proxy = new Proxy(value, handlerFor(family, listener))
    proxyOf.set(value, proxy)
    targetOf.set(proxy, value)
  }
  return proxy as T
}

/** A structured clone that also takes values read through a watched family (the browser's own refuses proxies). */
export function cloneThroughProxies(clone: typeof structuredClone): typeof structuredClone {
  return (value, options) => {
    try {
      return clone(value, options)
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'DataCloneError') throw error
      return clone(copyWithoutProxies(value), options)
    }
  }
}

function copyWithoutProxies<T>(value: T): T {
  const plain = plainOf(value)
  if (!trackable(plain)) return plain
  if (Array.isArray(plain)) return plain.map(copyWithoutProxies) as T
  return Object.fromEntries(Object.entries(plain).map(([key, inner]) => [key, copyWithoutProxies(inner)])) as T
}
