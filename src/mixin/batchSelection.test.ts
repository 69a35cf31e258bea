// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useBatchSelection } from './batchSelection'

describe('batch selection', () => {
  it('ticks the select-all box only while every loaded row is ticked', () => {
    const rows = ref([1, 2, 3])
    const selection = useBatchSelection(() => rows.value)
    expect(selection.is_all.value).toBe(false)
    selection.toggle(1)
    selection.toggle(2)
    selection.toggle(3)
    expect(selection.is_all.value).toBe(true)
    selection.toggle(2)
    expect(selection.is_all.value).toBe(false)
    // `every` is true for an empty list, so the length check in is_all is what keeps the box off
    // here; ids 1 and 3 are still ticked.
    rows.value = []
    expect(selection.is_all.value).toBe(false)
  })

  it('select-all takes every loaded row, and again empties the selection', () => {
    const selection = useBatchSelection(() => [5, 6])
    selection.toggleAll()
    expect(selection.mulitipleList.value).toEqual([5, 6])
    // The first call left both ids ticked, so is_all now reads true and the same call clears
    // instead of filling.
    selection.toggleAll()
    expect(selection.mulitipleList.value).toEqual([])
  })

  it('forgets removed rows, so the count drops with them', () => {
    const rows = ref([1, 2, 3])
    const selection = useBatchSelection(() => rows.value)
    selection.toggle(1)
    selection.toggle(3)
    // Replacing the rows does not touch the ticks: 1 and 3 stay selected until forget is given
    // their ids.
    rows.value = [2]
    selection.forget([1, 3])
    expect(selection.mulitipleList.value).toEqual([])
  })
})
