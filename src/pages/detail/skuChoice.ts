// The choice of one value per option group (规格), which fixes a SKU (its price, stock and picture) and a
// quantity. Both SKU popups run on these rules; they only differ in how prices are shown and what they write.
import type { ProductSku, ProductSpecGroup } from '@/api/product'

export interface SpecGroup {
  specName: string
  values: string[]
}

/** The choice the product pages show in their spec line. */
export interface AwaitData {
  /** The group names joined by "/". */
  hasSpec: string
  /** The chosen values joined by "/" while a SKU is matched, else empty. */
  awaitSpec: string
  /** The chosen value of each group by position; empty text for a group without a value. */
  skuList: string[]
  /** The matched SKU's price (cents or points); 0 while none is matched. */
  salePrice: number
  /** The matched SKU's stock; empty while none is matched. */
  stock: number | ''
  pic: string
  skuId: number | string
}

export interface ChoiceState {
  awaitData: AwaitData
  /** The quantity. */
  stockValue: number
  /** Every group has a value. */
  subStatus: boolean
}

export function emptyAwaitData(): AwaitData {
  return { hasSpec: '', awaitSpec: '', skuList: [], salePrice: 0, stock: '', pic: '', skuId: '' }
}

export function initialChoice(): ChoiceState {
  return { awaitData: emptyAwaitData(), stockValue: 0, subStatus: false }
}

export function splitSpecGroups(groups: readonly ProductSpecGroup[] | null | undefined): SpecGroup[] {
  return (groups ?? []).map((group) => ({
    specName: group.specName,
    values: String(group.specList ?? '')
      .split(',')
      .filter((value) => value !== ''),
  }))
}

/** The values of a SKU's `specData` joined by "/", in array order; null for text that is no such list. */
export function specKey(specData: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(specData)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const values: string[] = []
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') return null
    const [value] = Object.values(entry as Record<string, unknown>)
    values.push(String(value ?? ''))
  }
  return values.join('/')
}

export function findSku(skus: readonly ProductSku[], key: string): ProductSku | undefined {
  return skus.find((sku) => specKey(sku.specData) === key)
}

function stockOf(sku: ProductSku): number {
  const stock = Number(sku.stock)
  return Number.isFinite(stock) && stock > 0 ? Math.floor(stock) : 0
}

/**
 * The SKU to preselect: the one marked as default, else the first, but only among SKUs in stock. A sold-out
 * preselection would greet the buyer with "库存：0" and a grey button; with nothing in stock none is chosen.
 */
export function defaultSkuOf(skus: readonly ProductSku[]): ProductSku | undefined {
  const inStock = skus.filter((sku) => stockOf(sku) > 0)
  return inStock.find((sku) => sku.defaultSelect === true) ?? inStock[0]
}

function complete(skuList: readonly string[], groupCount: number): boolean {
  return groupCount > 0 && skuList.length === groupCount && skuList.every((value) => value !== '')
}

/** A tap on value `value` of the group at `group`: choose it, or clear the group when it was its value. */
export function chooseValue(
  state: ChoiceState,
  groups: readonly SpecGroup[],
  skus: readonly ProductSku[],
  group: number,
  value: string,
): ChoiceState {
  const skuList = Array.from({ length: groups.length }, (_, index) => state.awaitData.skuList[index] ?? '')
  skuList[group] = skuList[group] === value ? '' : value
  const full = complete(skuList, groups.length)
  const sku = full ? findSku(skus, skuList.join('/')) : undefined
  const base = { ...state.awaitData, skuList }
  if (sku) {
    const stock = stockOf(sku)
    return {
      awaitData: { ...base, salePrice: Number(sku.salePrice) || 0, stock, pic: sku.pic, awaitSpec: skuList.join('/'), skuId: sku.skuId },
      stockValue: stock === 0 ? 0 : 1,
      subStatus: true,
    }
  }
  // An incomplete choice, or a full one that no SKU has: nothing can be bought, the quantity stays.
  return {
    awaitData: { ...base, salePrice: 0, stock: '', pic: '', awaitSpec: '', skuId: '' },
    stockValue: state.stockValue,
    subStatus: full,
  }
}

/** Chooses the default SKU's values, each as a tap would; nothing once a SKU is matched or before the data came. */
export function preselectDefault(state: ChoiceState, groups: readonly SpecGroup[], skus: readonly ProductSku[]): ChoiceState {
  if (state.awaitData.skuId !== '' || !groups.length || !skus.length) return state
  const sku = defaultSkuOf(skus)
  if (!sku) return state
  const parts = groups.length === 1 ? [sku.skuName] : sku.skuName.split('/')
  return parts.slice(0, groups.length).reduce((next, part, group) => chooseValue(next, groups, skus, group, part), state)
}

/** Stock above 0, a price that is not 0 and a quantity above 0. */
export function canBuy(state: ChoiceState): boolean {
  return Number(state.awaitData.stock) > 0 && state.awaitData.salePrice !== 0 && state.stockValue > 0
}

export type BuyOutcome = 'chooseSpec' | 'outOfStock' | 'login' | 'buy'

export function buyOutcome(state: ChoiceState, loggedIn: boolean): BuyOutcome {
  if (!state.subStatus) return 'chooseSpec'
  if (!canBuy(state)) return 'outOfStock'
  return loggedIn ? 'buy' : 'login'
}

/** One price, or both bounds with " - " between them, each as `show` writes it. */
export function priceRangeText(min: number, max: number, show: (value: number) => string | number): string {
  return Number(min) === Number(max) ? String(show(min)) : `${show(min)} - ${show(max)}`
}
