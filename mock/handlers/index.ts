// Every handler of the mock API; the catch-all stays last so that it only sees paths nobody answers.
import { http, HttpResponse } from 'msw'
import { API_BASE_URL } from '@/config'
import { accountHandlers } from './account'
import { categoryHandlers } from './category'
import { certificationHandlers } from './certification'
import { cloudGoodsHandlers } from './cloudGoods'
import { cmsHandlers } from './cms'
import { advertBidHandlers } from './advertBids'
import { cmsCreditPayHandlers } from './cmsCreditPay'
import { contentHandlers } from './content'
import { dmsHandlers } from './dms'
import { freightHandlers } from './freight'
import { imageHandlers } from './images'
import { imFilesHandlers } from './imFiles'
import { loginHandlers } from './login'
import { merchantGoodsHandlers } from './merchantGoods'
import { membershipHandlers } from './membership'
import { mmsHandlers } from './mms'
import { omsHandlers } from './oms'
import { ownGoodsHandlers } from './ownGoods'
import { logisticsHandlers } from './logistics'
import { refundHandlers } from './refunds'
import { reviewHandlers } from './reviews'
import { shopAddressHandlers } from './shopAddresses'
import { shopOrderHandlers } from './shopOrders'
import { payHandlers } from './pay'
import { pmsHandlers } from './pms'
import { seachHandlers } from './seach'
import { fundsHandlers } from './funds'
import { shopHandlers } from './shop'
import { pmsProductHandlers } from './pmsProduct'
import { profileHandlers } from './profile'
import { realnameHandlers } from './realname'
import { smsHandlers } from './sms'
import { supplierHandlers } from './supplier'
import { sysHandlers } from './sys'
import { sysHomeHandlers } from './sysHome'
import { umsHandlers } from './ums'
import { umsAddressHandlers } from './umsAddress'
import { umsCollectionHandlers } from './umsCollection'
import { storefrontHandlers } from './storefront'
import { footprintHandlers } from './footprints'
import { shopCategoryHandlers } from './shopCategories'
import { throughTrainHandlers } from './throughTrain'
import { cashHandlers } from './cash'
import { seedLaterFamilies } from '../db'
import { createLaterSections } from '../laterFamilies'

// These handlers read every family: the ones the home screen's handlers leave alone are seeded with this list.
seedLaterFamilies(createLaterSections)

/**
 * MSW tries handlers in list order and takes the first response, so this one is reached when every
 * group before it has let the request pass. `http.all` matches whatever the method, so a wrong
 * verb on a known path ends here too, for example a POST to a path registered as GET. Requests
 * outside `API_BASE_URL` do not match.
 */
const unhandled = http.all(`${API_BASE_URL}/*`, ({ request }) => {
  // `pathname` leaves out the query string, so calls that differ only in their parameters give the
  // same message.
  const message = `mock: no handler for ${request.method} ${new URL(request.url).pathname}`
  // The log is the quickest sign of a path that was mistyped or never registered, since a caller
  // may handle the 404 without showing it.
  console.error(message)
  // The failure is given twice, as the HTTP status and as `code` in the usual envelope, so callers
  // that check either one notice it.
  return HttpResponse.json({ code: 404, message, data: null }, { status: 404 })
})

/**
 * Order decides the answer wherever two groups match the same request: the earlier one wins and
 * the later one is not asked. A new group has to go above `unhandled`, and above any group with a
 * wildcard or parameter that also covers its paths. Groups whose paths do not overlap can stand in
 * any order.
 */
export const handlers = [
  // Before the object storage of sysHandlers, which would answer the chat files' addresses with 404.
  ...imFilesHandlers,
  ...umsHandlers,
  // Before dmsHandlers: it settles a due supplier review before the audit row is answered.
  ...supplierHandlers,
  ...certificationHandlers,
  ...dmsHandlers,
  ...fundsHandlers,
  ...freightHandlers,
  ...ownGoodsHandlers,
  ...cloudGoodsHandlers,
  ...shopHandlers,
  ...pmsHandlers,
  ...pmsProductHandlers,
  ...umsAddressHandlers,
  ...umsCollectionHandlers,
  ...storefrontHandlers,
  ...footprintHandlers,
  ...sysHandlers,
  ...payHandlers,
  ...omsHandlers,
  ...refundHandlers,
  ...shopOrderHandlers,
  ...reviewHandlers,
  ...shopAddressHandlers,
  ...logisticsHandlers,
  ...cmsHandlers,
  ...advertBidHandlers,
  ...cmsCreditPayHandlers,
  ...membershipHandlers,
  ...mmsHandlers,
  ...loginHandlers,
  ...smsHandlers,
  ...accountHandlers,
  ...profileHandlers,
  ...realnameHandlers,
  ...contentHandlers,
  ...sysHomeHandlers,
  ...seachHandlers,
  ...categoryHandlers,
  ...merchantGoodsHandlers,
  ...shopCategoryHandlers,
  ...throughTrainHandlers,
  ...imageHandlers,
  ...cashHandlers,
  unhandled,
]
