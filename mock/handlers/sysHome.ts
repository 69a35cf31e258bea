// The home feed: the top categories of the tabs, the 推荐 and category feeds in a mixed order fixed by the
// client's randParam, the hot goods, and the promoted product of a list page.
import { SYS_HOME, type BidProduct } from '@/api/sysHome'
import { db } from '../db'
import { cardOf, goodsOnSale, inCategory, seededOrder } from './goodsLists'
import { findBid } from '../state/promotion'
import { countBidView, settleBids } from '../state/advertBids'
import { bodyFields, ok, pageOf, route } from '../reply'

/** Hot goods are the best sellers, as many as three pages hold. */
const HOT_GOODS = 30

export const sysHomeHandlers = [
  route('GET', SYS_HOME.getProductCategoryList, () =>
    ok(
      db.pms.catalogue.categories
        .filter((row) => row.level === 1)
        .sort((a, b) => a.sort - b.sort)
        .map(({ categoryId, categoryName, icon, parentId, level }) => ({
          categoryId,
          categoryName,
          icon,
          parentId,
          level,
          // The second level, for lists that show a top category's children (the cloud catalogue's grid).
          sunCategorys: db.pms.catalogue.categories
            .filter((row) => row.parentId === categoryId)
            .sort((a, b) => a.sort - b.sort)
            .map((child) => ({ categoryId: child.categoryId, categoryName: child.categoryName, icon: child.icon, parentId: child.parentId, level: child.level })),
        })),
    ),
  ),

  route('POST', SYS_HOME.getBidProductByRank, async ({ request }) => {
    const fields = await bodyFields(request)
    settleBids(db.promotion, Date.now())
    const bid = findBid(db.promotion, String(fields.advertSpace ?? ''), Number(fields.rank), fields.categoryId)
    const product = bid && goodsOnSale().find((row) => row.productId === bid.productId)
    if (!bid || !product) return ok(null)
    if (bid.merchant) countBidView(bid.merchant, Date.now())
    const row: BidProduct = { ...cardOf(product), bidId: bid.bidId }
    return ok(row)
  }),

  route('POST', SYS_HOME.getProductByCategorySpec, async ({ request }) => {
    const fields = await bodyFields(request)
    const { list, total } = pageOf(seededOrder(goodsOnSale(), fields.randParam).map(cardOf), fields)
    return ok({ list, total })
  }),

  route('POST', SYS_HOME.getProductByCategoryId, async ({ request }) => {
    const fields = await bodyFields(request)
    const rows = goodsOnSale().filter((product) => inCategory(product, fields.parentId))
    const { list, total } = pageOf(seededOrder(rows, fields.randParam).map(cardOf), fields)
    return ok({ list, total })
  }),

  route('POST', SYS_HOME.getHotProduct, async ({ request }) => {
    const fields = await bodyFields(request)
    const hot = [...goodsOnSale()].sort((a, b) => b.saleNum - a.saleNum || a.productId - b.productId).slice(0, HOT_GOODS)
    const { list, total } = pageOf(hot.map(cardOf), fields)
    return ok({ list, total })
  }),
]
