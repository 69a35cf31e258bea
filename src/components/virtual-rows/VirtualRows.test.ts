/*
 * Follows a list between its two ways of drawing: plainly, with all rows in the document, and
 * windowed, with just the rows near the view. The windowed part is fetched separately, so the
 * tests differ in list length and in when, or whether, that fetch succeeds. `mountRows` mounts a
 * fresh copy of the component and returns readers for the drawn rows and the current mode.
 * `windowedCame` has to be awaited before windowed output is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { layOut } from '../../../tests/layout'

// The windowed rows arrive once per page: each test starts from a fresh module.
async function freshRows() {
  // This empties the module cache but keeps `doMock` registrations, so a mock registered before
  // `mountRows` still applies to the import.
  vi.resetModules()
  return import('./VirtualRows.vue')
}

let scroller: HTMLElement
beforeEach(() => {
  // 400 px of scroller at 100 px a row: four rows in view, three more each side.
  layOut({ screenHeight: 400, rowHeight: 100 })
  scroller = document.createElement('div')
  scroller.className = 'screen__body'
  document.body.append(scroller)
})
afterEach(() => scroller.remove())

const items = (count: number) => Array.from({ length: count }, (_, n) => ({ id: n + 1 }))

async function mountRows(count: number, columns = 1) {
  // Both come from the same fresh module. A `windowedRowsLoaded` imported at the top of the file
  // would belong to another copy and say nothing about this component's fetch.
  const { default: VirtualRows, windowedRowsLoaded } = await freshRows()
  const wrapper = mount(VirtualRows, {
    attachTo: scroller,
    props: { items: items(count), columns, scroller: () => scroller, estimateRowHeight: 100, keyOf: (item: unknown) => (item as { id: number }).id },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'cell' }, String((item as { id: number }).id)) },
  })
  // One array of ids per drawn row: five items in two columns read as [[1, 2], [3, 4], [5]].
  const rows = () => wrapper.findAll('.virtual-rows__row').map((row) => row.findAll('.cell').map((cell) => Number(cell.text())))
  const plain = () => wrapper.find('.virtual-rows--plain').exists()
  // The order matters: first the fetch, then Vue's update, then a frame for measuring and
  // scrolling, and last the promises these leave behind.
  const windowedCame = async () => {
    await windowedRowsLoaded()
    await nextTick()
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
  }
  return { wrapper, rows, plain, windowedCame }
}

describe('VirtualRows', () => {
  it('draws a short list plainly, every item in its row, before the windowed rows are fetched', async () => {
    const { rows, plain } = await mountRows(5, 2)
    expect(plain()).toBe(true)
    expect(rows()).toEqual([[1, 2], [3, 4], [5]])
  })

  it('takes the windowed rows once a plain list grows, and then draws only the rows near the view', async () => {
    const { wrapper, rows, plain, windowedCame } = await mountRows(4)
    await wrapper.setProps({ items: items(1000) })
    // Until they come the rows already drawn stay, with the new ones under them.
    expect(rows().flat().slice(0, 4)).toEqual([1, 2, 3, 4])
    await windowedCame()
    expect(plain()).toBe(false)
    expect(rows().length).toBeGreaterThanOrEqual(4)
    // Four rows in view and three more each side make ten at most, so twelve leaves a little room
    // while still ruling out a full drawing.
    expect(rows().length).toBeLessThanOrEqual(12)
    expect(rows()[0]).toEqual([1])
  })

  it('draws a list long from the start only once the windowed rows have come, a window of it', async () => {
    const { rows, windowedCame } = await mountRows(1000)
    // 1000 items are too many to draw plainly, so the list stays empty during the fetch, unlike a
    // short list that grows.
    expect(rows()).toEqual([])
    await windowedCame()
    expect(rows().length).toBeGreaterThanOrEqual(4)
    expect(rows().length).toBeLessThanOrEqual(12)
  })

  it('changes over where a plain list was scrolled to', async () => {
    // `readPlainLayout` takes row heights from this method, so rows must measure 100 px here;
    // other elements measure 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('virtual-rows__row') ? 100 : 0
      return { top: 0, bottom: height, left: 0, right: 0, width: 0, height, x: 0, y: 0, toJSON: () => ({}) }
    })
    const { wrapper, rows, plain, windowedCame } = await mountRows(12)
    await windowedCame()
    // Twelve items still count as short, even with the windowed rows at hand.
    expect(plain()).toBe(true)
    scroller.scrollTop = 600
    await wrapper.setProps({ items: items(40) })
    await windowedCame()
    expect(plain()).toBe(false)
    // The offset set on the plain list must survive the change, or the reader would be thrown to
    // another place.
    expect(scroller.scrollTop).toBe(600)
    expect(rows().length).toBeGreaterThan(0)
  })

  it('draws a long list plainly when the windowed rows cannot be fetched', async () => {
    // The throwing factory makes the component's dynamic import reject, as a lost connection
    // would.
    vi.doMock('./WindowedRows.vue', () => {
      throw new Error('offline')
    })
    try {
      const { rows } = await mountRows(100)
      // The fallback is drawn after the import has failed, hence the polling.
      await vi.waitFor(() => expect(rows()).toHaveLength(100))
    } finally {
      // Registrations outlive the test, so the real module is put back even when an expectation
      // fails.
      vi.doUnmock('./WindowedRows.vue')
    }
  })

  it('fetches the windowed rows on the first touch, yet keeps a short list plain until it outgrows a plain one', async () => {
    let fetched = false
    vi.doMock('./WindowedRows.vue', async () => {
      // Fetched once it has arrived: on a busy machine its first load takes a while.
      const actual = await vi.importActual('./WindowedRows.vue')
      fetched = true
      return actual
    })
    try {
      const { wrapper, plain, rows } = await mountRows(3)
      window.dispatchEvent(new Event('touchstart'))
      await vi.waitFor(() => expect(fetched).toBe(true))
      // `fetched` turns true inside the factory, before the component's own import has resolved;
      // this lets it finish.
      await flushPromises()
      await wrapper.setProps({ items: items(12) })
      expect(plain()).toBe(true)
      expect(rows()).toHaveLength(12)
      // Already fetched: it changes over in the same drawing.
      await wrapper.setProps({ items: items(13) })
      expect(plain()).toBe(false)
      await wrapper.setProps({ items: items(3) })
      // The change goes one way: back at three items, the list stays windowed.
      expect(plain()).toBe(false)
    } finally {
      vi.doUnmock('./WindowedRows.vue')
    }
  })
})
