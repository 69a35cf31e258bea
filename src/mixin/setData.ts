// Sets nested fields of a screen's reactive state by dotted path ("form.address.city").

// Stepping into these would write to every object's prototype.
const FORBIDDEN_SEGMENTS: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * For each key in insertion order, walks `target` along the key's segments and sets the last one.
 * An intermediate field that is absent, false-like or not an object becomes a new empty object
 * (a number or text there cannot hold a field). `done` runs after the last key.
 * `target` should be reactive so the view redraws.
 */
export function setData(target: object, values: Record<string, unknown>, done?: () => void): void {
  for (const key of Object.keys(values)) {
    const segments = key.split('.')
    if (segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) {
      throw new Error(`setData: "${key}" would write to a prototype`)
    }
  }
  for (const [key, value] of Object.entries(values)) {
    const segments = key.split('.')
    const last = segments.pop() as string
    let current = target as Record<string, unknown>
    for (const segment of segments) {
      const next = current[segment]
      if (!next || typeof next !== 'object') current[segment] = {}
      // Read back through the reactive proxy, so the new object is reactive too.
      current = current[segment] as Record<string, unknown>
    }
    current[last] = value
  }
  done?.()
}
