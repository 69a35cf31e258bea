// Pay-on-behalf credit: the member's uses of it, newest first.
import { CMS_CREDIT_PAY, type CreditPayPage } from '@/api/cmsCreditPay'
import { db } from '../db'
import { memberRoute, ok, pageOf, queryFields } from '../reply'

export const cmsCreditPayHandlers = [
  memberRoute('GET', CMS_CREDIT_PAY.myPlayCreditList, ({ request, member }) => {
    // Rows are not sorted here, so newest first depends on the order in which creditRecords is
    // kept. The member id only serves to filter and is dropped from the records sent.
    const rows = db.cms.creditRecords
      .filter((row) => row.memberId === member.memberId)
      .map(({ memberId: _memberId, ...record }) => record)
    const { list, totalPage } = pageOf(rows, queryFields(request))
    const page: CreditPayPage = { totalPage, list }
    return ok(page)
  }),
]
