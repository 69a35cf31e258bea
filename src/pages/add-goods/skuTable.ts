// The option groups (规格) and the SKU table built from them. The buyer's SKU choice splits a group's values
// on "," and matches rows by their values joined with "/", so every row must keep that shape.

export interface SpecGroup {
  specName: string
  /** The values in order; joined with "," on the wire. */
  specList: string[]
  [field: string]: unknown
}

/** A spec group as saved: its values joined with ",". */
export interface SpecRecord {
  specName: string
  specList: string
  [field: string]: unknown
}

/** A SKU row as the goods draft holds it: price in yuan and weight in kg, as typed. */
export interface SkuRow {
  skuId?: number | string
  skuName: string
  specData: string
  salePrice: string | number
  stock: string | number
  weight: string | number
  skuCode: string
  pic: string
  checked?: boolean
  [field: string]: unknown
}

/** A row while the option-group screen (规格) is open: its picture as a list for the picture slot. */
export type WorkingSkuRow = SkuRow & { src: string[] }

export const MAX_SPEC_GROUPS = 2

export function groupsFromRecords(records: readonly SpecRecord[] | undefined): SpecGroup[] {
  return (records ?? []).map((record) => ({
    ...record,
    specList: record.specList === '' || record.specList == null ? [] : String(record.specList).split(','),
  }))
}

export function rowsFromDraft(rows: readonly SkuRow[] | undefined): WorkingSkuRow[] {
  return (rows ?? []).map((row) => ({ ...row, src: row.pic ? [row.pic] : [] }))
}

/**
 * The table after a change of groups or values: one row per combination, first group slowest. A row whose
 * name was in the table before the change takes over everything that row carried (the last one of a name).
 */
export function rebuildSkuTable(groups: readonly SpecGroup[], before: readonly WorkingSkuRow[]): WorkingSkuRow[] {
  if (!groups.length) return []
  let combos: { name: string; pairs: Record<string, string>[] }[] = groups[0].specList.map((value) => ({
    name: value,
    pairs: [{ [groups[0].specName]: value }],
  }))
  for (const group of groups.slice(1)) {
    combos = combos.flatMap((combo) =>
      group.specList.map((value) => ({ name: `${combo.name}/${value}`, pairs: [...combo.pairs, { [group.specName]: value }] })),
    )
  }
  const kept = new Map<string, WorkingSkuRow>()
  for (const row of before) kept.set(row.skuName, row)
  return combos.map(({ name, pairs }) => {
    const old = kept.get(name)
    if (old) return { ...old, src: [...old.src] }
    return { skuName: name, specData: JSON.stringify(pairs), src: [], weight: 0, skuCode: '', stock: 0, salePrice: 0, pic: '', checked: false }
  })
}

/** What "确定" hands back to the goods draft. */
export function handBack(groups: readonly SpecGroup[], rows: readonly WorkingSkuRow[]): { pmsProductSpecDTOS: SpecRecord[]; pmsProductSkuDTOS: SkuRow[] } {
  return {
    pmsProductSpecDTOS: groups.map(({ specName, specList }) => ({ specName, specList: specList.join(',') })),
    pmsProductSkuDTOS: rows.map(({ src, ...row }) => ({ ...row, pic: src[0] ?? '' })),
  }
}

/** Why a group name or value cannot be taken, or "" when it can. `taken` are the names or values beside it. */
export function specTextProblem(text: string, taken: readonly string[]): string {
  const value = text.trim()
  if (!value) return '不能为空'
  if (value.includes(',') || value.includes('/')) return '不能包含“,”或“/”'
  if (taken.includes(value)) return '已存在相同的规格'
  return ''
}
