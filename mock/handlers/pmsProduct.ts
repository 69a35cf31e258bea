// The product pages' paths: a catalogue product with its pictures, dispatch promise, parameters, reviews,
// option groups (规格) and SKUs, and the point goods' detail record. Anyone may read them; the logged-in
// product path adds the viewer's favourite.
import { PMS_PRODUCT, type PointProductDetail, type ProductDetail, type ProductThumb } from '@/api/product'
import type { CatalogueProduct } from '../state/catalogue'
import { leaveFootprint } from '../state/footprints'
import { sellingShopOf } from '../state/shop'
import { db, DEMO_PRODUCT_VIDEO, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'

/**
 * One answer for an unknown id and for a product taken off sale, so the caller can't tell the two
 * apart.
 */
const GONE = '商品不存在或已下架'

/**
 * Ids are compared as text because a query carries them as strings while the catalogue holds
 * numbers. A row whose publishStatus isn't 1 counts as missing, and callers must handle undefined.
 */
function productOf(productId: unknown): CatalogueProduct | undefined {
  return db.pms.catalogue.products.find((row) => String(row.productId) === String(productId) && row.publishStatus === 1)
}

/**
 * Without a member there is no favourite to look for, so a guest gets undefined. Otherwise the row
 * found is the stored one, not a copy: a change to it changes the db.
 */
export function favouriteOf(member: MemberRow | undefined, productId: number | string) {
  if (!member) return undefined
  return db.ums.favourites.find((row) => row.memberId === member.memberId && String(row.collection.productId) === String(productId))
}

function detailOf(product: CatalogueProduct, member?: MemberRow): ProductDetail {
  // The lookup may find no shop. The reply then still carries a complete dmsShop, with empty texts
  // and zero flags, and takes shopId from the product itself.
  const shop = sellingShopOf(db.pms.catalogue, db.dms, product.shopId)
  return {
    productId: product.productId,
    productName: product.productName,
    pic: product.pic,
    salePriceMin: product.salePriceMin,
    salePriceMax: product.salePriceMax,
    salePriceShow: product.salePriceShow,
    saleNum: product.saleNum,
    stockNum: product.stockNum,
    shopId: product.shopId,
    categoryId: product.categoryId,
    belongCityName: product.belongCityName,
    productCollectionId: favouriteOf(member, product.productId)?.collection.collectionId ?? '',
    productSource: product.productSource,
    supProductId: product.supProductId ?? null,
    dmsShop: {
      shopId: product.shopId,
      shopName: shop?.shopName ?? '',
      shopLogo: shop?.shopLogo ?? '',
      servicePhone: shop?.servicePhone ?? '',
      shopSubject: shop?.shopSubject,
      directGradeKey: shop?.directGradeKey ?? 0,
      isDirect: shop?.isDirect ?? 0,
      isTeam: shop?.isTeam ?? 0,
    },
  }
}

// Every sixth product opens its carousel with the demo video.
function thumbsOf(product: CatalogueProduct): ProductThumb[] {
  // Each picture is copied, so the reply shares no objects with the catalogue. The video goes in
  // front: product 7 gets it, since 7 % 6 is 1, while product 6 leaves 0 and shows pictures only.
  const pictures = product.thumbs.map((thumb) => ({ ...thumb }))
  return product.productId % 6 === 1 ? [{ attachType: 2, attachPath: DEMO_PRODUCT_VIDEO }, ...pictures] : pictures
}

/** A GET by `productId` that answers one part of a product. */
function productPart(path: string, part: (product: CatalogueProduct) => unknown) {
  return route('GET', path, ({ request }) => {
    // The product is looked up anew on each request, and `part` runs only once it is found, so the
    // callbacks below need no check of their own.
    const product = productOf(queryFields(request).productId)
    return product ? ok(part(product)) : fail(500, GONE)
  })
}

export const pmsProductHandlers = [
  route('GET', PMS_PRODUCT.getProductDetail, ({ request }) => {
    // No member is passed on, so productCollectionId in this reply is an empty string.
    const product = productOf(queryFields(request).productId)
    return product ? ok(detailOf(product)) : fail(500, GONE)
  }),
  // A logged-in view of a product leaves the member's footprint.
  memberRoute('GET', PMS_PRODUCT.getProductDetailLogin, ({ request, member }) => {
    const product = productOf(queryFields(request).productId)
    if (!product) return fail(500, GONE)
    // This comes after the check above, so a view of a missing or unpublished product leaves no
    // footprint.
    leaveFootprint(db.footprints, { memberId: member.memberId, productId: product.productId, viewedAt: Date.now() })
    return ok(detailOf(product, member))
  }),
  productPart(PMS_PRODUCT.getProductDetailImage, (product) => product.images.map((image) => ({ ...image }))),
  productPart(PMS_PRODUCT.getProductDetailThumb, thumbsOf),
  productPart(PMS_PRODUCT.getProductDetailSupport, (product) => ({ ...product.support })),
  productPart(PMS_PRODUCT.getProductDetailParam, (product) => product.params.map((param) => ({ ...param }))),
  productPart(PMS_PRODUCT.getProductDetailSpec, (product) => product.specs.map((spec) => ({ ...spec }))),
  productPart(PMS_PRODUCT.getProductDetailSku, (product) => product.skus.map((sku) => ({ ...sku }))),

  // Reviews of cash and point goods alike, newest first.
  route('POST', PMS_PRODUCT.getProductDetailComment, async ({ request }) => {
    const body = await bodyFields(request)
    // The filter returns a new array, so the sort doesn't reorder the stored comments. The times
    // are compared as text, b against a, which puts the larger one first. The last step takes
    // `star` out of the reply and clones the rest deeply.
    const rows = db.oms.comments
      .filter((row) => String(row.productId) === String(body.productId))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map(({ star: _star, ...comment }) => structuredClone(comment))
    // Paging comes last, on the sorted rows of this product alone.
    const { list, total } = pageOf(rows, body)
    return ok({ list, total })
  }),

  route('GET', PMS_PRODUCT.pointProductDetail, ({ request }) => {
    // The point goods have their own list, and the query names the product `id` here, not
    // productId.
    const detail = db.pms.pointDetails.find((row) => String(row.productId) === String(queryFields(request).id))
    return detail ? ok<PointProductDetail>(structuredClone(detail)) : fail(500, GONE)
  }),
]
