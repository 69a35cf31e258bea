// Amounts of the order confirmation, in whole cents (or points) only: the goods total, the freight and
// the amount to pay, and the texts the price block and the bottom bar show for them.
import { formatMoneyInt } from '@/formatters/filters'
import type { MemberReceiveAddress } from '@/api/ums'

/** Where the freight of the chosen address stands. A failed lookup never passes for free shipping. */
export type FreightState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'known'; amount: number }
  | { status: 'failed' }

export const NO_ADDRESS_FREIGHT_TEXT = '添加/更换地址后方可计算运费'
export const NO_ADDRESS_PAY_TEXT = '添加/更换地址后方可计算实付金额'
export const FREE_FREIGHT_TEXT = '包邮'
export const FREIGHT_LOADING_TEXT = '运费计算中…'
export const FREIGHT_FAILED_TEXT = '运费获取失败'

function whole(value: unknown): number {
  const number = Number(value)
  return Number.isInteger(number) ? number : 0
}

/** Quantity × unit price. */
export function goodsTotal(quantity: unknown, unitPrice: unknown): number {
  return whole(quantity) * whole(unitPrice)
}

/** The freight to add, or null while it is not known. */
export function knownFreight(freight: FreightState): number | null {
  return freight.status === 'known' ? freight.amount : null
}

/** Goods total plus freight; null while the freight of a money order is not known. */
export function payTotal(goods: number, freight: number | null): number | null {
  return freight === null ? null : goods + freight
}

/** The "运费" line of the money screen. */
export function freightText(hasAddress: boolean, freight: FreightState): string {
  if (!hasAddress) return NO_ADDRESS_FREIGHT_TEXT
  switch (freight.status) {
    case 'known':
      return freight.amount === 0 ? FREE_FREIGHT_TEXT : `￥${formatMoneyInt(freight.amount)}`
    case 'failed':
      return FREIGHT_FAILED_TEXT
    default:
      return FREIGHT_LOADING_TEXT
  }
}

/** "¥" and yuan on the money screen, the bare number and "积分" on the point screen; "-" while unknown. */
export function amountText(amount: number | null, points: boolean): string {
  // Without an amount there is no figure to carry a unit: "-" alone, never "-积分".
  if (amount === null) return '-'
  return points ? `${amount}积分` : `¥${formatMoneyInt(amount)}`
}

/** "提交订单" is live when nothing is on its way and, on the money screen, the freight is known. */
export function canSubmitOrder(options: { submitting: boolean; points: boolean; hasAddress: boolean; freight: FreightState }): boolean {
  if (options.submitting) return false
  if (options.points || !options.hasAddress) return true
  return options.freight.status === 'known'
}

/** The first default address (only exactly 1 counts), else the first of the list. */
export function pickInitialAddress<T extends Pick<MemberReceiveAddress, 'isDefault'>>(list: readonly T[]): T | undefined {
  return list.find((address) => address.isDefault === 1) ?? list[0]
}
