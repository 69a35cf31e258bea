// Shops: the member's shop state and own shop record.
import { DMS, type ShopState } from '@/api/dms'
import { db } from '../db'
import { fail, memberRoute, ok } from '../reply'

export const dmsHandlers = [
  memberRoute('GET', DMS.userApplyShops, ({ member }) => {
    const row = db.dms.shops.find((shop) => shop.memberId === member.memberId)
    const state: ShopState = row ? row.state : 0
    return ok(state)
  }),

  // A closed shop still has its details (the deposit withdrawal reads them).
  memberRoute('GET', DMS.shopDetails, ({ member }) => {
    const row = db.dms.shops.find((shop) => shop.memberId === member.memberId)
    return row ? ok({ ...row.shop }) : fail(500, '您还没有开通店铺')
  }),
]
