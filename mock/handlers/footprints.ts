// Footprints: the member's viewed goods, newest first, and clearing them all. A footprint is left by
// the logged-in product path (pmsProduct.ts).
import { UMS_TRACK } from '@/api/footprints'
import { db } from '../db'
import { memberRoute, ok, pageOf, queryFields } from '../reply'
import { clearFootprints, footprintsOf } from '../state/footprints'

export const footprintHandlers = [
  memberRoute('GET', UMS_TRACK.queryProductTrackPage, ({ request, member }) => {
    const { list, total } = pageOf(footprintsOf(db.footprints, db.pms.catalogue, member.memberId), queryFields(request))
    return ok({ list, total })
  }),

  memberRoute('GET', UMS_TRACK.removeProductTrackAll, ({ member }) => {
    clearFootprints(db.footprints, member.memberId)
    return ok(null, '清除成功')
  }),
]
