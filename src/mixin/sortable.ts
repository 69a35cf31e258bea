// Rows and tiles put in order by SortableJS: one gesture for finger and mouse, the list scrolled on at its edges.
// Sortable moves the nodes itself while it carries one; at the drop every node goes back where Vue put it and
// the move is reported instead, so the caller's list stays the one truth and Vue redraws from it.
import type Sortable from 'sortablejs'
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

let library: Promise<typeof Sortable> | null = null

/** The library comes with the first list that sorts, not with every screen that shares this module. */
function loadSortable(): Promise<typeof Sortable> {
  library ??= import('sortablejs/modular/sortable.esm.js').then(({ default: Sortable, Swap }) => {
    Sortable.mount(new Swap())
    return Sortable
  })
  return library
}

export interface SortableMove {
  from: number
  to: number
}

export interface SortableSetup {
  /** Selector of the children that move; any other child (an add button) stays where it is. */
  items: string
  /** A drop on another item swaps the two instead of sliding the carried one in between. */
  swap?: boolean
  /** Class of the place the carried item leaves and, when swapping, of the item it would swap with. */
  markClass?: string
  onMove(move: SortableMove): void
}

/**
 * On the page while an item is carried: a bar laid over the list's end lets the finger through with it, so the
 * end of a list that scrolls under the bar can still be reached.
 */
export const SORTING_CLASS = 'is-sorting'

/** A pointer that moved less than this many px is a tap, which the items receive as a plain click. */
const TAP_SLOP_PX = 4
/** px from a scroller's edge within which a carried item scrolls it on. */
const EDGE_PX = 48

export function useSortable(container: Ref<HTMLElement | null>, setup: SortableSetup): void {
  let sortable: Sortable | null = null
  let order: ChildNode[] = []
  let dropped = false
  let gone = false

  /** The mouse's click that ends a drag is no tap on the row it was let go over. */
  function swallowDropClick(event: MouseEvent): void {
    if (!dropped) return
    event.stopPropagation()
    event.preventDefault()
  }

  onMounted(async () => {
    const el = container.value
    if (!el) return
    el.addEventListener('click', swallowDropClick, true)
    const Sortable = await loadSortable()
    if (gone) return
    sortable = Sortable.create(el, {
      draggable: setup.items,
      swap: setup.swap ?? false,
      swapClass: setup.markClass,
      ghostClass: setup.markClass,
      // No sliding of rows: a row still sliding takes no drop, and a quick finger would land one place short.
      animation: 0,
      // The browser's own drag and drop knows no fingers; the fallback is the same gesture for both.
      forceFallback: true,
      // Carried in the list, the floating copy would count among its items.
      fallbackOnBody: true,
      fallbackTolerance: TAP_SLOP_PX,
      scroll: true,
      scrollSensitivity: EDGE_PX,
      bubbleScroll: true,
      // Taken as the item is chosen, before anything of the library's own joins the list.
      onChoose: () => {
        order = [...el.childNodes]
      },
      onStart: () => {
        // The floating copy is a picture of the item, not a second item for a screen reader.
        const copy = Sortable.ghost
        copy?.removeAttribute('role')
        copy?.setAttribute('aria-hidden', 'true')
        document.documentElement.classList.add(SORTING_CLASS)
      },
      onEnd: (event) => {
        document.documentElement.classList.remove(SORTING_CLASS)
        for (const node of order) el.appendChild(node)
        order = []
        dropped = true
        setTimeout(() => (dropped = false))
        // Sortable waits to eat the click after a drag that changed no place, which a finger never sends: the
        // next tap anywhere would be lost. This click, on no element, is the one it waits for.
        document.dispatchEvent(new MouseEvent('click'))
        const { oldIndex, newIndex } = event
        if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return
        setup.onMove({ from: oldIndex, to: newIndex })
      },
    })
  })

  onBeforeUnmount(() => {
    gone = true
    if (sortable) document.documentElement.classList.remove(SORTING_CLASS)
    container.value?.removeEventListener('click', swallowDropClick, true)
    sortable?.destroy()
    sortable = null
  })
}
