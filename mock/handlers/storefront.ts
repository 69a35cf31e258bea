// Storefronts: the buyer-side shop record, a shop's goods with its sorts, and following shops.
import { DMS } from '@/api/dms'
import type { ProductCard } from '@/api/pms'
import { SHOP_COLLECTION } from '@/api/shopCollection'
import { db, takeId } from '../db'
import { currentMember, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'
import { followedShopsOf, followShop, shopStatisticsOf, unfollowShops } from '../state/storefront'
import { goodsIn } from '../state/shopCategories'
import { sellingShopOf, sellingShops } from '../state/shop'

const shopOf = (shopId: string | undefined) => sellingShopOf(db.pms.catalogue, db.dms, shopId)

const idsOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

export const storefrontHandlers = [
  // Anyone may read a shop; a logged-in viewer also hears whether they follow it.
  route('GET', DMS.queryShopStatistics, ({ request }) => {
    const shop = shopOf(queryFields(request).shopId)
    if (!shop) return fail(500, '店铺不存在')
    return ok(shopStatisticsOf(db.storefront, db.pms.catalogue, shop, currentMember(request)?.memberId))
  }),

  // "综合" is the shop's own order (newest listing last); 新品 newest first; 价格 1 cheapest first, 2 dearest first.
  route('GET', DMS.shopAllGood, ({ request }) => {
    const fields = queryFields(request)
    const word = (fields.productName ?? '').trim()
    // A shop category the buyer picked narrows the goods to those in it (a first-level one holds its children's).
    const inCategory = fields.shopCategoryId ? goodsIn(db.shopCategories, Number(fields.shopCategoryId)) : undefined
    const rows = db.pms.catalogue.products.filter(
      (row) =>
        String(row.shopId) === fields.shopId &&
        row.publishStatus === 1 &&
        (word === '' || row.productName.includes(word)) &&
        (!inCategory || inCategory.has(row.productId)),
    )
    if (fields.newBrand === '1') rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
    else if (fields.price === '1') rows.sort((a, b) => a.salePriceShow - b.salePriceShow)
    else if (fields.price === '2') rows.sort((a, b) => b.salePriceShow - a.salePriceShow)
    const cards: ProductCard[] = rows.map((row) => ({
      productId: row.productId,
      productName: row.productName,
      pic: row.pic,
      salePriceShow: row.salePriceShow,
      saleNum: row.saleNum,
    }))
    const { list, total } = pageOf(cards, { pageNum: fields.page, pageSize: fields.pageSize })
    return ok({ list, total })
  }),

  memberRoute('GET', SHOP_COLLECTION.addShopCollection, ({ request, member }) => {
    const shop = shopOf(queryFields(request).shopId)
    if (!shop) return fail(500, '店铺不存在')
    const row = followShop(db.storefront, { collectionId: takeId(), memberId: member.memberId, shopId: shop.shopId, followedAt: Date.now() })
    return ok(row.collectionId, '关注成功')
  }),

  // One id or several joined by ","; follows of other members are left alone.
  memberRoute('GET', SHOP_COLLECTION.delShopCollection, ({ request, member }) => {
    const ids = idsOf(queryFields(request).collectionId)
    if (!ids.length) return fail(500, '请选择要取消关注的店铺')
    unfollowShops(db.storefront, member.memberId, ids)
    return ok(null, '已取消关注')
  }),

  memberRoute('GET', SHOP_COLLECTION.queryShopCollectionPage, ({ request, member }) => {
    const { list, total } = pageOf(followedShopsOf(db.storefront, sellingShops(db.pms.catalogue, db.dms), member.memberId), queryFields(request))
    return ok({ list, total })
  }),
]
