// Pay-on-behalf credit (/cmsCreditPay): what the member has spent of the platform credit (代付金).
import { request } from '@/request/api'
import type { PageQuery, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const CMS_CREDIT_PAY = {
  myPlayCreditList: '/cmsCreditPay/myPlayCreditList',
} as const

/** One use of the credit: the order it paid and how much. */
export interface CreditPayRecord {
  recordId: number
  /** The kind of use, e.g. "订单代付". */
  typeName: string
  /** Date-time text, shown as sent. */
  createdTime: string
  /** Cents spent. */
  payAmount: number
  orderId: number | string
}

export interface CreditPayPage {
  totalPage: number
  list: CreditPayRecord[]
}

/** The member's credit uses, newest first. */
export function myPlayCreditList(query: PageQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CreditPayPage>> {
  return request<CreditPayPage>({ url: CMS_CREDIT_PAY.myPlayCreditList, data: { ...query }, ...options })
}
