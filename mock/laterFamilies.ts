// The families the home screen's handlers never read. They are seeded with the whole handler list
// (handlers/index.ts), so the demo's first download carries neither their seeds nor their rules; a new family
// goes here, one line in `laterSectionSteps`, unless the home screen reads it.
import { DEMO_MEMBER_ID, DEMO_SHOP_ID, fillLaterTables, SECOND_MEMBER_ID, type FirstSections, type LaterSeed } from './db'
import { createLoginSeed } from './state/login'
import { createPersonalSeed } from './state/personal'
import { createMembersSeed, memberPictures } from './state/members'
import { createNoticesSeed, ledgerNoticesOf, noticePictures } from './state/notices'
import { createOrdersSeed, linkReviewsToOrders } from './state/orders'
import { createLogisticsSeed } from './state/logistics'
import { completeSeedRefund } from './state/refunds'
import { seedShopOrders } from './state/shopOrders'
import { createPaymentsSeed } from './state/payments'
import { createPointsSeed } from './state/points'
import { createMembershipSeed, membershipPictures } from './state/membership'
import { createFreightSeed } from './state/freight'
import { createOwnGoodsSeed } from './state/ownGoods'
import { createShopSeed, ownShop } from './state/shop'
import { createMerchantGoodsSeed } from './state/merchantGoods'
import { createFundsSeed, shopMoneyOf } from './state/funds'
import { createStorefrontSeed } from './state/storefront'
import { createFootprintsSeed } from './state/footprints'
import { createSupplierSeed } from './state/supplier'
import { createCertificationSeed } from './state/certification'
import { allCashPictures, createCashSeed } from './state/cash'
import { createCloudGoodsSeed } from './state/cloudGoods'
import { createShopCategoriesSeed } from './state/shopCategories'
import { createThroughTrainSeed } from './state/throughTrain'
import { seedDemoPayCode } from './state/payCodes'
import { productVideo } from './state/productVideo'
import { createContentSeed } from './state/content'
import { createPointGoodsSeed, pointGoodsPictures } from './state/pointGoods'
import { createAddressesSeed } from './state/addresses'

function demoSeedMember(now: number, catalogue: FirstSections['pms']['catalogue']) {
  return createMembersSeed(now, catalogue).members.find((row) => row.memberId === DEMO_MEMBER_ID)!
}

function demoSeedAccount(now: number, catalogue: FirstSections['pms']['catalogue']) {
  return createMembersSeed(now, catalogue).receiptAccounts.find((row) => row.memberId === DEMO_MEMBER_ID)!.account
}

/**
 * Seeds the later families a few at a time, pausing at each `yield`: in the demo each stretch is a task of its
 * own (`seedLaterFamiliesInSteps`), as one task they would hold a slow phone's touches for a quarter second.
 */
export function* laterSectionSteps(first: FirstSections, now: number): Generator<void, LaterSeed> {
  const ids = { demoMemberId: DEMO_MEMBER_ID, secondMemberId: SECOND_MEMBER_ID }
  const catalogue = first.pms.catalogue
  // A stored state may have lost the demo member (a closed account): the seed's profile still seeds the rest.
  const demo = (first.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID) ?? demoSeedMember(now, catalogue)).profile
  const oms = createOrdersSeed(catalogue, demo, now)
  for (const order of oms.orders) completeSeedRefund(order, now)
  // Other buyers' orders with the demo member's own shop, for its merchant screens.
  oms.orders.push(...seedShopOrders(catalogue, DEMO_SHOP_ID, now, 1601))
  linkReviewsToOrders(oms, catalogue, demo, 5001)
  const shopCity = (shopId: number) => catalogue.shops.find((shop) => shop.shopId === shopId)?.belongCityName ?? ''
  const { gradeGold, gradeNormal } = memberPictures()
  const { gradeSilver, gradeDiamond, avatars } = membershipPictures()
  yield
  const dms = createShopSeed(now, { ...ids, sellingShopIds: catalogue.shops.map((shop) => shop.shopId) })
  // The shop's money is what its orders' settlements and its withdrawals make it; the notices point at them.
  const payee = first.ums.receiptAccounts.find((row) => row.memberId === DEMO_MEMBER_ID)?.account ?? demoSeedAccount(now, catalogue)
  const funds = createFundsSeed(now, { shopId: DEMO_SHOP_ID, memberId: DEMO_MEMBER_ID, shopOrders: oms.orders, account: payee })
  dms.accounts = [{ shopId: DEMO_SHOP_ID, account: shopMoneyOf(funds, DEMO_SHOP_ID) }]
  const pointGoods = createPointGoodsSeed()
  const addresses = createAddressesSeed(DEMO_MEMBER_ID)
  const early = {
    content: createContentSeed(),
    login: createLoginSeed({ demoMemberId: DEMO_MEMBER_ID, demoAvatar: demo.avatar }),
    personal: createPersonalSeed(),
    dms,
    pay: createPaymentsSeed(),
    oms,
    cms: createPointsSeed(ids, oms.orders),
    mms: createNoticesSeed(now, [DEMO_MEMBER_ID, SECOND_MEMBER_ID], ledgerNoticesOf(funds)),
  }
  yield
  const middle = {
    storefront: createStorefrontSeed(now, catalogue, DEMO_MEMBER_ID),
    footprints: createFootprintsSeed(now, catalogue, DEMO_MEMBER_ID),
    logistics: createLogisticsSeed(oms.orders, shopCity),
    goods: createMerchantGoodsSeed(),
    membership: createMembershipSeed(now, ids, catalogue, { normal: gradeNormal.url, gold: gradeGold.url }),
    funds,
    freight: createFreightSeed(),
    ownGoods: createOwnGoodsSeed(catalogue, DEMO_SHOP_ID, now),
  }
  yield
  const late = {
    supplier: createSupplierSeed(now, DEMO_MEMBER_ID),
    certification: createCertificationSeed(Number(ownShop(dms, DEMO_MEMBER_ID)!.shop.shopId)),
    cloudGoods: createCloudGoodsSeed(catalogue, DEMO_SHOP_ID, now),
    cash: createCashSeed(now, ids),
    shopCategories: createShopCategoriesSeed(catalogue.products, DEMO_SHOP_ID),
  }
  const pictures = [...noticePictures(), gradeSilver, gradeDiamond, ...avatars, ...allCashPictures(), productVideo(), ...pointGoodsPictures()]
  yield
  // The first families are written in the last stretch only, with the seeds laid into `db`: an answer meanwhile
  // sees all of the later records or none.
  seedDemoPayCode(first.ums)
  fillLaterTables(first.ums, { receiveAddresses: addresses })
  fillLaterTables(first.pms, pointGoods)

  return {
    pictures,
    sections: {
      ...early,
      ...middle,
      ...late,
      throughTrain: createThroughTrainSeed(now, {
        shopId: DEMO_SHOP_ID,
        gradeKey: ownShop(dms, DEMO_MEMBER_ID)!.shop.directGradeKey,
        shopOrders: oms.orders.filter((order) => order.shopId === DEMO_SHOP_ID && order.orderStatus >= 1 && order.orderStatus <= 3),
        ownOrders: oms.orders
          .filter((order) => order.memberId === DEMO_MEMBER_ID && order.shopId !== DEMO_SHOP_ID && order.orderStatus >= 1 && order.orderStatus <= 3)
          .slice(0, 4),
        promotedProductIds: catalogue.products
          .filter((product) => product.shopId !== DEMO_SHOP_ID && product.publishStatus === 1)
          .slice(3, 6)
          .map((product) => product.productId),
      }),
    },
  }
}

/** The later families at once (Node, and a reset). */
export function createLaterSections(first: FirstSections, now: number): LaterSeed {
  const steps = laterSectionSteps(first, now)
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
  }
}
