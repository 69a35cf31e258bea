// When a section of a scrolled column counts as the one at the column's top: when the line `line` px below
// the column's top edge runs through it. Sections lie one under the other, so exactly one holds the line.

export interface LinkageEvent {
  isLinkage: boolean
  index: number
}

/** `top` and `bottom`: the section's edges in px from the column's top edge as the column now stands. */
export function holdsLine(top: number, bottom: number, line: number): boolean {
  return top <= line && bottom > line
}

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  let node = element.parentElement
  while (node) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
    node = node.parentElement
  }
  return null
}
