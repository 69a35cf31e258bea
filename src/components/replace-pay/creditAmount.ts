import { formatMoneyInt } from '@/formatters/filters'

/** A credit use as spent yuan with only the decimals it needs: 1250 → "-12.5", 1000 → "-10", 5 → "-0.05". */
export function creditAmountText(payAmount: number | string | null | undefined): string {
  return `-${formatMoneyInt(payAmount)}`
}
