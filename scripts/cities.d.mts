/**
 * Declares the steps from the region tables to the city index text: build the letter groups,
 * serialize them, or read the written file back.
 */
export interface CityRow {
  id: number
  name: string
  pid: number
  spell: string
  parentName: string
}

/**
 * A letter that starts no city's pinyin keeps its group, with an empty list.
 */
export interface CityGroup {
  type: string
  list: CityRow[]
}

export const REGIONS_DIR: string
export const OUTPUT_FILE: string
export const LETTERS: string[]
export function shortProvinceName(name: string): string
export function shortCityName(name: string): string
export function spellOf(name: string): string
export function buildCityIndex(regionsDir?: string): CityGroup[]
export function serializeCityIndex(groups: CityGroup[]): string
export function readGeneratedCityIndex(file?: string): string
