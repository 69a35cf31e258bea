// Search: hot words and hot categories, goods by word with the five sort codes (members and visitors alike),
// the cloud warehouse's supplier goods for merchants, and shops by name or by the goods they sell.
import { SEACH, type ShopSearchRow } from '@/api/seach'
import type { ProductCard } from '@/api/pms'
import type { CatalogueProduct } from '../state/catalogue'
import { db } from '../db'
import { sellingShopOf, sellingShops } from '../state/shop'
import { cardOf, goodsOnSale } from './goodsLists'
import { bodyFields, memberRoute, ok, pageOf, queryFields, route, type RouteContext } from '../reply'

function shopNameOf(shopId: number): string {
  return sellingShopOf(db.pms.catalogue, db.dms, shopId)?.shopName ?? ''
}

/** Every blank-separated term of the word is found in the name, the keywords or the shop's name. */
function matches(product: CatalogueProduct, word: string): boolean {
  const terms = word.toLowerCase().split(/\s+/).filter(Boolean)
  if (!terms.length) return false
  const haystack = [product.productName, ...product.keywords, shopNameOf(product.shopId)].join(' ').toLowerCase()
  return terms.every((term) => haystack.includes(term))
}

function sortGoods(rows: CatalogueProduct[], sort: unknown, word: string): CatalogueProduct[] {
  const byId = (a: CatalogueProduct, b: CatalogueProduct) => a.productId - b.productId
  switch (Number(sort)) {
    case 2:
      return [...rows].sort((a, b) => b.saleNum - a.saleNum || byId(a, b))
    case 3:
      return [...rows].sort((a, b) => a.saleNum - b.saleNum || byId(a, b))
    case 4:
      return [...rows].sort((a, b) => b.salePriceShow - a.salePriceShow || byId(a, b))
    case 5:
      return [...rows].sort((a, b) => a.salePriceShow - b.salePriceShow || byId(a, b))
    default: {
      // 综合: goods that carry the word in their own name first.
      const named = (product: CatalogueProduct) => (product.productName.toLowerCase().includes(word.toLowerCase()) ? 0 : 1)
      return [...rows].sort((a, b) => named(a) - named(b) || byId(a, b))
    }
  }
}

async function searchGoods({ request }: RouteContext, rows: CatalogueProduct[], card: (product: CatalogueProduct) => ProductCard) {
  const fields = await bodyFields(request)
  const word = typeof fields.keyWord === 'string' ? fields.keyWord : ''
  const found = sortGoods(
    rows.filter((product) => matches(product, word)),
    fields.sort,
    word,
  )
  const { list, total } = pageOf(found.map(card), fields)
  return ok({ list, total })
}

// A supplier product is known by its own id in the cloud warehouse, not by a shop's copy of it.
function supplierCard(product: CatalogueProduct): ProductCard {
  return { ...cardOf(product), productId: product.supProductId ?? product.productId }
}

export const seachHandlers = [
  route('GET', SEACH.hotSearchList, () => ok(db.promotion.hotWords.map((searchName) => ({ searchName })))),

  route('GET', SEACH.hotList, () =>
    ok(
      db.promotion.hotCategoryIds.flatMap((categoryId) => {
        const row = db.pms.catalogue.categories.find((category) => category.categoryId === categoryId)
        return row ? [{ categoryId: row.categoryId, categoryName: row.categoryName, productIcon: row.icon }] : []
      }),
    ),
  ),

  route('POST', SEACH.productSearch, (context) => searchGoods(context, goodsOnSale(), cardOf)),
  memberRoute('POST', SEACH.productLoginSearch, (context) => searchGoods(context, goodsOnSale(), cardOf)),
  memberRoute('POST', SEACH.supplierProductSearch, (context) =>
    searchGoods(
      context,
      goodsOnSale().filter((product) => product.productSource === 3),
      supplierCard,
    ),
  ),

  // An empty word lists every shop; otherwise a shop matches by its name or by goods of its own that match.
  route('GET', SEACH.shopSearch, ({ request }) => {
    const fields = queryFields(request)
    const word = (fields.keyWord ?? '').trim().toLowerCase()
    const shops = sellingShops(db.pms.catalogue, db.dms).filter(
      (shop) =>
        word === '' ||
        shop.shopName.toLowerCase().includes(word) ||
        goodsOnSale().some((product) => product.shopId === shop.shopId && matches(product, word)),
    )
    const rows: ShopSearchRow[] = shops.map((shop) => ({
      shopId: shop.shopId,
      shopName: shop.shopName,
      shopLogo: shop.shopLogo,
      shopSubject: shop.shopSubject,
      directGradeKey: shop.directGradeKey,
    }))
    const { list, total } = pageOf(rows, fields)
    return ok({ list, total })
  }),
]
