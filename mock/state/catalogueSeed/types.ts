// The shape of one top category of the goods seed: its second-level categories with their option groups and
// parameters, and the third-level categories with their goods.
export interface GoodsLine {
  name: string
  /** Lowest price in yuan. */
  price: number
  shop: number
  keywords?: string[]
}

export interface SpecTemplate {
  groups: [string, string[]][]
  /** Price added per value of the first group, in yuan, by value position. */
  step?: number
}

export interface CategoryTable {
  name: string
  children: {
    name: string
    spec: SpecTemplate
    params: [string, string][]
    children: { name: string; goods: GoodsLine[] }[]
  }[]
}
