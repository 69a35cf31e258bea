// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildRegionTables, readGeneratedFiles, serializeTable } from '../../scripts/regions.mjs'
import { childrenOf, findRegion, loadChildren, loadCities, loadCounties, loadProvinces, loadTowns, regionFullName, type RegionRow } from './regions'

/**
 * Read once and shared by the table tests below, which only read from it.
 */
const generated = readGeneratedFiles()
/**
 * A name that is not there parses to null instead of an empty list, so a test that uses it fails
 * rather than passing over no rows.
 */
const readTable = (file: string): RegionRow[] => JSON.parse(generated.get(file) ?? 'null')
const tableFiles = () => [...generated.keys()]

describe('generated region tables', () => {
  it('match what the conversion script makes of the installed package, file for file', () => {
    const tables = buildRegionTables()
    // Only the script's names are sorted here, so the generated files must already come in name
    // order. Comparing the whole list catches a leftover file as well as a lacking one.
    expect(tableFiles()).toEqual([...tables.keys()].sort())
    for (const [file, rows] of tables) {
      // Compares text, not parsed rows, so a change of formatting alone also calls for generating
      // the files again.
      expect(generated.get(file), file).toBe(serializeTable(rows))
    }
  })

  it('hold 34 provinces, 台湾省, 香港 and 澳门 among them with no lower levels', () => {
    const provinces = readTable('region-province.json')
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ id: '11', parentid: '0', name: '北京市' })
    expect(provinces.slice(-3)).toEqual([
      { id: '71', parentid: '0', name: '台湾省' },
      { id: '81', parentid: '0', name: '香港特别行政区' },
      { id: '82', parentid: '0', name: '澳门特别行政区' },
    ])
    const cities = readTable('region-city.json')
    for (const id of ['71', '81', '82']) {
      expect(childrenOf(cities, id)).toEqual([])
      // The suffix covers both the county and the town file of the province.
      expect(tableFiles().filter((file) => file.endsWith(`-${id}.json`))).toEqual([])
    }
  })

  it('keep every level in ascending code order, each id the right length and beginning with its parent id', () => {
    const provinceIds = new Set(readTable('region-province.json').map((row) => row.id))
    const cityIds = new Set(readTable('region-city.json').map((row) => row.id))
    // Filled while the county files are walked and read by the town level through the same set.
    // The county entry must therefore stay before the town entry, or every town would be reported
    // without a parent.
    const countyIds = new Set<string>()
    const levels: [string, RegExp, number, Set<string>][] = [
      ['region-province.json', /^region-province\.json$/, 2, new Set(['0'])],
      ['region-city.json', /^region-city\.json$/, 4, provinceIds],
      ['county', /^region-county-\d\d\.json$/, 6, cityIds],
      ['town', /^region-town-\d\d\.json$/, 9, countyIds],
    ]
    // Plain checks gathered into one list: 45,000 rows are too many for an assertion each.
    const faults: string[] = []
    for (const [level, pattern, idLength, parents] of levels) {
      const files = tableFiles().filter((file) => pattern.test(file))
      // Without this a pattern that matches no file would pass unnoticed.
      if (!files.length) faults.push(`${level}: no files`)
      const idForm = new RegExp(`^\\d{${idLength}}$`)
      for (const file of files) {
        const rows = readTable(file)
        // Undefined for the province and city tables, whose names carry no code, so the check
        // against the file's province is skipped there.
        const fileProvince = /-(\d\d)\.json$/.exec(file)?.[1]
        rows.forEach((row, index) => {
          const where = `${file} ${row.id}`
          if (Object.keys(row).sort().join() !== 'id,name,parentid') faults.push(`${where}: fields`)
          if (typeof row.id !== 'string' || !idForm.test(row.id)) faults.push(`${where}: id form`)
          if (typeof row.name !== 'string' || !row.name.trim()) faults.push(`${where}: name`)
          if (!parents.has(row.parentid)) faults.push(`${where}: no parent ${row.parentid}`)
          // Provinces are left out because their parent is "0", which their ids do not begin with.
          if (idLength > 2 && !row.id.startsWith(row.parentid)) faults.push(`${where}: not under ${row.parentid}`)
          if (fileProvince && !row.id.startsWith(fileProvince)) faults.push(`${where}: in another province's file`)
          // Text order equals number order here because the ids of a level have one length. The
          // comparison is strict, so a duplicate id is a fault too.
          if (index > 0 && !(rows[index - 1].id < row.id)) faults.push(`${where}: after ${rows[index - 1].id}`)
          if (idLength === 6) countyIds.add(row.id)
        })
      }
    }
    // Comparing with an empty list prints every fault found, each with its file and id.
    expect(faults).toEqual([])
  })
})

describe('region loaders', () => {
  it('load a level once and hand out the same table afterwards', async () => {
    // `toBe` asks for the same array, not an equal one. Callers share it, so one that changed it
    // would change it for the others.
    expect(await loadProvinces()).toBe(await loadProvinces())
    expect(await loadCounties('13')).toBe(await loadCounties('13'))
  })

  it.each([
    ['71', 'no lower levels'],
    ['99', 'an unknown province'],
    ['1', 'a malformed id'],
    ['../region-city', 'a path'],
  ])('give empty counties and towns for %s (%s)', async (provinceId) => {
    // An id without a table resolves to an empty list instead of rejecting, whatever its form.
    expect(await loadCounties(provinceId)).toEqual([])
    expect(await loadTowns(provinceId)).toEqual([])
  })

  it('find the children of a region by its id as text, in code order', async () => {
    const districts = await loadChildren('1101')
    // Also proves the list is not empty, without which the `every` below would pass on nothing.
    expect(districts[0]).toEqual({ id: '110101', parentid: '1101', name: '东城区' })
    expect(districts.every((row) => row.parentid === '1101')).toBe(true)
    expect(districts.map((row) => row.id)).toEqual(districts.map((row) => row.id).sort())
    // "0" is the parent id of the provinces, so the top level loads through the same call as the
    // lower ones.
    expect((await loadChildren('0')).map((row) => row.id)).toEqual((await loadProvinces()).map((row) => row.id))
    expect((await loadChildren('13')).map((row) => row.name)).toContain('石家庄市')
    expect(await loadChildren('82')).toEqual([])
    // The number 13 finds nothing although the text "13" has cities: ids are matched as text and
    // are not converted.
    expect(childrenOf(await loadCities(), 13 as unknown as string)).toEqual([])
  })

  it.each([
    ['13', '河北省'],
    ['1301', '河北省石家庄市'],
    ['130102', '河北省石家庄市长安区'],
    ['130102001', '河北省石家庄市长安区建北街道'],
    ['81', '香港特别行政区'],
    ['1399', ''],
    ['', ''],
    ['abc', ''],
  ])('name the region %s in full as "%s"', async (id, fullName) => {
    // Names are joined from the province down with no separator. "1399" gives an empty text
    // although its province "13" exists, so a partly known id never yields a partial name.
    expect(await regionFullName(id)).toBe(fullName)
  })

  it('find one row by its id, or nothing', async () => {
    expect(await findRegion('4419')).toEqual({ id: '4419', parentid: '44', name: '东莞市' })
    // The city 4419 has a row of its own one level down, so its towns keep a six-digit parent like
    // the others.
    expect(await findRegion('441900')).toMatchObject({ parentid: '4419' })
    // Seven digits fit no level, as ids have 2, 4, 6 or 9.
    expect(await findRegion('4419000')).toBeUndefined()
  })
})
