// The member's own shop as its merchant runs it: the quick opening, the dashboard's money, order counts and
// figures, the data screen, the settings and addresses, and the closing. Every path touches only the
// logged-in member's own shop: a shop id of another shop answers "店铺不存在".
import { SHOP } from '@/api/shop'
import { db, takeId, type MemberRow } from '../db'
import { takenOf } from '../state/funds'
import { settleDueRefunds, settleShopMoney } from './refundClock'
import type { OrderRow } from '../state/orders'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { changeReturnAddress, ownReturnAddress } from './shopAddresses'
import { closeShop, changeShopDetails, emptyAnalysis, figuresOf, openShop, openingRefusal, ownShop, saveShopAddress, type ShopRow } from '../state/shop'
import { realnameOf } from '../state/realname'
import { identityRefusal } from './account'

const NO_SHOP = '您还没有开通店铺'
const NOT_YOURS = '店铺不存在'

/** The member's open shop, when the request names it (or names no shop where none is needed). */
function openShopOf(member: MemberRow, shopId?: unknown): ShopRow | string {
  const row = ownShop(db.dms, member.memberId)
  if (!row || row.state !== 1) return NO_SHOP
  // A request without a stored shop record sends an empty id: the member's own shop answers.
  if (shopId !== undefined && shopId !== '' && String(shopId) !== String(row.shop.shopId)) return NOT_YOURS
  return row
}

/** A shop's figures as of now, from its orders and goods. */
function shopFigures(row: ShopRow) {
  const shopId = Number(row.shop.shopId)
  const recorded = db.dms.analyses.find((entry) => entry.shopId === shopId) ?? emptyAnalysis(shopId)
  const orders = db.oms.orders.filter((order) => order.shopId === shopId && !order.deletedByShop)
  return figuresOf(recorded, orders, db.pms.catalogue.products.filter((product) => product.shopId === shopId))
}

/** A request waiting for the seller's answer: the after-sale list's first tab (待卖家处理), which the tile opens. */
const refundWaiting = (order: OrderRow) => [1, 2].includes(Number(order.refund?.refundStatus ?? 0))

// Tiles of the dashboard, in order: 待付款, 待发货, 待收货, 退款退货, 全部订单. The 退款退货 tile counts what
// its list's first tab shows, whatever state the orders themselves are in.
const TILES: { status: string; counts: (order: OrderRow) => boolean }[] = [
  { status: '0', counts: (order) => order.orderStatus === 0 },
  { status: '1', counts: (order) => order.orderStatus === 1 },
  { status: '2', counts: (order) => order.orderStatus === 2 },
  { status: '10', counts: refundWaiting },
  { status: '', counts: () => true },
]

export const shopHandlers = [
  memberRoute('POST', SHOP.add, async ({ request, member }) => {
    const form = await bodyFields(request)
    if (Number(realnameOf(db.ums.realnames, member.memberId)?.record.approveStatus) !== 1) return fail(500, '请先完成实名认证')
    if (!db.dms.shopAuths.some((row) => row.memberId === member.memberId && !row.auth.isExpire)) return fail(500, '暂不支持开店，请联系官方客服。')
    const refusal = openingRefusal(db.dms, member.memberId, form)
    if (refusal) return fail(500, refusal)
    openShop(db.dms, member.memberId, takeId(), form, Date.now())
    return ok(null, '申请开店成功')
  }),

  memberRoute('GET', SHOP.queryShopAccount, ({ request, member }) => {
    const row = openShopOf(member, queryFields(request).shopId)
    if (typeof row === 'string') return fail(500, row)
    // Withdrawals the demo platform has settled by now move the figures first.
    settleShopMoney()
    const account = db.dms.accounts.find((entry) => entry.shopId === Number(row.shop.shopId))?.account
    const takeMoney = takenOf(db.funds, Number(row.shop.shopId)).takeMoney
    return ok(account ? { ...account, takeMoney } : { productMoney: 0, freezeMoney: 0, takeMoney })
  }),

  memberRoute('POST', SHOP.listBeforeSaleNum, ({ member }) => {
    const row = openShopOf(member)
    if (typeof row === 'string') return fail(500, row)
    settleDueRefunds()
    const orders = db.oms.orders.filter((order) => order.shopId === Number(row.shop.shopId) && !order.deletedByShop)
    return ok(TILES.map(({ status, counts }) => ({ status, num: orders.filter(counts).length })))
  }),

  memberRoute('GET', SHOP.dataAnalysis, ({ member }) => {
    const row = openShopOf(member)
    if (typeof row === 'string') return fail(500, row)
    settleDueRefunds()
    const analysis = shopFigures(row)
    const today = analysis.today.todayTransactionAnalysisVO
    const total = analysis.cumulative.addTransactionAnalysisVO
    return ok({ todayPayOrders: today.paidOrderS, todaySale: today.paidMoney, totalPayOrders: total.winOrders, totalSale: total.winMoney })
  }),

  memberRoute('GET', SHOP.todayIsAnalysis, ({ request, member }) => {
    const row = openShopOf(member, queryFields(request).shopId)
    if (typeof row === 'string') return fail(500, row)
    settleDueRefunds()
    return ok(structuredClone(shopFigures(row).today))
  }),

  memberRoute('GET', SHOP.cumulativeAnalysis, ({ request, member }) => {
    const row = openShopOf(member, queryFields(request).shopId)
    if (typeof row === 'string') return fail(500, row)
    settleDueRefunds()
    return ok(structuredClone(shopFigures(row).cumulative))
  }),

  memberRoute('GET', SHOP.getShopSaleType, ({ request, member }) => {
    const row = openShopOf(member, queryFields(request).shopId)
    return typeof row === 'string' ? fail(500, row) : ok(row.shop.saleType)
  }),

  memberRoute('POST', SHOP.updateShopDetails, async ({ request, member }) => {
    const fields = await bodyFields(request)
    const row = openShopOf(member, fields.shopId)
    if (typeof row === 'string') return fail(500, row)
    if ('shopName' in fields) {
      const name = String(fields.shopName ?? '').trim()
      if (!name) return fail(500, '请填写店铺名称~')
      if ([...name].length > 18) return fail(500, '店铺名称在2-18个字符之间')
    }
    if ('categoryId' in fields && !fields.categoryName) return fail(500, '选择一项经营类目')
    changeShopDetails(row, fields)
    return ok(null, '修改成功')
  }),

  memberRoute('GET', SHOP.queryShopAddressList, ({ request, member }) => {
    const query = queryFields(request)
    const row = openShopOf(member, query.shopId)
    if (typeof row === 'string') return fail(500, row)
    const rows = db.dms.shopAddresses.filter(
      (address) => Number(address.shopId) === Number(row.shop.shopId) && String(address.addressType) === query.addressType,
    )
    return ok(rows.map((address) => ({ ...address })))
  }),

  memberRoute('POST', SHOP.updateShopAddress, async ({ request, member }) => {
    const fields = await bodyFields(request)
    // A return address (type 2) is changed as a whole record, by its id.
    if (Number(fields.addressType) === 2) {
      const returnAddress = ownReturnAddress(member, fields.addressId)
      return returnAddress ? changeReturnAddress(returnAddress, fields) : fail(500, '地址不存在')
    }
    // The form of a shop that has no address row yet carries no shop id.
    const row = openShopOf(member, fields.shopId === undefined || fields.shopId === '' ? undefined : fields.shopId)
    if (typeof row === 'string') return fail(500, row)
    saveShopAddress(db.dms, row, fields, Date.now())
    return ok(null, '店铺地址已更新')
  }),

  // 0 while goods are on sale: changing the main category would take them off sale.
  memberRoute('GET', SHOP.isVerifyCategory, ({ request, member }) => {
    const row = openShopOf(member, queryFields(request).shopId)
    if (typeof row === 'string') return fail(500, row)
    const onSale = db.pms.catalogue.products.some((product) => product.shopId === Number(row.shop.shopId) && product.publishStatus === 1)
    return ok(onSale ? 0 : 1)
  }),

  memberRoute('POST', SHOP.checkBackShop, async ({ request, member }) => {
    const row = openShopOf(member)
    if (typeof row === 'string') return fail(500, row)
    const fields = await bodyFields(request)
    const refusal = identityRefusal(member, fields)
    if (refusal) return fail(500, refusal)
    const underWay = db.oms.orders.some((order) => order.shopId === Number(row.shop.shopId) && [0, 1, 2, 10].includes(order.orderStatus))
    if (underWay) return fail(500, '店铺还有未完成的订单或售后，暂无法注销')
    closeShop(db.dms, row)
    return ok(null, '店铺已注销')
  }),
]
