// The city index's table, generated from the region tables by scripts/cities.mjs, and the search over it.
import table from '@/static/cities/city-index.json'

export interface CityRow {
  /** The four-digit code of the prefecture-level area. */
  id: number
  name: string
  /** The two-digit code of its province. */
  pid: number
  /** Pinyin, first letter a capital. */
  spell: string
  parentName: string
}

export interface CityGroup {
  /** The capital letter. */
  type: string
  list: CityRow[]
}

export const cityJson: readonly CityGroup[] = table

/** Cities whose name holds the text, or whose pinyin begins with it (any letter case), in index order. */
export function findCities(groups: readonly CityGroup[], text: string): CityRow[] {
  const wanted = text.trim().toLowerCase()
  if (!wanted) return []
  return groups.flatMap((group) => group.list).filter((city) => city.name.includes(wanted) || city.spell.toLowerCase().startsWith(wanted))
}
