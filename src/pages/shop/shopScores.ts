// How the shop details page shows a review score of 0 to 1000: a bar, a figure out of 10 and a word.

const WORDS = ['', '非常差', '差', '一般', '好', '非常好'] as const

/** The word of a score: none for an empty or zero score, or below 100. */
export function serverStartFilter(score: unknown): string {
  const value = Number(score)
  if (!value) return ''
  return WORDS[Math.min(WORDS.length - 1, Math.max(0, Math.round(value / 200)))] ?? ''
}

/** The filled part of the bar, in percent of its track. */
export function scoreWidth(score: unknown): number {
  const value = Number(score) || 0
  return Math.min(100, Math.max(0, value / 10))
}

/** The score out of 10 with one decimal: 299 reads 3.0. */
export function scoreFigure(score: unknown): string {
  const value = Number(score) || 0
  return (Math.round(value / 10) / 10).toFixed(1)
}
