// Star levels (直通车): opening, the ladder, the tasks and their progress, the task goods and the order lists of
// the member's own shop. A paid order placed for a task raises that task (onPaid).
import type { ProductCard } from '@/api/pms'
import { THROUGH_TRAIN, NO_GOODS_LISTED, type DirectTaskReport, type UpgradeOrderMonth } from '@/api/throughTrain'
import { db } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { chinaDateTime } from '../state/clock'
import type { OrderRow } from '../state/orders'
import { onPaid } from '../state/payments'
import { ownShop, type ShopRow } from '../state/shop'
import { countTaskOrder, currentTasks, openStarLevel, scheduleOf, type StarOrderRow } from '../state/throughTrain'
import { cardOf, goodsOnSale, seededOrder } from './goodsLists'
import type { MemberRow } from '../state/members'

// Registered once when the module loads. One payment can cover several orders, and each is looked
// at separately, so an order without a task does not stop the ones after it.
onPaid((payment) => {
  for (const id of payment.orderIds) {
    // Payment ids are turned to text because orders keep `orderId` as a string; a strict
    // comparison with a number would find nothing.
    const order = db.oms.orders.find((row) => row.orderId === String(id))
    if (!order?.taskId) continue
    // Only the buyer's own shop has the task: a task id of another shop counts for nothing.
    const shop = ownShop(db.dms, order.memberId)
    if (shop) countTaskOrder(db.throughTrain, shop.shop, order, payment.paidAt ?? Date.now())
  }
})

/** The member's open shop, and only when a `shopId` sent names it. */
function ownShopOf(member: MemberRow, shopId?: string): ShopRow | undefined {
  // Gives undefined for a member without a shop, a shop whose `state` is not 1, or a `shopId` that
  // differs from the member's own. For the owner of 2001, "2001" or no id at all finds the shop,
  // while "2002" or an empty text does not.
  const row = ownShop(db.dms, member.memberId)
  if (!row || row.state !== 1 || (shopId !== undefined && String(row.shop.shopId) !== shopId)) return undefined
  return row
}

/**
 * A function, so each refusal builds a reply of its own instead of sharing one.
 */
const NO_SHOP = () => fail(500, '店铺不存在')

/**
 * Star records keep only the order's id. The result is undefined when the order is not in the
 * table, so callers filter before they add up amounts.
 */
function orderOf(row: StarOrderRow): OrderRow | undefined {
  return db.oms.orders.find((order) => order.orderId === row.orderId)
}

/**
 * Reads a whole number of at least `least`, else the fallback. With fallback 1 and least 1, "2"
 * gives 2, while "0", "1.5", "abc" and a missing value give 1. An empty text converts to 0, so it
 * passes when `least` is 0.
 */
function whole(value: unknown, fallback: number, least = 0): number {
  const number = Number(value)
  return Number.isInteger(number) && number >= least ? number : fallback
}

/**
 * Builds the caption the months are grouped by: a date text starting "2024-05" becomes "2024年05月".
 * The year is part of it, so the same month of two years stays apart.
 */
function monthOf(ms: number): string {
  return chinaDateTime(ms).slice(0, 7).replace('-', '年') + '月'
}

export const throughTrainHandlers = [
  memberRoute('GET', THROUGH_TRAIN.openDirectGrade, ({ member }) => {
    const row = ownShopOf(member)
    if (!row) return fail(500, '您还没有开通店铺')
    // `shopId` is converted because the catalogue is compared strictly with a number.
    const listed = db.pms.catalogue.products.some((product) => product.shopId === Number(row.shop.shopId) && product.publishStatus === 1)
    if (!listed) return fail(NO_GOODS_LISTED, '开通直通车需要先上架商品')
    // Comes after the goods check, so a shop with nothing on sale hears NO_GOODS_LISTED even when
    // its star level is open. This check keeps a second call from reaching `openStarLevel`.
    if (Number(row.shop.directGradeId) > 0) return fail(500, '店铺已开通直通车')
    openStarLevel(db.throughTrain, row.shop, Date.now())
    return ok(null)
  }),

  memberRoute('GET', THROUGH_TRAIN.upgradeProgress, ({ request, member }) => {
    const row = ownShopOf(member, queryFields(request).shopId)
    return row ? ok({ schedule: scheduleOf(db.throughTrain, row.shop) }) : NO_SHOP()
  }),

  memberRoute('GET', THROUGH_TRAIN.taskProgress, ({ request, member }) => {
    const row = ownShopOf(member, queryFields(request).shopId)
    if (!row) return NO_SHOP()
    // A shop that has not opened star levels gets an empty list, not an error. The negated
    // comparison also covers an id that is missing or not a number.
    if (!(Number(row.shop.directGradeId) > 0)) return ok([])
    return ok(
      currentTasks(db.throughTrain, row.shop).map(({ taskId, taskMoney, completeMoney, taskStatus }) => ({ taskId, taskMoney, completeMoney, taskStatus })),
    )
  }),

  memberRoute('GET', THROUGH_TRAIN.shopOrder, ({ request, member }) => {
    const row = ownShopOf(member, queryFields(request).shopId)
    if (!row) return NO_SHOP()
    const orders = db.throughTrain.addValueOrders.filter((entry) => entry.shopId === Number(row.shop.shopId)).map(orderOf)
    // Records whose order cannot be found drop out here, so the count and the sum speak of the
    // same orders.
    const paid = orders.filter((order): order is OrderRow => order !== undefined)
    return ok({ addOrders: paid.length, addMoney: paid.reduce((sum, order) => sum + order.payAmount, 0) })
  }),

  memberRoute('GET', THROUGH_TRAIN.queryDirectTaskReportList, ({ member }) => {
    const row = ownShopOf(member)
    if (!row) return NO_SHOP()
    const shopId = Number(row.shop.shopId)
    // One row per star the shop has a grade record for, lowest first. `filter` has already made a
    // new array, so the sort leaves the stored order alone.
    const vos: DirectTaskReport[] = db.throughTrain.grades
      .filter((grade) => grade.shopId === shopId)
      .sort((a, b) => a.gradeKey - b.gradeKey)
      .map((grade) => {
        // Orders are matched by shop and star together, since `gradeKey` repeats from shop to
        // shop. A star without orders still gets its row, with 0 for both figures.
        const orders = db.throughTrain.addValueOrders
          .filter((entry) => entry.shopId === shopId && entry.gradeKey === grade.gradeKey)
          .map(orderOf)
          .filter((order): order is OrderRow => order !== undefined)
        return {
          currentGradeKey: grade.gradeKey,
          currentGradeName: `${grade.gradeKey}星`,
          complete: grade.complete,
          orderNum: orders.length,
          saleTotal: orders.reduce((sum, order) => sum + order.payAmount, 0),
          consumeTotal: null,
          createdTime: grade.createdTime,
          nextGradeProgress: null,
          upgradePredictTaskAmount: null,
        }
      })
    return ok({ vos })
  }),

  // Paged by stars: `page` is how many stars the list shows already.
  memberRoute('GET', THROUGH_TRAIN.shopUpgradeTaskDetail, ({ request, member }) => {
    const query = queryFields(request)
    const row = ownShopOf(member, query.shopId)
    if (!row) return NO_SHOP()
    const shopId = Number(row.shop.shopId)
    // An offset in stars, not a page number: with stars 5, 4, 3, 2 and 1 and a size of 3, `page` 0
    // shows 5, 4 and 3, and `page` 3 shows 2 and 1.
    const offset = whole(query.page, 0)
    const size = whole(query.pageSize, 3, 1)
    const entries = db.throughTrain.taskOrders.filter((entry) => entry.shopId === shopId)
    // The stars are collected before the orders are looked up, so a star whose orders all drop out
    // below still takes a place, with an empty list and a total of 0. That keeps the client's
    // offset in step.
    const keys = [...new Set(entries.map((entry) => entry.gradeKey))].sort((a, b) => b - a)
    return ok(
      keys.slice(offset, offset + size).map((gradeKey) => {
        const orders = entries
          .filter((entry) => entry.gradeKey === gradeKey)
          .map(orderOf)
          .filter((order): order is OrderRow => order !== undefined && order.memberId === member.memberId)
        return {
          gradeName: `${gradeKey}星`,
          totalAmount: orders.reduce((sum, order) => sum + order.payAmount, 0),
          hierarchyVOList: orders.map((order) => ({
            orderId: order.orderId,
            productPic: order.item.productPic,
            productName: order.item.productName,
            payAmount: order.payAmount,
            orderStatus: order.orderStatus,
          })),
        }
      }),
    )
  }),

  memberRoute('POST', THROUGH_TRAIN.upgradeOrderByMonth, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownShopOf(member)
    if (!row) return NO_SHOP()
    const shopId = Number(row.shop.shopId)
    // Star 0 is a real star, so "no star chosen" has to be told apart from it. `Number('')` is 0
    // and `Number(null)` is 0 too; without the checks a blank choice would narrow the list to 0星.
    const gradeKey = body.gradeKey === '' || body.gradeKey === undefined || body.gradeKey === null ? undefined : Number(body.gradeKey)
    const orders = db.throughTrain.addValueOrders
      .filter((entry) => entry.shopId === shopId && (gradeKey === undefined || entry.gradeKey === gradeKey))
      .map(orderOf)
      .filter((order): order is OrderRow => order !== undefined)
      .sort((a, b) => b.submitTime - a.submitTime)
    // A Map keeps its keys in the order they were first set, and the orders arrive newest first,
    // so the months come out newest first without another sort.
    const months = new Map<string, OrderRow[]>()
    for (const order of orders) months.set(monthOf(order.submitTime), [...(months.get(monthOf(order.submitTime)) ?? []), order])
    const groups: UpgradeOrderMonth[] = [...months].map(([caption, rows]) => ({
      months: caption,
      orderSize: rows.length,
      dealSize: rows.reduce((sum, order) => sum + order.payAmount, 0),
      orderDetailsList: rows.map((order) => ({
        orderId: order.orderId,
        productPic: order.item.productPic,
        submitTime: order.submitTime,
        totalAmount: order.totalAmount,
        orderStatus: order.orderStatus,
      })),
    }))
    // Pages count months, not orders: page 2 with a size of 3 takes groups 3 to 5 of the array,
    // and `total` is the number of months.
    const pageNum = whole(body.pageNum, 1, 1)
    const pageSize = whole(body.pageSize, 3, 1)
    return ok({ list: groups.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: groups.length })
  }),

  memberRoute('POST', THROUGH_TRAIN.getBidDirectProductByRank, async ({ request }) => {
    const body = await bodyFields(request)
    const bid = db.throughTrain.directBids.find((row) => row.advertSpace === body.advertSpace && row.rank === Number(body.rank))
    // A bid whose product is no longer among the goods on sale is answered like no bid at all,
    // with a successful null.
    const product = bid && goodsOnSale().find((row) => row.productId === bid.productId)
    return ok(bid && product ? { ...cardOf(product), bidId: bid.bidId } : null)
  }),

  // The goods a task may be bought with: everything on sale but the shop's own, searched by name.
  memberRoute('GET', THROUGH_TRAIN.upgradeMissionBySynthesize, ({ request, member }) => {
    const query = queryFields(request)
    // Uses `ownShop` directly, so a member without an open shop still gets the list. With no shop
    // the id becomes NaN, which equals no `shopId`, and nothing is left out.
    const shopId = ownShop(db.dms, member.memberId)?.shop.shopId
    // The search word arrives in `pageCount`. A blank one is contained in every name, so it
    // filters nothing.
    const word = (query.pageCount ?? '').trim()
    const goods = goodsOnSale().filter((product) => product.shopId !== Number(shopId) && product.productName.includes(word))
    const page = whole(query.page, 1, 1)
    const pageSize = whole(query.pageSize, 10, 1)
    // Ordering comes before cutting, so pages fit together only while the client keeps sending the
    // same seed. Cards are built just for the page, while `total` counts all the matches.
    const list: ProductCard[] = seededOrder(goods, query.seed).slice((page - 1) * pageSize, page * pageSize).map(cardOf)
    return ok({ list, total: goods.length })
  }),
]
