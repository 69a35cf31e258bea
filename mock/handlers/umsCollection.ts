// Favourite goods of a member: adding one from the product page, and removing one or several.
import { UMS } from '@/api/ums'
import { db, takeId } from '../db'
import { addFavourite, removeFavourites } from '../state/members'
import { fail, memberRoute, ok, queryFields } from '../reply'

export const umsCollectionHandlers = [
  // Adding a favourite twice keeps the first one.
  memberRoute('GET', UMS.addProductCollection, ({ request, member }) => {
    const productId = queryFields(request).productId
    const product = db.pms.catalogue.products.find((row) => String(row.productId) === productId)
    if (!product) return fail(500, '商品不存在或已下架')
    const kept = db.ums.favourites.find((row) => row.memberId === member.memberId && String(row.collection.productId) === productId)
    if (kept) return ok(kept.collection.collectionId, '已收藏')
    const collectionId = takeId()
    addFavourite(db.ums, {
      memberId: member.memberId,
      collection: {
        collectionId,
        productId: product.productId,
        productName: product.productName,
        pic: product.pic,
        salePriceShow: product.salePriceShow,
        expireStatus: product.publishStatus === 1 ? 1 : 0,
        createdTime: Date.now(),
      },
    })
    return ok(collectionId, '收藏成功')
  }),

  // One id or several joined by ","; ids of other members are left alone.
  memberRoute('GET', UMS.delProductCollection, ({ request, member }) => {
    const ids = (queryFields(request).collectionId ?? '').split(',').map((id) => id.trim()).filter(Boolean)
    if (!ids.length) return fail(500, '请选择要取消收藏的商品')
    removeFavourites(db.ums, member.memberId, ids)
    return ok(null, '已取消收藏')
  }),
]
