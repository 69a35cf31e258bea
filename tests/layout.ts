// happy-dom lays nothing out: every box is 0 px tall. Lists drawn through `VirtualRows` need a scroller height
// and row heights to decide which rows to draw, so a screen test that counts rows gives them here.
import { vi } from 'vitest'

/** The elements that scroll a screen or a list. */
const SCROLLERS = '.screen__body, [data-test="order-scroll"], [data-test="goods-scroll"]'

/** Scrollers `screenHeight` px tall and virtual rows `rowHeight` px tall, until the mocks are restored. */
export function layOut({ screenHeight, rowHeight }: { screenHeight: number; rowHeight: number }): void {
  const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches(SCROLLERS) ? screenHeight : client.call(this)
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('virtual-rows__row') ? rowHeight : offset.call(this)
  })
}

/** A screen tall enough for every row of a test's lists, so paging is seen without the virtual window. */
export const layOutEveryRow = () => layOut({ screenHeight: 100_000, rowHeight: 200 })
