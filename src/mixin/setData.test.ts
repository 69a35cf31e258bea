// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { setData } from './setData'

describe('setData', () => {
  it('builds missing and false-like intermediates as new objects', () => {
    // One case each: `a` is absent, `b` and `c` are false-like, `e` is a number that cannot hold a
    // field, and `d` is an object whose `keep` must survive.
    const state = reactive<Record<string, unknown>>({ b: 0, c: '', d: { keep: 1 }, e: 5 })
    setData(state, { 'a.b.c': 1, 'b.x': 2, 'c.y': 3, 'd.z': 4, 'e.f': 6 })
    expect(state).toEqual({ a: { b: { c: 1 } }, b: { x: 2 }, c: { y: 3 }, d: { keep: 1, z: 4 }, e: { f: 6 } })
  })

  it('sets keys in insertion order, then calls done', () => {
    const state = reactive<Record<string, unknown>>({})
    const done = vi.fn(() => expect(state).toEqual({ a: { b: 2 } }))
    // The second key replaces the 1 just set with an object; in the reverse order `a` would end as
    // 1.
    setData(state, { a: 1, 'a.b': 2 }, done)
    expect(done).toHaveBeenCalledOnce()
  })

  it('with no values only calls done', () => {
    const state = reactive({ a: 1 })
    const done = vi.fn()
    setData(state, {}, done)
    expect(done).toHaveBeenCalledOnce()
    expect(state).toEqual({ a: 1 })
  })

  it('redraws watchers of a field it created', async () => {
    const state = reactive<{ form?: { city?: string } }>({})
    const seen: (string | undefined)[] = []
    watch(() => state.form?.city, (city) => seen.push(city))
    setData(state, { 'form.city': '杭州' })
    // Watchers run in batches, so without this wait only the second city would be seen.
    await nextTick()
    setData(state, { 'form.city': '宁波' })
    await nextTick()
    expect(seen).toEqual(['杭州', '宁波'])
  })

  it('refuses paths through a prototype and writes nothing', () => {
    const state = reactive<Record<string, unknown>>({})
    // The valid key stands first on purpose: all paths are checked before the first write, so `ok`
    // is not set either.
    expect(() => setData(state, { ok: 1, '__proto__.polluted': true })).toThrow(/prototype/)
    expect(state).toEqual({})
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
