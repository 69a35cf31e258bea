// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ProductSku } from '@/api/product'
import {
  buyOutcome,
  chooseValue,
  initialChoice,
  preselectDefault,
  priceRangeText,
  specKey,
  splitSpecGroups,
  type ChoiceState,
} from './skuChoice'

/**
 * The values go into skuName and specData in the same order. preselectDefault takes its taps from
 * skuName while findSku compares against specData, so a SKU whose two fields disagreed would not
 * be matched by its own name.
 */
const sku = (skuId: number, values: [string, string][], salePrice: number, stock: number | string, defaultSelect = false): ProductSku => ({
  skuId,
  skuName: values.map(([, value]) => value).join('/'),
  specData: JSON.stringify(values.map(([name, value]) => ({ [name]: value }))),
  salePrice,
  stock,
  pic: `https://img.test/${skuId}.png`,
  defaultSelect,
})

/**
 * The group order fixes the order of the joined key: colour first, then size, as in "红/XL".
 */
const twoGroups = splitSpecGroups([
  { specName: '颜色', specList: '红,蓝' },
  { specName: '尺码', specList: 'M,XL' },
])
/**
 * The list covers the edge cases used below: SKU 2 is the default and has its stock as text, SKU 3
 * is sold out, and the pair 蓝 and XL has no SKU at all.
 */
const twoGroupSkus = [
  sku(1, [['颜色', '红'], ['尺码', 'M']], 19900, 5),
  sku(2, [['颜色', '红'], ['尺码', 'XL']], 20900, '12', true),
  sku(3, [['颜色', '蓝'], ['尺码', 'M']], 19900, 0),
]

function tap(state: ChoiceState, group: number, value: string, skus = twoGroupSkus, groups = twoGroups): ChoiceState {
  return chooseValue(state, groups, skus, group, value)
}

describe('spec choice', () => {
  it('reads specData values in array order and refuses text that is no list of objects', () => {
    expect(specKey('[{"颜色":"红"},{"尺码":"XL"}]')).toBe('红/XL')
    // This text is valid JSON, so it passes the parse and is refused only because it is not an
    // array.
    expect(specKey('{"颜色":"红"}')).toBeNull()
    expect(specKey('not json')).toBeNull()
  })

  it('preselects the default SKU of two groups: both values lit, its price and stock, quantity 1', () => {
    // The name "红/XL" is split and tapped part by part: 红 alone leaves the choice incomplete, then
    // XL completes it and the SKU is matched. A second run of the same taps would clear both
    // values, which is why a matched SKU stops it.
    const state = preselectDefault(initialChoice(), twoGroups, twoGroupSkus)
    // The stock arrives as the text "12" and is kept as the number 12.
    expect(state.awaitData).toMatchObject({ skuList: ['红', 'XL'], awaitSpec: '红/XL', salePrice: 20900, stock: 12, skuId: 2 })
    expect(state.stockValue).toBe(1)
    expect(buyOutcome(state, true)).toBe('buy')
    // Once a SKU is matched, opening again changes nothing.
    expect(preselectDefault(state, twoGroups, twoGroupSkus)).toBe(state)
  })

  it('preselects the first SKU of one group when none is marked default', () => {
    const groups = splitSpecGroups([{ specName: '规格', specList: '30ml,50ml' }])
    const skus = [sku(7, [['规格', '30ml']], 12900, 3), sku(8, [['规格', '50ml']], 18900, 3)]
    // With a single group the whole skuName is the value and is not split, so a "/" inside a value
    // would stay part of it.
    expect(preselectDefault(initialChoice(), groups, skus).awaitData).toMatchObject({ skuList: ['30ml'], skuId: 7, stock: 3 })
  })

  it.each([
    ['a sold-out default gives way to the first SKU in stock', [0, 5, 7], 0, 2],
    ['a sold-out first SKU gives way to the next in stock', [0, 5, 7], null, 2],
    ['the default in stock wins over earlier SKUs', [4, 5, 7], 2, 3],
    ['nothing in stock preselects nothing', [0, 0, 0], 0, null],
  ])('preselects only a SKU in stock: %s', (_case, stocks, marked, chosen) => {
    const groups = splitSpecGroups([{ specName: '规格', specList: 'S,M,L' }])
    // SKU ids start at 1, so index i has id i + 1 and the expectations look up chosen - 1. A null
    // mark equals no index, which leaves every SKU without the default flag.
    const skus = ['S', 'M', 'L'].map((value, i) => sku(i + 1, [['规格', value]], 100, stocks[i], i === marked))
    const state = preselectDefault(initialChoice(), groups, skus)
    if (chosen === null) expect(state).toEqual(initialChoice())
    else expect(state.awaitData).toMatchObject({ skuId: chosen, skuList: [['S', 'M', 'L'][chosen - 1]], stock: stocks[chosen - 1] })
  })

  it('clears a group tapped on its own value: price, stock, picture and choice fall back, the quantity stays', () => {
    const matched = preselectDefault(initialChoice(), twoGroups, twoGroupSkus)
    // Tapping XL while it is the value of group 1 empties that slot but keeps its place in the
    // list, so 红 stays at position 0 and the choice counts as incomplete.
    const cleared = tap(matched, 1, 'XL')
    expect(cleared.awaitData).toMatchObject({ skuList: ['红', ''], awaitSpec: '', salePrice: 0, stock: '', pic: '', skuId: '' })
    expect(cleared.stockValue).toBe(1)
    expect(cleared.subStatus).toBe(false)
    expect(buyOutcome(cleared, true)).toBe('chooseSpec')
  })

  it('resets a raised quantity to 1 when another full choice is made', () => {
    const raised = { ...preselectDefault(initialChoice(), twoGroups, twoGroupSkus), stockValue: 3 }
    // Swapping XL for M matches SKU 1 straight away, and each match sets the quantity anew, so the
    // 3 is not carried over to a SKU that may have less stock.
    const other = tap(raised, 1, 'M')
    expect(other.awaitData).toMatchObject({ skuList: ['红', 'M'], skuId: 1 })
    expect(other.stockValue).toBe(1)
  })

  it('sets the quantity to 0 on a sold-out SKU, which cannot be bought', () => {
    // After 蓝 alone nothing is matched; M completes the key "蓝/M", which is SKU 3 with stock 0.
    const soldOut = tap(tap(initialChoice(), 0, '蓝'), 1, 'M')
    expect(soldOut.awaitData).toMatchObject({ stock: 0, skuId: 3 })
    expect(soldOut.stockValue).toBe(0)
    expect(buyOutcome(soldOut, true)).toBe('outOfStock')
  })

  it('treats a full choice no SKU has as not buyable, though every group has a value', () => {
    const missing = tap(tap(initialChoice(), 0, '蓝'), 1, 'XL')
    // subStatus only says that each group has a value, not that a SKU exists. The buyer is
    // therefore told the choice is out of stock: the empty stock text counts as 0 in canBuy.
    expect(missing.subStatus).toBe(true)
    expect(missing.awaitData.skuId).toBe('')
    expect(buyOutcome(missing, true)).toBe('outOfStock')
  })

  it('cannot order a product without groups, and asks for a login only for a buyable choice', () => {
    expect(preselectDefault(initialChoice(), [], twoGroupSkus)).toEqual(initialChoice())
    expect(buyOutcome(initialChoice(), true)).toBe('chooseSpec')
    // The login is asked for last, after the spec and stock checks, so a logged-out member with an
    // incomplete choice would still get "chooseSpec".
    expect(buyOutcome(preselectDefault(initialChoice(), twoGroups, twoGroupSkus), false)).toBe('login')
  })

  it.each([
    [1050, 1050, '10.5'],
    [1000, 2000, '10 - 20'],
  ])('writes the range %i..%i as %s', (min, max, text) => {
    // The bounds are compared as numbers before they are written, so equal bounds give one price:
    // 1050 becomes "10.5", not "10.5 - 10.5".
    expect(priceRangeText(min, max, (cents) => cents / 100)).toBe(text)
  })
})
