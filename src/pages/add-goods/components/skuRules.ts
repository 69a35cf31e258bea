// What the price and stock popups accept: a price the money parser reads, a stock that is a whole count.
import { yuanTextToCents } from '@/util/money'

export const PRICE_STOCK_MISSING = '价格和库存不能为空'
export const PRICE_WRONG = '请输入正确的价格，最多两位小数'
export const STOCK_WRONG = '库存请输入整数'
export const WEIGHT_WRONG = '请输入正确的重量'

/** Why a typed price, stock and weight cannot be taken, or "". */
export function priceStockProblem(price: string, stock: string, weight = ''): string {
  if (yuanTextToCents(price) === null) return PRICE_WRONG
  if (!/^\d+$/.test(stock.trim())) return STOCK_WRONG
  if (weight.trim() !== '' && !(Number(weight) >= 0)) return WEIGHT_WRONG
  return ''
}

/** A field counts as missing when empty or still the number 0 of a new row; a typed 0 counts. */
export function isMissing(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0
}
