// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readQuery } from './query'

describe('readQuery', () => {
  it('reads absent texts as "" and keeps the texts it has, decoded as they came', () => {
    expect(readQuery({ orderId: '7', note: 'a&b=c' }, { orderId: 'string', note: 'string', taskId: 'string' })).toEqual({
      orderId: '7',
      note: 'a&b=c',
      taskId: '',
    })
  })

  // Number('') and Number('  ') both give 0, so the blank rows hold only because readQuery tests
  // the trimmed text first; 'Infinity' does parse and is turned to null by the finite check.
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['-1.5', -1.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['Infinity', null],
    [undefined, null],
  ])('reads the number %j as %j', (text, value) => {
    // The undefined row leaves the key out entirely.
    const query: Record<string, string> = text === undefined ? {} : { type: text }
    expect(readQuery(query, { type: 'number' }).type).toBe(value)
  })

  it('never reads a key of the object prototype as a query value', () => {
    // An empty object literal still inherits both names, so without the own-property check a
    // function would be read instead of an absent key.
    expect(readQuery({}, { constructor: 'string', toString: 'number' } as const)).toEqual({ constructor: '', toString: null })
  })
})
