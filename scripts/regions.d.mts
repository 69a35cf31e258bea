/**
 * Types the region tables, keyed by file name, in which an id starts with its parentid, except a
 * province's, whose parentid is '0'.
 */
export interface RegionRow {
  id: string
  parentid: string
  name: string
}

export const SOURCE_DIR: string
export const OUTPUT_DIR: string
export function buildRegionTables(sourceDir?: string): Map<string, RegionRow[]>
export function serializeTable(rows: RegionRow[]): string
export function readGeneratedFiles(outputDir?: string): Map<string, string>
