// A shop's own goods as the merchant writes them: the product records the goods form saves, the shop's brands
// and freight templates. A saved product is also a catalogue product, with its SKUs, so that buyers find it,
// open it and buy it; only one on sale (status 1) is published there.
import { IMAGE_ORIGIN, type Catalogue, type CatalogueProduct, type CatalogueSku } from './catalogue'
import { chinaDateTime } from './clock'
import { createDeliveryTemplets, type DeliveryTempletRow } from './freight'

/** The product record on the wire: cents, grams, the nested lists. */
export interface OwnProductRecord {
  productId: number
  productName: string
  pic: string
  /** 3 draft, 0 in stock, 1 on sale. */
  status: number
  isTop: number
  salePriceShow: number
  firstCategoryId: number | string
  secondCategoryId: number | string
  categoryId: number | string
  categoryName: string
  belongCity: string
  belongCityName: string
  templetId: number | string
  templetName: string
  shopId: number
  productSource: number
  pmsProductThumbDTOS: { attachPath: string; productId: number | string; attachType: number }[]
  pmsProductImageDTOS: { attachPath: string; productId: number | string; attachType: number }[]
  productParamDTOS: { paramName: string; paramValue: string }[]
  pmsProductSupportDTO: { sendService: number | string; sendServiceDay: number | string; [field: string]: unknown }
  pmsProductSpecDTOS: { specName: string; specList: string }[]
  pmsProductSkuDTOS: (Omit<CatalogueSku, 'skuId' | 'defaultSelect'> & { skuId?: number | string; [field: string]: unknown })[]
  [field: string]: unknown
}

export interface BrandRow {
  shopId: number
  brandId: number
  brandName: string
}

export interface MerchantGoodsState {
  /** Records saved by the goods form, newest last. */
  ownProducts: OwnProductRecord[]
  brands: BrandRow[]
  templets: DeliveryTempletRow[]
}

export function createMerchantGoodsSeed(): MerchantGoodsState {
  return {
    ownProducts: [],
    brands: [
      { shopId: 2001, brandId: 801, brandName: '西子手作' },
      { shopId: 2001, brandId: 802, brandName: '竹里馆' },
      { shopId: 2001, brandId: 803, brandName: 'Muji Style' },
    ],
    templets: createDeliveryTemplets(),
  }
}

// The app tells pictures from videos by extension, which the seeded goods' drawn .svg pictures do not carry;
// they stay pictures when a seeded product is saved again.
function mediaKind(item: { attachType: number; attachPath: string }): 1 | 2 {
  return item.attachType === 2 && !item.attachPath.startsWith(`${IMAGE_ORIGIN}/`) ? 2 : 1
}

/** Why a record cannot be saved, or "" when it can. */
export function ownProductProblem(record: OwnProductRecord, catalogue: Catalogue): string {
  if (typeof record.productName !== 'string' || record.productName.length > 30) return '商品标题不能超过30个字'
  if (!Number.isSafeInteger(record.salePriceShow) || record.salePriceShow < 0) return '商品价格有误'
  const specs = record.pmsProductSpecDTOS ?? []
  for (const sku of record.pmsProductSkuDTOS ?? []) {
    if (!Number.isSafeInteger(sku.salePrice) || sku.salePrice < 0 || !Number.isSafeInteger(sku.stock) || sku.stock < 0) return '规格价格或库存有误'
    // The buyer matches a row by its values joined with "/", each one of its group's values.
    let pairs: Record<string, string>[]
    try {
      pairs = JSON.parse(sku.specData) as Record<string, string>[]
    } catch {
      return '规格数据有误'
    }
    const values = Array.isArray(pairs) ? pairs.map((pair, index) => pair?.[specs[index]?.specName]) : []
    const fits = values.length === specs.length && values.every((value, index) => typeof value === 'string' && specs[index].specList.split(',').includes(value))
    if (!fits || values.join('/') !== sku.skuName) return '规格数据有误'
  }
  if (record.status !== 3) {
    if (!record.productName || !(record.pmsProductSkuDTOS ?? []).length) return '请完善商品信息'
    if (!catalogue.categories.some((row) => String(row.categoryId) === String(record.categoryId) && row.level === 3)) return '请选择商品类目'
  }
  return ''
}

function categoryPathOf(catalogue: Catalogue, categoryId: number): [number, number] {
  const third = catalogue.categories.find((row) => row.categoryId === categoryId)
  const second = catalogue.categories.find((row) => row.categoryId === third?.parentId)
  return [second?.parentId ?? 0, second?.categoryId ?? 0]
}

/**
 * Stores a record (new when it has no `productId`) and its catalogue product; SKU rows without an id of this
 * product get new ids. Answers the stored record.
 */
export function saveOwnProduct(
  state: MerchantGoodsState,
  catalogue: Catalogue,
  record: OwnProductRecord,
  takeId: () => number,
  now: number,
): OwnProductRecord {
  const productId = record.productId || takeId()
  const old = catalogue.products.find((row) => row.productId === productId)
  const knownSkus = new Set((old?.skus ?? []).map((sku) => String(sku.skuId)))
  const skus: CatalogueSku[] = (record.pmsProductSkuDTOS ?? []).map((row, index) => ({
    skuId: row.skuId !== undefined && knownSkus.has(String(row.skuId)) ? Number(row.skuId) : takeId(),
    skuName: row.skuName,
    specData: row.specData,
    salePrice: row.salePrice,
    stock: row.stock,
    pic: row.pic ?? '',
    weight: Number(row.weight) || 0,
    skuCode: row.skuCode ?? '',
    defaultSelect: index === 0,
  }))
  const stored: OwnProductRecord = {
    ...record,
    productId,
    pmsProductThumbDTOS: record.pmsProductThumbDTOS.map((item) => ({ ...item, productId, attachType: mediaKind(item) })),
    pmsProductImageDTOS: record.pmsProductImageDTOS.map((item) => ({ ...item, productId, attachType: mediaKind(item) })),
    pmsProductSkuDTOS: record.pmsProductSkuDTOS.map((row, index) => ({ ...row, skuId: skus[index].skuId })),
  }
  const at = state.ownProducts.findIndex((row) => row.productId === productId)
  if (at >= 0) state.ownProducts[at] = stored
  else state.ownProducts.push(stored)

  const categoryId = Number(record.categoryId) || 0
  const prices = skus.map((sku) => sku.salePrice)
  const shopCity = catalogue.shops.find((shop) => shop.shopId === record.shopId)?.belongCityName ?? ''
  const product: CatalogueProduct = {
    productId,
    productName: record.productName,
    pic: record.pic || (stored.pmsProductThumbDTOS.find((item) => item.attachType === 1)?.attachPath ?? ''),
    categoryId,
    categoryPath: categoryPathOf(catalogue, categoryId),
    shopId: record.shopId,
    salePriceMin: prices.length ? Math.min(...prices) : record.salePriceShow,
    salePriceMax: prices.length ? Math.max(...prices) : record.salePriceShow,
    salePriceShow: record.salePriceShow,
    saleNum: old?.saleNum ?? 0,
    stockNum: skus.reduce((sum, sku) => sum + sku.stock, 0),
    belongCityName: record.belongCityName || shopCity,
    productSource: 1,
    publishStatus: record.status === 1 ? 1 : 0,
    createTime: old?.createTime ?? chinaDateTime(now),
    thumbs: stored.pmsProductThumbDTOS.map((item) => ({ attachType: item.attachType === 2 ? 2 : 1, attachPath: item.attachPath })),
    images: stored.pmsProductImageDTOS.map((item) => ({ attachPath: item.attachPath })),
    params: record.productParamDTOS.filter((param) => param.paramValue !== '').map((param) => ({ ...param })),
    support: { sendService: Number(record.pmsProductSupportDTO?.sendService) === 2 ? 2 : 1, sendServiceDay: Number(record.pmsProductSupportDTO?.sendServiceDay) || 0 },
    specs: record.pmsProductSpecDTOS.map(({ specName, specList }) => ({ specName, specList })),
    skus,
    keywords: String(record.categoryName ?? '').split('-').filter(Boolean),
  }
  const listed = catalogue.products.findIndex((row) => row.productId === productId)
  if (listed >= 0) catalogue.products[listed] = product
  else catalogue.products.push(product)
  return stored
}

/** A seeded catalogue product of the shop as the goods form loads it, for shops whose goods predate the form. */
export function recordFromCatalogue(product: CatalogueProduct, catalogue: Catalogue): OwnProductRecord {
  const names = [product.categoryPath[0], product.categoryPath[1], product.categoryId].map(
    (id) => catalogue.categories.find((row) => row.categoryId === id)?.categoryName ?? '',
  )
  return {
    productId: product.productId,
    productName: product.productName,
    pic: product.pic,
    status: product.publishStatus === 1 ? 1 : 0,
    isTop: 0,
    salePriceShow: product.salePriceShow,
    firstCategoryId: product.categoryPath[0],
    secondCategoryId: product.categoryPath[1],
    categoryId: product.categoryId,
    categoryName: names.join('-'),
    belongCity: '',
    belongCityName: product.belongCityName,
    templetId: '',
    templetName: '',
    shopId: product.shopId,
    productSource: 2,
    pmsProductThumbDTOS: product.thumbs.map((item) => ({ ...item, productId: product.productId })),
    pmsProductImageDTOS: product.images.map((item) => ({ ...item, productId: product.productId, attachType: 1 })),
    productParamDTOS: product.params.map((param) => ({ ...param })),
    pmsProductSupportDTO: { ...product.support, afterService: 1, returnNoReason7: '1', deliveryType: '', isInvoice: '1' },
    pmsProductSpecDTOS: product.specs.map((spec) => ({ ...spec })),
    pmsProductSkuDTOS: product.skus.map(({ defaultSelect: _default, ...sku }) => ({ ...sku })),
  }
}
