// Colours as a person sees them: solid or not, and how far two stand apart.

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
