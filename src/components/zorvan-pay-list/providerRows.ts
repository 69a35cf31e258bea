// The rows of the payment-provider list, from what the phone's payment service offers.
import { payTypeList, toCode, type PayTypeRow } from '@/constants'

/** The phone's providers that the app takes, in the phone's order; any other provider is skipped. */
export function buildProviderRows(providerIds: readonly string[]): PayTypeRow[] {
  const rows: PayTypeRow[] = []
  for (const id of providerIds) {
    const row = payTypeList.find((candidate) => candidate.id === id)
    if (row && !rows.includes(row)) rows.push(row)
  }
  return rows
}

/** The row first chosen: the one of `payType` (1 and "1" alike), else the first. */
export function initialPayIndex(rows: readonly PayTypeRow[], payType: unknown): number {
  const code = toCode(payType)
  const index = rows.findIndex((row) => row.type === code)
  return index === -1 ? 0 : index
}
