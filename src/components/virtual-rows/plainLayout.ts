/** How a list drawn plainly lay, read as it changes over to windowed rows. */
export interface PlainLayout {
  /** The scroller's offset. */
  offset: number
  /** Where the list starts in the scroller's content. */
  listTop: number
  /** The height of each row, in order. */
  sizes: number[]
}

/** Reads the layout of the plain rows in `root` (children with the class `virtual-rows__row`). */
export function readPlainLayout(root: HTMLElement, scroller: HTMLElement): PlainLayout {
  const top = scroller.getBoundingClientRect().top
  const rows = Array.from(root.children).filter((row) => row.classList.contains('virtual-rows__row'))
  return {
    offset: scroller.scrollTop,
    listTop: Math.round(root.getBoundingClientRect().top - top + scroller.scrollTop),
    sizes: rows.map((row) => row.getBoundingClientRect().height),
  }
}
