// A screen's query arrives as texts, and a key the opener left out is simply absent. Screens read it through
// one typed shape instead of guarding each key by hand.

export type QueryField = 'string' | 'number'

type Read<F extends QueryField> = F extends 'number' ? number | null : string

export type QueryOf<S extends Record<string, QueryField>> = { [K in keyof S]: Read<S[K]> }

/**
 * The keys of `shape` read from the query: a 'string' key is its text, "" when absent; a 'number' key is its
 * number, null when absent, blank or not a finite number.
 */
export function readQuery<S extends Record<string, QueryField>>(query: Readonly<Record<string, string | undefined>>, shape: S): QueryOf<S> {
  const read: Record<string, string | number | null> = {}
  for (const [key, field] of Object.entries(shape)) {
    const text = Object.prototype.hasOwnProperty.call(query, key) ? (query[key] ?? '') : ''
    if (field === 'string') read[key] = text
    else {
      const value = text.trim() === '' ? NaN : Number(text)
      read[key] = Number.isFinite(value) ? value : null
    }
  }
  return read as QueryOf<S>
}
