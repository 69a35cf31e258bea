// Which tile a finger is over and what a drop does to the list: kept apart from the pointer handling so the
// rules can be read and tested alone.

export interface TileBox {
  /** Left and top of the tile relative to the grid area, in CSS pixels. */
  x: number
  y: number
}

/** The tile whose square strictly contains the point; the last such tile wins, and none keeps `previous`. */
export function hoveredTile(point: TileBox, tiles: readonly TileBox[], side: number, previous: number | null): number | null {
  let hovered = previous
  tiles.forEach((tile, index) => {
    if (point.x > tile.x && point.x < tile.x + side && point.y > tile.y && point.y < tile.y + side) hovered = index
  })
  return hovered
}

/** The list after dropping tile `from` on tile `onto`, or null when nothing changes. */
export function droppedList(list: readonly string[], from: number, onto: number | null): string[] | null {
  if (onto === null || onto === from || !list[from] || !list[onto]) return null
  const next = [...list]
  ;[next[from], next[onto]] = [next[onto], next[from]]
  return next
}
