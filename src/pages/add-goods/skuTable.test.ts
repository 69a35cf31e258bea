// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handBack, rebuildSkuTable, specTextProblem, type SpecGroup, type WorkingSkuRow } from './skuTable'

/**
 * Each tuple is a group name with its values in order; a call without arguments gives the empty
 * group list.
 */
const groups = (...specs: [string, string[]][]): SpecGroup[] => specs.map(([specName, specList]) => ({ specName, specList }))

describe('rebuildSkuTable', () => {
  it('makes one row per combination, first group slowest, with the exact specData', () => {
    const rows = rebuildSkuTable(groups(['颜色', ['红', '蓝']], ['尺寸', ['S', 'M']]), [])
    expect(rows.map((row) => row.skuName)).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
    // The text is compared exactly, so specData must stay a JSON array with one single-key object
    // per group, in group order.
    expect(rows[1].specData).toBe('[{"颜色":"红"},{"尺寸":"M"}]')
    expect(rows[0]).toMatchObject({ salePrice: 0, stock: 0, weight: 0, skuCode: '', src: [], checked: false })
  })

  it.each([
    ['no group', groups()],
    ['a group without values', groups(['颜色', []])],
    ['a second group without values', groups(['颜色', ['红']], ['尺寸', []])],
  ])('is empty with %s', (_case, specs) => {
    // An empty value list in a later group also empties the table, because each combination is
    // expanded by zero values.
    expect(rebuildSkuTable(specs, [])).toEqual([])
  })

  it('keeps what surviving rows carried and starts new ones at 0', () => {
    const specs = groups(['颜色', ['红', '蓝']], ['尺寸', ['S']])
    const before = rebuildSkuTable(specs, [])
    // Changes 红/S in place; the rebuild finds it again by skuName, so these values must survive
    // the added size M.
    Object.assign(before[0], { salePrice: '12.5', stock: '7', weight: '0.5', skuCode: 'A1', src: ['r.png'], checked: true, skuId: 9 })
    const after = rebuildSkuTable(groups(['颜色', ['红', '蓝']], ['尺寸', ['S', 'M']]), before)
    expect(after.map((row) => row.skuName)).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
    expect(after[0]).toMatchObject({ salePrice: '12.5', stock: '7', weight: '0.5', skuCode: 'A1', src: ['r.png'], checked: true, skuId: 9 })
    expect(after[1]).toMatchObject({ salePrice: 0, stock: 0, src: [] })
  })

  it('keeps the other rows when a value is removed', () => {
    // Prices become 10 for 红 and 11 for 蓝, so the 11 expected below shows that rows are matched by
    // name, not by position.
    const before = rebuildSkuTable(groups(['颜色', ['红', '蓝']]), []).map((row, index) => ({ ...row, salePrice: index + 10 }))
    const after = rebuildSkuTable(groups(['颜色', ['蓝']]), before)
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ skuName: '蓝', salePrice: 11 })
  })
})

describe('handBack', () => {
  it('joins values with "," and turns the picture list back into pic', () => {
    const rows: WorkingSkuRow[] = rebuildSkuTable(groups(['颜色', ['红', '蓝']]), [])
    // Only the first row gets a picture; the second keeps its empty src, which must come back as
    // an empty pic rather than undefined.
    rows[0].src = ['a.png']
    const { pmsProductSpecDTOS, pmsProductSkuDTOS } = handBack(groups(['颜色', ['红', '蓝']]), rows)
    expect(pmsProductSpecDTOS).toEqual([{ specName: '颜色', specList: '红,蓝' }])
    expect(pmsProductSkuDTOS.map((row) => row.pic)).toEqual(['a.png', ''])
    expect(pmsProductSkuDTOS[0]).not.toHaveProperty('src')
  })
})

describe('specTextProblem', () => {
  it.each([
    ['', '不能为空'],
    ['  ', '不能为空'],
    ['红,蓝', '不能包含“,”或“/”'],
    ['S/M', '不能包含“,”或“/”'],
    ['红', '已存在相同的规格'],
    [' 红 ', '已存在相同的规格'],
    ['蓝', ''],
  ])('%j → %j', (text, problem) => {
    // Only 红 is taken. The text is trimmed before the checks, so blanks count as empty and a
    // padded 红 still collides.
    expect(specTextProblem(text, ['红'])).toBe(problem)
  })
})
