// A shop's own goods as its merchant manages them. They are the catalogue's products: on sale (1) means
// published to buyers, every other status is not. The goods the demo shop keeps off sale (in stock, drafts,
// expired, taken off by the platform) live here until they are listed, so buyers' lists never meet them.
import type { Catalogue, CatalogueProduct } from './catalogue'
import { chinaDateTime } from './clock'

export interface OwnGoodsState {
  /** Goods of shops that are not in the catalogue: never listed yet. */
  shelf: CatalogueProduct[]
}

export function statusOf(product: CatalogueProduct): number {
  return product.goodsStatus ?? (product.publishStatus === 1 ? 1 : 0)
}

/** The demo shop's goods off sale: copies of its goods under new names and ids. */
export function createOwnGoodsSeed(catalogue: Catalogue, shopId: number, now: number): OwnGoodsState {
  const own = catalogue.products.filter((row) => row.shopId === shopId)
  const shelf = [
    { name: '春季新款 针织开衫 短款', status: 0 },
    { name: '棉麻阔腿裤 高腰垂感', status: 0 },
    { name: '手工陶瓷马克杯 复古款', status: 0 },
    { name: '夏季防晒衬衫（未完成）', status: 3 },
    { name: '去年冬季羊毛围巾', status: 2 },
    { name: '仿大牌logo帆布包', status: 4 },
  ].map(({ name, status }, index) => {
    const from = own[index % own.length]
    const productId = 39001 + index
    // Its pictures are its own, drawn as this product (describePicture), not those of the goods it copies.
    const copy = JSON.parse(JSON.stringify(from).replaceAll(`/goods/${from.productId}/`, `/goods/${productId}/`)) as CatalogueProduct
    return {
      ...copy,
      productId,
      productName: name,
      publishStatus: 0,
      goodsStatus: status === 0 ? undefined : status,
      saleNum: 0,
      keywords: [],
      createTime: chinaDateTime(now - (index + 1) * 86_400_000),
      updatedTime: chinaDateTime(now - (index + 1) * 43_200_000),
      skus: copy.skus.map((sku, at) => ({ ...sku, skuId: 39101 + index * 20 + at })),
    }
  })
  return { shelf }
}

/** Every product of the shop, listed or not, deleted ones left out. */
export function shopGoods(state: OwnGoodsState, catalogue: Catalogue, shopId: number): CatalogueProduct[] {
  return [...catalogue.products, ...state.shelf].filter((row) => row.shopId === shopId && statusOf(row) !== -1)
}

function touch(product: CatalogueProduct, now: number): void {
  product.updatedTime = chinaDateTime(now)
}

/** Puts goods on sale: shelf goods move into the catalogue. */
export function listGoods(state: OwnGoodsState, catalogue: Catalogue, products: CatalogueProduct[], now: number): void {
  for (const product of products) {
    product.publishStatus = 1
    product.goodsStatus = undefined
    touch(product, now)
    const at = state.shelf.indexOf(product)
    if (at >= 0) {
      state.shelf.splice(at, 1)
      catalogue.products.push(product)
    }
  }
}

export function delistGoods(products: CatalogueProduct[], now: number): void {
  for (const product of products) {
    product.publishStatus = 0
    product.goodsStatus = undefined
    touch(product, now)
  }
}

/** Deleted goods stay for the orders that name them, published to nobody. */
export function deleteGoods(products: CatalogueProduct[], now: number): void {
  for (const product of products) {
    product.publishStatus = 0
    product.goodsStatus = -1
    touch(product, now)
  }
}

/** Why a shop may not give goods this title, or '' when it may. */
export function titleRefusal(name: string): string {
  if (!name) return '请输入商品标题'
  if ([...name].length > 30) return '商品标题不能超过30个字'
  if (name.includes('违规')) return '商品标题含有违规内容'
  return ''
}

export function renameGoods(product: CatalogueProduct, productName: string, now: number): void {
  product.productName = productName
  touch(product, now)
}

/** New prices and stock of a product's SKUs (by `skuId`); the shown price is the lowest unless one is named. */
export function repriceGoods(product: CatalogueProduct, rows: { skuId: number; salePrice: number; stock: number }[], salePriceShow: number, now: number): void {
  for (const row of rows) {
    const sku = product.skus.find((item) => item.skuId === row.skuId)
    if (sku) Object.assign(sku, { salePrice: row.salePrice, stock: row.stock })
  }
  const prices = product.skus.map((sku) => sku.salePrice)
  product.salePriceMin = Math.min(...prices)
  product.salePriceMax = Math.max(...prices)
  product.salePriceShow = salePriceShow > 0 ? salePriceShow : product.salePriceMin
  product.stockNum = product.skus.reduce((sum, sku) => sum + sku.stock, 0)
  touch(product, now)
}
