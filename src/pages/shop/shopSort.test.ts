// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLit, SEARCH_SORT, sortFields, STOREFRONT_SORT, tapSort, type ShopSort, type SortControl } from './shopSort'

describe('shop goods sorts', () => {
  // Each row checks the new state and the request made from it. Price starts at 1 when it was
  // unset or 2, and turns to 2 only from 1. Choosing one sort empties the other, so a request
  // never carries both.
  it.each<[ShopSort, SortControl, ShopSort, ReturnType<typeof sortFields>]>([
    [STOREFRONT_SORT, 'new', { newBrand: 1, price: '' }, { newBrand: 1 }],
    [{ newBrand: 1, price: '' }, 'price', { newBrand: '', price: 1 }, { price: 1 }],
    [{ newBrand: '', price: 1 }, 'price', { newBrand: '', price: 2 }, { price: 2 }],
    [{ newBrand: '', price: 2 }, 'price', { newBrand: '', price: 1 }, { price: 1 }],
    [{ newBrand: '', price: 2 }, 'new', { newBrand: 1, price: '' }, { newBrand: 1 }],
    [{ newBrand: 1, price: '' }, 'all', STOREFRONT_SORT, {}],
  ])('from %o a tap on %s gives %o and sends %o', (from, control, to, fields) => {
    expect(tapSort(from, control)).toEqual(to)
    // toEqual ignores keys set to undefined, so this shows that no empty code has a value, not
    // that its key is absent.
    expect(sortFields(to)).toEqual(fields)
  })

  it('lights one control at a time; the in-shop search starts on 价格 upwards', () => {
    // Filtering all three controls catches a second one lit at the same time, which checking just
    // the expected control would miss.
    const lit = (sort: ShopSort) => (['all', 'new', 'price'] as const).filter((control) => isLit(sort, control))
    expect(lit(STOREFRONT_SORT)).toEqual(['all'])
    expect(lit({ newBrand: 1, price: '' })).toEqual(['new'])
    expect(lit(SEARCH_SORT)).toEqual(['price'])
  })
})
