// What a drop does to the picture list: kept apart from the drag itself so the rule can be read and tested alone.

/** The list after dropping tile `from` on tile `onto`, or null when nothing changes. */
export function droppedList(list: readonly string[], from: number, onto: number | null): string[] | null {
  if (onto === null || onto === from || !list[from] || !list[onto]) return null
  const next = [...list]
  ;[next[from], next[onto]] = [next[onto], next[from]]
  return next
}
