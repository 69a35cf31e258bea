// What the price and stock popups accept: a price the money parser reads (rounded to whole cents, as the goods
// form saves it), a stock that is a whole count, a weight in kilograms.
import { countRule, kgTextToGrams, ROUNDED_MONEY_RULE, WEIGHT_RULE, wholeCount, yuanTextToCents } from '@/util/money'

export const PRICE_STOCK_MISSING = '价格和库存不能为空'
export const PRICE_WRONG = '价格' + ROUNDED_MONEY_RULE
export const STOCK_WRONG = countRule('库存', { min: 0 })
export const WEIGHT_WRONG = WEIGHT_RULE

/** Why a typed price, stock and weight cannot be taken, or "". */
export function priceStockProblem(price: string, stock: string, weight = ''): string {
  if (yuanTextToCents(price, { round: true }) === null) return PRICE_WRONG
  if (wholeCount(stock, { min: 0 }) === null) return STOCK_WRONG
  if (weight.trim() !== '' && kgTextToGrams(weight, { round: true }) === null) return WEIGHT_WRONG
  return ''
}

/** A field counts as missing when empty or still the number 0 of a new row; a typed 0 counts. */
export function isMissing(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0
}
