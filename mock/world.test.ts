// The demo world agrees with itself: every id a screen can open exists, and every total a screen shows is the
// sum or count of the rows its own lists show, for both seeded members, on the seed and after the roads the
// README walks. Each check reads what the screens read (the API), and names what disagrees.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { FUNDS } from '@/api/funds'
import { MEMBERSHIP } from '@/api/membership'
import { OMS, type OmsOrder } from '@/api/oms'
import { PAY, PAY_DEMO } from '@/api/pay'
import { REFUND } from '@/api/refund'
import { REVIEW } from '@/api/review'
import { parseDemoOrderText } from '@/runtime/native/payment/demoOrderText'
import { SHOP } from '@/api/shop'
import { SHOP_ORDER } from '@/api/shopOrder'
import { UMS } from '@/api/ums'
import { THROUGH_TRAIN } from '@/api/throughTrain'
import { ledgerTarget } from '@/pages/notification/notices'
import { db, DEMO_PAY_CODE, DEMO_SHOP_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from './db'
import { DEMO_PAYOUT_MS } from './state/funds'
import { payCodeDigest } from './state/payCodes'
import { DEMO_MERCHANT_DELAY_MS } from './state/refunds'
import '../tests/withMock'

/**
 * The envelope the mock's API answers with. The checks here read success from `code` being 200,
 * and `message` goes into the fault lines.
 */
type Reply<T> = { code: number; message: string; data: T }

/**
 * Sends one request as the member whose `token` is given, so one helper serves both buyer and
 * merchant calls. It does not throw on a refusal: a caller that cares must look at `code`, and one
 * that reads `data` straight away relies on the call having succeeded.
 */
async function call<T = unknown>(path: string, token: string, { method = 'GET', query = {} as Record<string, unknown>, body = undefined as object | undefined } = {}) {
  // Every value goes through String(), so undefined would be sent as the text "undefined"; a
  // caller with an optional value has to supply a fallback first, as the deduction check does for
  // a member without a shop.
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  // The HTTP status is not looked at; a body that is not JSON makes this reject and ends the test
  // at once.
  return (await response.json()) as Reply<T>
}

/**
 * An empty list sums to 0, so an account figure of 0 agrees with a bill that has no such rows.
 */
const sum = <Row>(rows: Row[], amount: (row: Row) => number) => rows.reduce((all, row) => all + amount(row), 0)

/**
 * One line of the shop's bill. The checks below read `oprType` 1 as an order row, with `billType`
 * and `orderId`, and 2 as a withdrawal row, with `takeType` and `takeId`. `productMoney` is
 * negated for withdrawals, which are expected to be negative.
 */
interface SerialRow {
  oprType: number
  billType: number
  orderId?: string | number
  productMoney: number
  takeType?: number
  takeId?: number
}

/** What disagrees in one member's world, as readable lines; empty when it all adds up. */
async function faultsOf(token: string): Promise<string[]> {
  // Disagreements are collected instead of asserted one by one, so a single run names all it can
  // find rather than stopping at the first.
  const faults: string[] = []
  // Compares with !==, so 5 and "5" count as a disagreement, and two arrays would never agree;
  // pass numbers or strings only.
  const expectSame = (what: string, shown: unknown, rows: unknown) => {
    if (shown !== rows) faults.push(`${what}: shows ${String(shown)}, its rows make ${String(rows)}`)
  }
  // Checks only that the record can be opened by this member, not what it holds.
  const opens = async (what: string, path: string, query: Record<string, unknown>) => {
    const reply = await call(path, token, { query })
    if (reply.code !== 200) faults.push(`${what} ${JSON.stringify(query)} answers "${reply.message}"`)
  }
  const memberId = db.ums.sessions[token]
  // Undefined for a member without a shop in state 1; the shop checks further down are then
  // skipped.
  const shop = db.dms.shops.find((row) => row.memberId === memberId && row.state === 1)

  // Notices of the ledger lead to records that exist.
  for (const row of db.mms.notices.filter((notice) => notice.memberId === memberId && notice.typeId === 3)) {
    // A notice with no content reads as an empty object, since JSON.parse would throw on an empty
    // text.
    const content = JSON.parse(row.notice.content || '{}') as Record<string, unknown>
    // The target comes from the notification page's own function, so a change to where a notice
    // leads is followed here too. The branches below must keep matching its screen names, or the
    // notice goes unchecked.
    const target = ledgerTarget(content)
    const title = `notice ${row.notice.title}`
    if (target?.screen === 'shopfunds/bill/details') {
      // The bill and the order are both looked up by the same id, so both have to exist under it.
      await opens(`${title} → bill`, FUNDS.queryShopStore, { orderId: target.query.id })
      await opens(`${title} → bill → order`, OMS.shopDetail, { orderId: target.query.id })
    } else if (target?.screen === 'shopfunds/withdrawalprocess/withdrawalprocess') {
      await opens(`${title} → withdrawal`, FUNDS.queryShopStoreWithdraw, { takeId: target.query.takeId })
    } else if (target?.screen === 'commission/withdrawalprocess/index') {
      await opens(`${title} → commission withdrawal`, FUNDS.queryCommisionTakeDetail, { takeId: target.query.takeId })
    } else if (Number(content.tradeTypeId) === 12) {
      // Reached only when the target is none of the three screens above. Such a notice is matched
      // to a deduction by amount alone, so two deductions of the same amount are not told apart.
      const deducted = await call<{ amount: number }[]>(FUNDS.deductRecords, token, { query: { shopId: shop?.shop.shopId ?? '' } })
      if (!(deducted.data ?? []).some((record) => record.amount === content.tradeMoney)) faults.push(`${title}: no 扣款记录 of ${String(content.tradeMoney)}`)
    }
  }

  // Commission: the account is what its bill's rows make it.
  const commission = (await call<{ canTakeCommision: number; freezeCommision: number; takeCommision: number }>(FUNDS.queryCommisionAccount, token)).data
  // The whole bill is read as one page. With more than 1000 rows the sums below would fall short
  // and report faults that are not there.
  const commissionBill = (
    await call<{ commissionBillPage: { list: { billType: number; billStatus: number; amount: number }[] } }>(FUNDS.queryCommisionBillPage, token, {
      method: 'POST',
      body: { pageNum: 1, pageSize: 1000 },
    })
  ).data.commissionBillPage.list
  // `billType` splits the bill into income (0) and withdrawals (1); the `billStatus` values are
  // then read separately for each kind.
  const income = commissionBill.filter((row) => row.billType === 0)
  const takes = commissionBill.filter((row) => row.billType === 1)
  expectSame('commission 待结算', commission.freezeCommision, sum(income.filter((row) => row.billStatus === 2), (row) => row.amount))
  expectSame('commission 已提现', commission.takeCommision, sum(takes.filter((row) => row.billStatus === 6), (row) => row.amount))
  // Available commission is the settled income (status 3) less every withdrawal except those with
  // status 7. A withdrawal still on its way therefore already lowers it. With 8000 settled and
  // withdrawals of 2000 at status 6 and 1000 at status 7, the figure must be 8000 - 2000 = 6000.
  expectSame(
    'commission 可提现',
    commission.canTakeCommision,
    sum(income.filter((row) => row.billStatus === 3), (row) => row.amount) - sum(takes.filter((row) => row.billStatus !== 7), (row) => row.amount),
  )

  // The earning figures are the lengths of the lists they open: 粉丝团 and 创收店铺 with direct rights, the
  // waiting invitees without.
  const figures = (await call<{ member: number; shop: number; point: number }>(MEMBERSHIP.getMemberCommision, token)).data
  const grades = (await call<{ pointMin: number; pointMax: number; directShopCommAuth: number }[]>(MEMBERSHIP.getMemberGradeInfo, token)).data
  // Both ends of a grade's point range are inclusive and the first match wins. Points outside
  // every range find no grade, which counts as having no direct rights.
  const rights = grades.find((grade) => grade.pointMin <= figures.point && figures.point <= grade.pointMax)?.directShopCommAuth === 1
  // Only `total` is read, so a page of 10 is enough however long the list is.
  const pageTotal = async (path: string, query: Record<string, unknown>) => (await call<{ total: number }>(path, token, { query: { pageNum: 1, pageSize: 10, ...query } })).data.total
  if (rights) {
    expectSame('创收成员', figures.member, await pageTotal(MEMBERSHIP.queryEarnMemberAuthPage, { isTeam: 1, isDirect: 0 }))
    expectSame('创收店铺', figures.shop, await pageTotal(MEMBERSHIP.queryEarnShopAuthPage, { isTeam: 1, isDirect: 0 }))
  } else {
    expectSame('创收成员', figures.member, (await call<{ member: number }>(MEMBERSHIP.queryEarnMemberNoAuthNum, token)).data.member)
  }

  // Everything after this needs a shop; a member without one is judged on notices, commission and
  // earning figures alone.
  if (!shop) return faults
  // Made a number because the goods below are compared with it by ===.
  const shopId = Number(shop.shop.shopId)

  // The shop's money: the balance and what waits are the bill's rows; every order row opens its bill and order.
  const account = (await call<{ productMoney: number; freezeMoney: number; takeMoney: number }>(SHOP.queryShopAccount, token, { query: { shopId } })).data
  const serials = (
    await call<{ dmsShopAccountSerialDTOCommonPage: { list: SerialRow[] } }>(FUNDS.queryShopAccountSerial, token, { query: { page: 1, pageSize: 1000 } })
  ).data.dmsShopAccountSerialDTOCommonPage.list
  const orderRows = serials.filter((row) => row.oprType === 1)
  const takeRows = serials.filter((row) => row.oprType === 2)
  // Two bill types, 1 and 2, both count as money that still waits; type 3 is what becomes
  // available further down.
  expectSame('shop 待结算', account.freezeMoney, sum(orderRows.filter((row) => row.billType === 1 || row.billType === 2), (row) => row.productMoney))
  // Withdrawal rows carry negative money while the account shows the withdrawn total as positive,
  // hence the minus sign.
  expectSame('shop 已提现', account.takeMoney, sum(takeRows.filter((row) => row.takeType === 6), (row) => -row.productMoney))
  // The same rule as for commission, on signed rows. Settled order rows of 20000 and 5000 with
  // withdrawal rows of -10000 (type 6) and -3000 (type 7) must give 25000 - 10000 = 15000, as type
  // 7 is left out.
  expectSame(
    'shop 可提现',
    account.productMoney,
    sum(orderRows.filter((row) => row.billType === 3), (row) => row.productMoney) - sum(takeRows.filter((row) => row.takeType !== 7), (row) => -row.productMoney),
  )
  for (const row of orderRows) {
    await opens('bill row → bill', FUNDS.queryShopStore, { orderId: row.orderId })
    await opens('bill row → order', OMS.shopDetail, { orderId: row.orderId })
  }
  for (const row of takeRows) await opens('bill row → withdrawal', FUNDS.queryShopStoreWithdraw, { takeId: row.takeId })

  // The dashboard's tiles are the lengths of the lists they open.
  const listTotal = async (path: string, body: object) => (await call<{ total: number }>(path, token, { method: 'POST', body: { pageNum: 1, pageSize: 10, shopId, ...body } })).data.total
  const tiles = (await call<{ num: number }[]>(SHOP.listBeforeSaleNum, token, { method: 'POST', body: {} })).data.map((tile) => tile.num)
  // The order of these entries is the order of the tiles, since they are compared by position. A
  // tile added or moved in the API needs the same move here. The fourth is the only one taken from
  // the after-sale list.
  const lists = [
    await listTotal(SHOP_ORDER.listBeforeSale, { orderStatus: 0 }),
    await listTotal(SHOP_ORDER.listBeforeSale, { orderStatus: 1 }),
    await listTotal(SHOP_ORDER.listBeforeSale, { orderStatus: 2 }),
    await listTotal(SHOP_ORDER.listAfterSale, { refundStatus: 2 }),
    await listTotal(SHOP_ORDER.listBeforeSale, { orderStatus: '' }),
  ]
  // Joined to text because expectSame compares by ===; a fault then shows both rows of numbers
  // side by side.
  expectSame('dashboard tiles', tiles.join(','), lists.join(','))

  // The figures are the shop's orders and goods.
  const orders = (await call<{ list: OmsOrder[] }>(SHOP_ORDER.listBeforeSale, token, { method: 'POST', body: { orderStatus: '', pageNum: 1, pageSize: 1000, shopId } })).data.list
  const today = (await call<{ todayTransactionAnalysisVO: Record<string, number> }>(SHOP.todayIsAnalysis, token, { query: { shopId } })).data.todayTransactionAnalysisVO
  const cumulative = (await call<{ addCommodityAnalysisVO: Record<string, number> }>(SHOP.cumulativeAnalysis, token, { query: { shopId } })).data
  const unpaid = orders.filter((order) => order.orderStatus === 0)
  expectSame('待支付订单数', today.unpaidOrders, unpaid.length)
  expectSame('待支付金额', today.unpaidMoney, sum(unpaid, (order) => order.payAmount))
  // Shifting by eight hours and reading the UTC date gives the calendar day in China whatever the
  // machine's time zone. A payment at 17:30 UTC becomes 01:30 and so belongs to the next day.
  const dayOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
  // Chosen by payment time and not by status, so an order paid today and refunded since still
  // counts towards today's figures.
  const paidToday = orders.filter((order) => order.paymentTime && dayOf(Number(order.paymentTime)) === dayOf(Date.now()))
  const dashboard = (await call<{ todayPayOrders: number; todaySale: number }>(SHOP.dataAnalysis, token)).data
  expectSame('今日订单数', dashboard.todayPayOrders, paidToday.length)
  expectSame('今日成交额', dashboard.todaySale, sum(paidToday, (order) => order.payAmount))
  const goods = db.pms.catalogue.products.filter((product) => product.shopId === shopId)
  expectSame('售卖商品数', cumulative.addCommodityAnalysisVO.soldNumber, goods.filter((product) => product.publishStatus === 1).length)
  // Sales add up over all the shop's goods, those off sale included, whereas the count above takes
  // only goods with `publishStatus` 1.
  expectSame('累计销量', cumulative.addCommodityAnalysisVO.salesVolume, sum(goods, (product) => product.saleNum))
  // The star's tasks count what the detail lists for that star.
  const tasks = (await call<{ completeMoney: number }[]>(THROUGH_TRAIN.taskProgress, token, { query: { shopId } })).data
  // A shop without open star tasks has nothing to compare.
  if (tasks.length) {
    const groups = (await call<{ gradeName: string; totalAmount: number }[]>(THROUGH_TRAIN.shopUpgradeTaskDetail, token, { query: { shopId, page: 0, pageSize: 20 } })).data
    // Groups are found by name, so this text must have the form setStar gives a star: with
    // `directGradeKey` 2 it is "3星".
    const next = `${Number(shop.shop.directGradeKey) + 1}星`
    // A missing group counts as 0, which agrees with tasks nobody has bought for yet. The two
    // sides should match because countTaskOrder adds an order's `payAmount` to the task and
    // records the order under the same star.
    expectSame(`${next} 明细`, groups.find((group) => group.gradeName === next)?.totalAmount ?? 0, sum(tasks, (task) => task.completeMoney))
  }
  return faults
}

/** Every review is of an order of its shop and product, which the merchant's 查看订单 opens. */
async function reviewFaults(): Promise<string[]> {
  const faults: string[] = []
  for (const comment of db.oms.comments) {
    const order = db.oms.orders.find((row) => row.orderId === String(comment.orderId))
    // The order must exist, match the review in both shop and product, and stand at status 3. The
    // ids are converted first because the two sides may hold them as text or number.
    if (!order || order.shopId !== comment.shopId || Number(order.item.productId) !== comment.productId || order.orderStatus !== 3) {
      faults.push(`review ${comment.commentId} of ${comment.productName}: order ${String(comment.orderId)} is no received order of it`)
    }
  }
  // Asked with the demo merchant's token, so only reviews of that merchant's own shop are tried.
  for (const comment of db.oms.comments.filter((row) => row.shopId === DEMO_SHOP_ID)) {
    const reply = await call(OMS.shopDetail, DEMO_TOKEN, { query: { orderId: comment.orderId } })
    if (reply.code !== 200) faults.push(`review ${comment.commentId} → 查看订单 answers "${reply.message}"`)
  }
  return faults
}

const MEMBERS = [
  ['the demo member', DEMO_TOKEN],
  ['the second member', SECOND_TOKEN],
] as const

describe('the demo world', () => {
  it.each(MEMBERS)('adds up for %s on the seed', async (_name, token) => {
    // Comparing with an empty list, not its length, makes a failure print the fault lines
    // themselves.
    expect(await faultsOf(token)).toEqual([])
  })

  it('has every review on an order of its goods', async () => {
    expect(await reviewFaults()).toEqual([])
  })

  it('has main categories of the first level and goods off sale with pictures of their own', () => {
    // The ids become text on both sides, so a category id stored as number or string matches
    // either way.
    const firstLevel = new Set(db.pms.catalogue.categories.filter((row) => row.parentId === 0).map((row) => String(row.categoryId)))
    expect(db.dms.shops.filter((row) => !firstLevel.has(String(row.shop.categoryId))).map((row) => row.shop.shopName)).toEqual([])
    // Goods with at least one picture outside their own folder. The slashes around the id matter:
    // without them product 12 would accept a picture of product 123.
    const borrowed = db.ownGoods.shelf.filter((product) =>
      [product.pic, ...product.thumbs.map((thumb) => thumb.attachPath), ...product.skus.map((sku) => sku.pic)].some(
        (address) => !address.includes(`/goods/${product.productId}/`),
      ),
    )
    expect(borrowed.map((product) => product.productName)).toEqual([])
  })

  it('has the seeded shop in every state a merchant meets', () => {
    const states = new Set(db.oms.orders.filter((order) => order.shopId === DEMO_SHOP_ID).map((order) => order.orderStatus))
    // The match is exact: a missing status fails, and so does one beyond these six. The default
    // sort compares as text, which is right only while the statuses are single digits.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })
})

// ---- the README's roads, as the screens call them ----

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/** 周子航 buys one of the demo shop's goods (an address of his own first); answers the new order's id. */
async function buy(product: { productId: number; shopId: number; skus: { skuId: number | string; stock: number }[] }, payType: 1 | 2 = 1) {
  // Takes the first SKU in stock; if all are sold out, reading its id below throws.
  const sku = product.skus.find((row) => row.stock > 0)!
  const created = await call<{ orderId: string; payHtml: string }>(OMS.createOrderNew, SECOND_TOKEN, {
    method: 'POST',
    body: {
      addressId: 4201,
      freightAmount: 0,
      item: { creditAmount: 0, productId: product.productId, quantity: 1, skuId: sku.skuId },
      leaveWord: '',
      payType,
      servicePhone: '',
      shopId: product.shopId,
      shopName: '',
      sourceType: 1,
      taskId: '',
      source: 2,
      bidId: '',
    },
  })
  // Checked here so that a refused order shows up at its cause and not as a missing `payHtml` in
  // the payment step.
  expect(created.code).toBe(200)
  return created.data
}

/** The demo cashier's 支付成功 on a payment order text. */
async function pay(payHtml: string) {
  // Expects the text the demo payment produces; anything the parser cannot read fails on the next
  // line.
  const text = parseDemoOrderText(payHtml)!
  expect((await call(PAY_DEMO.confirm, SECOND_TOKEN, { method: 'POST', body: { payOrderNo: text.payOrderNo, provider: text.provider } })).code).toBe(200)
}

/**
 * Changes the shared db and moves the clock, so the caller must have faked Date beforehand. Each
 * step asserts its own answer because the next builds on it. The two ids returned are for the bill
 * checks afterwards.
 */
async function walkTheRoads(): Promise<{ priced: string; refunded: string }> {
  // buy() always sends address 4201, so this row has to exist before the first purchase. The
  // remaining fields are copied from a seeded address.
  db.ums.receiveAddresses.push({
    memberId: SECOND_MEMBER_ID,
    address: { ...db.ums.receiveAddresses[0].address, addressId: 4201, receiverName: '周子航', receivePhone: '13900139000', isDefault: 1 },
  })
  // The roads use the first three of these, so the seed needs at least three goods of the demo
  // shop that pass the filter, each with stock.
  const goods = db.pms.catalogue.products.filter((row) => row.shopId === DEMO_SHOP_ID && row.publishStatus === 1 && row.productSource !== 3)

  // Buy, pay, ship, receive, review.
  const bought = await buy(goods[0])
  await pay(bought.payHtml)
  expect((await call(SHOP_ORDER.deliverOrder, DEMO_TOKEN, { method: 'POST', body: { orderId: bought.orderId, deliveryCompany: '顺丰速运', deliveryId: 1, deliverySn: 'SF1000000001' } })).code).toBe(200)
  // Receipt comes before the review: reviewFaults accepts a review only when its order stands at
  // status 3.
  expect((await call(OMS.receivingOrder, SECOND_TOKEN, { query: { orderId: bought.orderId } })).code).toBe(200)
  const reviewed = db.oms.orders.find((row) => row.orderId === bought.orderId)!
  const review = { orderId: bought.orderId, productId: String(reviewed.item.productId), productStar: 10, deliveryStar: 10, serviceStar: 8, content: '做工很好', images: '' }
  expect((await call(REVIEW.commentOrder, SECOND_TOKEN, { method: 'POST', body: review })).code).toBe(200)

  // A new price before payment; the buyer pays the new one.
  const priced = await buy(goods[1])
  // Lowers the total by 501. Five percent of that is about 25, so a platform share still reckoned
  // on the old price would be noticed in the final check.
  const newPrice = db.oms.orders.find((row) => row.orderId === priced.orderId)!.totalAmount - 501
  expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, DEMO_TOKEN, { method: 'POST', body: { orderId: priced.orderId, totalAmount: newPrice, freightAmount: 0, profitRate: 0 } })).code).toBe(200)
  // The payment text from buy() dates from before the price change, so a fresh one is requested
  // and that one is paid.
  const again = await call<{ payHtml: string }>(PAY.goPay, SECOND_TOKEN, { method: 'POST', body: { orderId: priced.orderId, payCode: '1', source: 2 } })
  await pay(again.data.payHtml)

  // A refund before shipment, agreed by the merchant and paid out.
  const refunded = await buy(goods[2])
  await pay(refunded.payHtml)
  const application = { orderId: refunded.orderId, productStatus: '1', reasonDesc: '拍错了', reasonId: 306, reasonName: '不想要了', refundMedia: '', refundId: '', refundType: '1' }
  expect((await call(REFUND.orderRefund, SECOND_TOKEN, { method: 'POST', body: application })).code).toBe(200)
  expect((await call(REFUND.orderRefundReviewYes, DEMO_TOKEN, { method: 'POST', body: { orderId: refunded.orderId, addressId: '', agreeRefundRemark: '', productStatus: '1', refundType: 1 } })).code).toBe(200)
  // Moves the faked clock past the demo delay instead of waiting; the read that follows must then
  // find the order at status 11.
  later(DEMO_MERCHANT_DELAY_MS)
  expect((await call<OmsOrder>(OMS.detail, SECOND_TOKEN, { query: { orderId: refunded.orderId } })).data.orderStatus).toBe(11)

  // A withdrawal of shop money and of commission, paid out by the demo platform.
  // A withdrawal goes only after the member's payment password, as the screens ask for it first.
  expect((await call(UMS.checkPayCode, DEMO_TOKEN, { query: { payCode: payCodeDigest(DEMO_PAY_CODE) } })).data).toBe(true)
  expect((await call(FUNDS.withdrawalStoreFunds, DEMO_TOKEN, { method: 'POST', body: { accountId: 3001, cashMoney: 10000 } })).code).toBe(200)
  expect((await call(FUNDS.takeCommision, DEMO_TOKEN, { query: { accountId: 3001, takeMoney: 2000 } })).code).toBe(200)
  // Moves past the payout delay, so that the account checks that follow see the world after both
  // withdrawals had time to be paid out.
  later(DEMO_PAYOUT_MS)

  // An exchange of point goods.
  const point = db.pms.pointDetails[0]
  // The demo member is the buyer this time, with shop 0 and `payType` 5. Unlike the purchases
  // above, the goPay call ends this road, with no cashier confirmation after it.
  const exchange = await call<{ orderId: string }>(OMS.createOrderNew, DEMO_TOKEN, {
    method: 'POST',
    body: { addressId: 4101, item: { creditAmount: 0, productId: point.productId, quantity: 1, skuId: point.productSkuList[0].skuId }, leaveWord: '', payType: 5, servicePhone: '', shopId: 0, shopName: '', sourceType: 1, taskId: '', source: 2 },
  })
  expect(exchange.code).toBe(200)
  expect((await call(PAY.goPay, DEMO_TOKEN, { method: 'POST', body: { orderId: exchange.data.orderId, payCode: '5', source: 2 } })).code).toBe(200)
  return { priced: priced.orderId, refunded: refunded.orderId }
}

describe('the demo world after the README’s roads', () => {
  // Runs even when the test fails, so a shifted clock cannot leak into a later test.
  afterEach(() => vi.useRealTimers())

  it('still adds up for both members, with the money settled as a server settles it', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests that depend on them can
    // finish, while Date stands still between the jumps made by later().
    vi.useFakeTimers({ toFake: ['Date'] })
    const { priced, refunded } = await walkTheRoads()
    // Joined into one list so that a failure shows the faults of both members and of the reviews
    // together.
    expect([...(await faultsOf(DEMO_TOKEN)), ...(await faultsOf(SECOND_TOKEN)), ...(await reviewFaults())]).toEqual([])
    // The platform's share is taken on what the buyer paid after the new price.
    const order = db.oms.orders.find((row) => row.orderId === priced)!
    const bill = (await call<{ amount: number; commisionMoney: number; checkAmount: number }>(FUNDS.queryShopStore, DEMO_TOKEN, { query: { orderId: priced } })).data
    // The share is 5% of the changed total, rounded. A total lowered from 12000 to 11499 gives
    // 574.95, so 575, where the old price would have given 600.
    expect(bill).toMatchObject({ amount: order.payAmount, commisionMoney: Math.round((order.totalAmount * 5) / 100) })
    // The refunded order waits no more: its bill reads 已退款.
    expect((await call(FUNDS.queryShopStore, DEMO_TOKEN, { query: { orderId: refunded } })).data).toMatchObject({ tradeStatus: 4 })
  })
})
