// happy-dom lays nothing out, so SortableJS cannot tell where a finger is. Screen tests mock the library with
// this stand-in (`vi.mock('sortablejs/modular/sortable.esm.js', () => import('…/tests/fakeSortable'))`) and drop an item with
// `sortableDrop`, which moves the nodes as the library does and then ends the drag: what is left to see is
// what our side does with a drop.
import type { Options, SortableEvent } from 'sortablejs'
import { vi } from 'vitest'

const lists = new Map<HTMLElement, Options>()

export default class FakeSortable {
  static mount(): void {}

  static create(el: HTMLElement, options: Options): FakeSortable {
    lists.set(el, options)
    return new FakeSortable(el)
  }

  private constructor(private readonly el: HTMLElement) {}

  destroy(): void {
    lists.delete(this.el)
  }
}

export class Swap {}

/** The item at `from` of the sortable list `el` carried to `to` (swapped there when the list swaps) and let go. */
export async function sortableDrop(el: HTMLElement, from: number, to: number): Promise<void> {
  // The library is fetched as the list mounts.
  const options = await vi.waitFor(() => lists.get(el) ?? Promise.reject(new Error('no sortable list on this element')))
  const items = () => [...el.children].filter((child) => child.matches(options.draggable ?? '>*'))
  const item = items()[from] as HTMLElement
  const event = { item, oldIndex: from, newIndex: to } as SortableEvent
  options.onChoose?.(event)
  options.onStart?.(event)
  const target = items()[to]
  if (options.swap) {
    const mark = document.createComment('')
    target.replaceWith(mark)
    item.replaceWith(target)
    mark.replaceWith(item)
  } else {
    el.insertBefore(item, from < to ? target.nextSibling : target)
  }
  options.onEnd?.(event)
}
