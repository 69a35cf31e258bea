// The sorts of a shop's goods, shared by the storefront and the in-shop search: 综合, 新品 and 价格 with its
// two directions. The layout switch is no sort: it changes the rows' look and asks for nothing.

export type SortControl = 'all' | 'new' | 'price'

export interface ShopSort {
  /** 1: new goods first. */
  newBrand: '' | 1
  /** 1 cheapest first, 2 dearest first. */
  price: '' | 1 | 2
}

export const STOREFRONT_SORT: ShopSort = { newBrand: '', price: '' }
export const SEARCH_SORT: ShopSort = { newBrand: '', price: 1 }

export function tapSort(sort: ShopSort, control: SortControl): ShopSort {
  if (control === 'all') return { newBrand: '', price: '' }
  if (control === 'new') return { newBrand: 1, price: '' }
  return { newBrand: '', price: sort.price === 1 ? 2 : 1 }
}

export function isLit(sort: ShopSort, control: SortControl): boolean {
  if (control === 'all') return sort.newBrand === '' && sort.price === ''
  if (control === 'new') return sort.newBrand === 1
  return sort.price !== ''
}

/** The sort codes a goods request carries: an empty one is left out. */
export function sortFields(sort: ShopSort): { newBrand?: 1; price?: 1 | 2 } {
  return {
    ...(sort.newBrand === 1 ? { newBrand: 1 as const } : {}),
    ...(sort.price !== '' ? { price: sort.price } : {}),
  }
}
