// A refused put-on-sale: the server's text for the merchant, and for 20004 (the deposit is below the
// threshold) the modal whose "充值" leads to the deposit top-up. The goods form and both goods lists use it.
import type { ResponseEnvelope } from '@/records/envelope'
import { DEPOSIT_TOO_LOW } from '@/api/ownGoods'
import { buildScreenUrl, navigateTo, showModal } from '@/runtime'

/** The text of a refusal: its `data` when that is a text, else its message. */
export function refusalText(failure: unknown): string {
  const envelope = failure as Partial<ResponseEnvelope<unknown>> | undefined
  return typeof envelope?.data === 'string' && envelope.data ? envelope.data : envelope?.message || '操作失败'
}

/** Shows the top-up modal for a refusal with code 20004 and answers true; any other refusal answers false. */
export async function offerDepositTopUp(failure: unknown): Promise<boolean> {
  if ((failure as Partial<ResponseEnvelope<unknown>> | undefined)?.code !== DEPOSIT_TOO_LOW) return false
  const { confirm } = await showModal({ title: '', content: refusalText(failure), confirmText: '充值' })
  if (confirm) void navigateTo(buildScreenUrl('earnest/charge'))
  return true
}
