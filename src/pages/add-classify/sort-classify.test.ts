/*
 * Checks the sort screen: what it shows after a drag, a tap or a key press, and what order reaches
 * the server once it is saved. Dragging goes through a fake of the sortable library, so a test
 * names a start and an end position instead of moving a pointer. Results are read from the
 * rendered rows, from the recorded request or from the mock database after "完成".
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { SHOP_CATEGORY } from '@/api/shopCategory'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, recordRequests, sentTo, tap, topScreen } from '../../../tests/screen'
import { sortableDrop } from '../../../tests/fakeSortable'

// Vitest hoists this call above the imports, so the fake is in place before the screen loads the
// library. The path must be the one the screen imports, or the real library would be used.
vi.mock('sortablejs/modular/sortable.esm.js', () => import('../../../tests/fakeSortable'))

/**
 * Takes the first-level list by default; pass the children's selector to read the rows of an
 * opened group.
 */
const dragRows = (list = '[data-test="first-level"]') => [...topScreen().querySelectorAll<HTMLElement>(`${list} [data-test="drag-row"]`)]
const dragNames = (list?: string) => dragRows(list).map((row) => row.textContent?.trim())
const groups = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="sort-group"]')]
const group = (name: string) => groups().find((row) => row.textContent?.trim() === name)!

async function openSort() {
  await mountScreen('/pages/add-classify/sort-classify', { loggedIn: true })
  await vi.waitFor(() => expect(dragNames()).toEqual(['春季上新', '居家好物', '鞋履']))
}

/** The row at `from` of a list dragged to the place `to`. */
async function dragRow(from: number, to: number, list = '[data-test="first-level"]') {
  await sortableDrop(topScreen().querySelector<HTMLElement>(list)!, from, to)
  await flushPromises()
}

/**
 * Reads the saved order from the mock database, as pairs such as ['居家好物', ['收纳', '置物架']]. Each
 * filter returns a new array, so sorting it leaves the database rows in place.
 */
const serverOrder = () => {
  const top = db.shopCategories.categories.filter((row) => row.parentId === null).sort((a, b) => a.sort - b.sort)
  return top.map((row) => [row.categoryName, db.shopCategories.categories.filter((child) => child.parentId === row.categoryId).sort((a, b) => a.sort - b.sort).map((child) => child.categoryName)])
}

describe('category order', () => {
  it('"完成" without a change still sends every level numbered from 0', async () => {
    await openSort()
    const seen = recordRequests()
    await tap('[data-test="finish"]')
    await vi.waitFor(() => expect(topScreen().textContent).toContain('排序成功'))
    const [sent] = sentTo(seen, SHOP_CATEGORY.shopCategorySort).map((request) => request.body)
    expect(sent.shopId).toBe(2001)
    const list = sent.dmsShopCategorySortDTOList as { categoryId: number; sort: number; isOpen: boolean; child: { categoryId: number; sort: number }[] }[]
    // Numbering starts again under each parent: 8103 and 8104 get 0 and 1 although their parent
    // 8102 is itself number 1.
    expect(list.map((row) => [row.categoryId, row.sort, row.isOpen, row.child.map((child) => [child.categoryId, child.sort])])).toEqual([
      [8101, 0, false, []],
      [8102, 1, false, [[8103, 0], [8104, 1]]],
      [8105, 2, false, []],
    ])
  })

  it('a first-level category dragged to the top is first once saved', async () => {
    await openSort()
    // Takes the third row, 鞋履, to the first place; the other two move down by one.
    await dragRow(2, 0)
    expect(dragNames()).toEqual(['鞋履', '春季上新', '居家好物'])
    await tap('[data-test="finish"]')
    await vi.waitFor(() => expect(serverOrder().map(([name]) => name)).toEqual(['鞋履', '春季上新', '居家好物']))
  })

  it('a tap opens the group, and its children are dragged among themselves', async () => {
    await openSort()
    await tap(dragRows()[1])
    await vi.waitFor(() => expect(dragNames('[data-test="children"]')).toEqual(['收纳', '置物架']))
    // With a group open, the first level is drawn as plain group rows instead of drag rows.
    expect(groups().map((row) => row.textContent?.trim())).toEqual(['春季上新', '居家好物', '鞋履'])
    await dragRow(1, 0, '[data-test="children"]')
    expect(dragNames('[data-test="children"]')).toEqual(['置物架', '收纳'])
    await tap('[data-test="finish"]')
    // Only the children's order changes on the server; 居家好物 remains the second group.
    await vi.waitFor(() => expect(serverOrder()[1]).toEqual(['居家好物', ['置物架', '收纳']]))
    // The reload closes every group.
    await vi.waitFor(() => expect(dragNames()).toEqual(['春季上新', '居家好物', '鞋履']))
  })

  it('a childless group opens the plain list with nothing under it; tapped again the drag list returns', async () => {
    await openSort()
    await tap(dragRows()[0])
    await vi.waitFor(() => expect(groups()).toHaveLength(3))
    expect(dragRows('[data-test="children"]')).toEqual([])
    await tap(group('春季上新'))
    expect(dragNames()).toEqual(['春季上新', '居家好物', '鞋履'])
  })

  it('Alt with an arrow moves the focused row by one, for the keyboard', async () => {
    await openSort()
    // The event bubbles, so a listener on an element around the row receives it too.
    const press = (row: HTMLElement, key: string, altKey = true) => row.dispatchEvent(new KeyboardEvent('keydown', { key, altKey, bubbles: true }))
    // Neither of these presses may move anything: the first row cannot go further up, and an arrow
    // without Alt is no command.
    press(dragRows()[0], 'ArrowUp')
    press(dragRows()[0], 'ArrowDown', false)
    await flushPromises()
    expect(dragNames()).toEqual(['春季上新', '居家好物', '鞋履'])
    press(dragRows()[0], 'ArrowDown')
    await flushPromises()
    expect(dragNames()).toEqual(['居家好物', '春季上新', '鞋履'])
  })
})
