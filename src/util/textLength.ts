// Lengths as a person counts characters: one per grapheme cluster, so a family emoji "👨‍👩‍👧" (five code
// points) is one, as is a flag or a letter with its accent. The kit's own limit counts code points and
// would cut such a character in half.
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

export function graphemeCount(text: string): number {
  let count = 0
  for (const _ of graphemes.segment(text)) count++
  return count
}

/** The first `max` characters of the text, never half of one. */
export function cutGraphemes(text: string, max: number): string {
  let kept = ''
  let count = 0
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break
    kept += segment
    count++
  }
  return kept
}
