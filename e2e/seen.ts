// What a person can see: an element drawn inside the phone's screen, and colours that stand apart.
import type { Locator } from 'playwright-core'

/** Drawn (visible, not transparent) and wholly inside the viewport; a node off screen is not seen. */
export async function onScreen(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false
  const box = await target.boundingBox()
  const viewport = target.page().viewportSize()
  if (!box || !viewport || box.width < 1 || box.height < 1) return false
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height
  const opaque = await target.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false
    }
    return true
  })
  return inside && opaque
}

export type Rgb = [number, number, number]

/** A computed colour ("rgb(…)" or "rgba(…)") when it is solid, else null (transparent or half). */
export function solidColour(computed: string): Rgb | null {
  const parts = /^rgba?\(([^)]+)\)$/.exec(computed.trim())?.[1].split(/[\s,/]+/).filter(Boolean).map(Number)
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) return null
  if (parts.length > 3 && parts[3] < 1) return null
  return [parts[0], parts[1], parts[2]]
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** The contrast ratio of two colours, 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}
