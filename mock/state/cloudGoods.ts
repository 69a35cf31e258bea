// The cloud warehouse: suppliers' products with a suggested retail price and the supply price the shop pays,
// and the products each cloud shop took into its purchase list (进货单), priced by the shop and listed from
// there. A listed product is a catalogue product of its shop (productSource 3), so buyers find and buy it;
// a delisted or deleted one stays in the catalogue unpublished, for the orders that name it.
import type { Catalogue, CatalogueProduct, CatalogueSpec } from './catalogue'
import { chinaDateTime, DAY_MS } from './clock'
import { MIN_PROFIT_RATE } from './shopOrders'

export interface SupplierSku {
  skuId: number
  skuName: string
  specData: string
  pic: string
  weight: number
  stock: number
  /** Cents. */
  suggestPrice: number
  /** What the shop pays the supplier per piece, cents. */
  supplyPrice: number
}

export interface SupplierProductRow {
  productId: number
  productName: string
  pic: string
  /** A third-level category and its second- and top-level ancestors, top first. */
  categoryId: number
  categoryPath: [number, number]
  belongProvinceName: string
  belongCityName: string
  createTime: string
  thumbs: { attachType: 1 | 2; attachPath: string }[]
  images: { attachPath: string }[]
  params: { paramName: string; paramValue: string }[]
  specs: CatalogueSpec[]
  keywords: string[]
  skus: SupplierSku[]
}

/** 1 出售中, 2 进货单, 3 失效; -1 deleted by the shop. */
export type StockedStatus = 1 | 2 | 3 | -1

export interface StockedCloudProduct {
  /** The shop's own id of the product, also its catalogue id once listed. */
  productId: number
  shopId: number
  supplierProductId: number
  productName: string
  status: StockedStatus
  /** Shown instead of the tab's code: 4 taken off by the platform, 5 the supplier changed its price. */
  mark?: 4 | 5
  skus: { skuId: number; supplierSkuId: number; salePrice: number }[]
  saleNum: number
  createTime: string
  upTime?: string
}

export interface CloudGoodsState {
  supplierProducts: SupplierProductRow[]
  stocked: StockedCloudProduct[]
}

/** The supplier's id of a product that shops sell as a copy. */
const SUPPLIER_ID_OFFSET = 900000

const PROVINCE_OF_CITY: Record<string, string> = {
  杭州: '浙江省',
  深圳: '广东省',
  广州: '广东省',
  厦门: '福建省',
  上海: '上海市',
  北京: '北京市',
  成都: '四川省',
}

/** The shop's profit rate at a price, hundredths of a percent, rounded down. */
export function profitRate(salePrice: number, supplyPrice: number): number {
  return salePrice > 0 ? Math.floor(((salePrice - supplyPrice) * 10000) / salePrice) : 0
}

/** The supplier products are those the catalogue's cloud goods are copies of, each at its own margin. */
export function createCloudGoodsSeed(catalogue: Catalogue, shopId: number, now: number): CloudGoodsState {
  const copies = catalogue.products.filter((row) => row.productSource === 3 && row.supProductId !== undefined)
  const supplierProducts = copies.map((copy, index): SupplierProductRow => {
    const city = catalogue.shops.find((shop) => shop.shopId === copy.shopId)?.belongCityName ?? '杭州'
    // 12 % to 34 % of the suggested price stays with the shop.
    const margin = 1200 + ((copy.productId * 7) % 12) * 200
    return {
      productId: copy.supProductId!,
      productName: copy.productName,
      pic: copy.pic,
      categoryId: copy.categoryId,
      categoryPath: copy.categoryPath,
      belongProvinceName: PROVINCE_OF_CITY[city] ?? '浙江省',
      belongCityName: `${city}市`,
      createTime: chinaDateTime(now - (index + 3) * DAY_MS),
      thumbs: structuredClone(copy.thumbs),
      images: structuredClone(copy.images),
      params: structuredClone(copy.params),
      specs: structuredClone(copy.specs),
      keywords: [...copy.keywords],
      skus: copy.skus.map((sku) => ({
        skuId: sku.skuId + SUPPLIER_ID_OFFSET,
        skuName: sku.skuName,
        specData: sku.specData,
        pic: sku.pic,
        weight: sku.weight,
        stock: sku.stock + 500,
        suggestPrice: sku.salePrice,
        supplyPrice: Math.round((sku.salePrice * (10000 - margin)) / 10000),
      })),
    }
  })

  // The shop's cloud goods on sale are its catalogue copies; two more wait in its purchase list and one expired.
  const supplierOf = (copy: CatalogueProduct) => supplierProducts.find((row) => row.productId === copy.supProductId)!
  const stocked: StockedCloudProduct[] = copies
    .filter((copy) => copy.shopId === shopId)
    .map((copy) => ({
      productId: copy.productId,
      shopId,
      supplierProductId: copy.supProductId!,
      productName: copy.productName,
      status: 1 as const,
      skus: copy.skus.map((sku) => ({ skuId: sku.skuId, supplierSkuId: sku.skuId + SUPPLIER_ID_OFFSET, salePrice: sku.salePrice })),
      saleNum: copy.saleNum,
      createTime: chinaDateTime(now - 20 * DAY_MS),
      upTime: chinaDateTime(now - 19 * DAY_MS),
    }))
  const waiting: [number, StockedStatus, (4 | 5)?][] = [
    [30020, 2],
    [30030, 2, 5],
    [30060, 3, 4],
  ]
  waiting.forEach(([copyId, status, mark], index) => {
    const copy = copies.find((row) => row.productId === copyId)
    if (!copy) return
    const supplier = supplierOf(copy)
    const productId = 39501 + index
    stocked.push({
      productId,
      shopId,
      supplierProductId: supplier.productId,
      productName: supplier.productName,
      status,
      mark,
      skus: supplier.skus.map((sku, at) => ({ skuId: productId * 100 + at, supplierSkuId: sku.skuId, salePrice: sku.suggestPrice })),
      saleNum: 0,
      createTime: chinaDateTime(now - (index + 2) * DAY_MS),
    })
  })
  return { supplierProducts, stocked }
}

export function supplierProductOf(state: CloudGoodsState, productId: unknown): SupplierProductRow | undefined {
  return state.supplierProducts.find((row) => String(row.productId) === String(productId))
}

/** The shop's goods of the cloud warehouse, deleted ones left out. */
export function stockedOf(state: CloudGoodsState, shopId: number): StockedCloudProduct[] {
  return state.stocked.filter((row) => row.shopId === shopId && row.status !== -1)
}

export function hasTaken(state: CloudGoodsState, shopId: number, supplierProductId: number): boolean {
  return stockedOf(state, shopId).some((row) => row.supplierProductId === supplierProductId)
}

/** A stocked SKU beside the supplier's SKU it is sold from. */
export function pricedSkus(state: CloudGoodsState, row: StockedCloudProduct): { sku: StockedCloudProduct['skus'][number]; supply: SupplierSku }[] {
  const supplier = supplierProductOf(state, row.supplierProductId)
  return row.skus.flatMap((sku) => {
    const supply = supplier?.skus.find((item) => item.skuId === sku.supplierSkuId)
    return supply ? [{ sku, supply }] : []
  })
}

/** Takes a supplier product into the shop's purchase list at the suggested prices. */
export function stockProduct(
  state: CloudGoodsState,
  supplier: SupplierProductRow,
  shopId: number,
  ids: { productId: number; skuIds: number[] },
  now: number,
): StockedCloudProduct {
  const row: StockedCloudProduct = {
    productId: ids.productId,
    shopId,
    supplierProductId: supplier.productId,
    productName: supplier.productName,
    status: 2,
    skus: supplier.skus.map((sku, at) => ({ skuId: ids.skuIds[at], supplierSkuId: sku.skuId, salePrice: sku.suggestPrice })),
    saleNum: 0,
    createTime: chinaDateTime(now),
  }
  state.stocked.push(row)
  return row
}

/** Why these prices (skuId → cents) may not be set, or '' when they may. */
export function priceRefusal(state: CloudGoodsState, row: StockedCloudProduct, prices: { skuId: number; salePrice: number }[]): string {
  const skus = pricedSkus(state, row)
  for (const { skuId, salePrice } of prices) {
    const found = skus.find((item) => item.sku.skuId === skuId)
    if (!found) return '规格不存在'
    if (!Number.isSafeInteger(salePrice) || salePrice <= 0) return '销售价格有误'
    if (profitRate(salePrice, found.supply.supplyPrice) < MIN_PROFIT_RATE) return '利润率必须≥ 5%'
  }
  return ''
}

/** New selling prices; the caller checked `priceRefusal`. A listed product's buyers see them at once. */
export function repriceStocked(state: CloudGoodsState, catalogue: Catalogue, row: StockedCloudProduct, prices: { skuId: number; salePrice: number }[]): void {
  for (const { skuId, salePrice } of prices) {
    const sku = row.skus.find((item) => item.skuId === skuId)
    if (sku) sku.salePrice = salePrice
  }
  if (row.mark === 5) row.mark = undefined
  const listed = catalogue.products.find((product) => product.productId === row.productId)
  if (listed) publishInto(state, listed, row)
}

export function renameStocked(catalogue: Catalogue, row: StockedCloudProduct, productName: string): void {
  row.productName = productName
  const listed = catalogue.products.find((product) => product.productId === row.productId)
  if (listed) listed.productName = productName
}

/** Copies the shop's name and prices into its catalogue product. */
function publishInto(state: CloudGoodsState, product: CatalogueProduct, row: StockedCloudProduct): void {
  const skus = pricedSkus(state, row)
  product.productName = row.productName
  product.skus = skus.map(({ sku, supply }, index) => {
    const before = product.skus.find((item) => item.skuId === sku.skuId)
    return {
      skuId: sku.skuId,
      skuName: supply.skuName,
      specData: supply.specData,
      salePrice: sku.salePrice,
      stock: before?.stock ?? supply.stock,
      pic: supply.pic,
      weight: supply.weight,
      skuCode: before?.skuCode ?? `YC${sku.skuId}`,
      defaultSelect: index === 0,
    }
  })
  const prices = product.skus.map((sku) => sku.salePrice)
  product.salePriceMin = Math.min(...prices)
  product.salePriceMax = Math.max(...prices)
  product.salePriceShow = product.salePriceMin
  product.stockNum = product.skus.reduce((sum, sku) => sum + sku.stock, 0)
}

/** Puts purchase-list goods on sale: each becomes (or is again) a published catalogue product of its shop. */
export function listStocked(state: CloudGoodsState, catalogue: Catalogue, rows: StockedCloudProduct[], belongCityName: string, now: number): void {
  for (const row of rows) {
    row.status = 1
    row.upTime = chinaDateTime(now)
    let product = catalogue.products.find((item) => item.productId === row.productId)
    if (!product) {
      const supplier = supplierProductOf(state, row.supplierProductId)!
      product = {
        productId: row.productId,
        productName: row.productName,
        pic: supplier.pic,
        categoryId: supplier.categoryId,
        categoryPath: [...supplier.categoryPath],
        shopId: row.shopId,
        salePriceMin: 0,
        salePriceMax: 0,
        salePriceShow: 0,
        saleNum: row.saleNum,
        stockNum: 0,
        belongCityName,
        productSource: 3,
        supProductId: supplier.productId,
        publishStatus: 1,
        createTime: row.createTime,
        thumbs: structuredClone(supplier.thumbs),
        images: structuredClone(supplier.images),
        params: structuredClone(supplier.params),
        support: { sendService: 2, sendServiceDay: 2 },
        specs: structuredClone(supplier.specs),
        skus: [],
        keywords: [...supplier.keywords],
      }
      catalogue.products.push(product)
    }
    product.publishStatus = 1
    product.goodsStatus = undefined
    publishInto(state, product, row)
  }
}

function unpublish(catalogue: Catalogue, row: StockedCloudProduct, goodsStatus: number | undefined): void {
  const product = catalogue.products.find((item) => item.productId === row.productId)
  if (!product) return
  product.publishStatus = 0
  product.goodsStatus = goodsStatus
}

/** Back into the purchase list. */
export function delistStocked(catalogue: Catalogue, rows: StockedCloudProduct[]): void {
  for (const row of rows) {
    row.status = 2
    unpublish(catalogue, row, undefined)
  }
}

export function deleteStocked(catalogue: Catalogue, rows: StockedCloudProduct[]): void {
  for (const row of rows) {
    row.status = -1
    unpublish(catalogue, row, -1)
  }
}
