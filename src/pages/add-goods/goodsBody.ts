// The goods form's working record and the product record sent to the server. On the form prices are yuan
// text and weights kilograms; on the wire they are whole cents and grams.
import { countRule, kgTextToGrams, ROUNDED_MONEY_RULE, WEIGHT_RULE, wholeCount, yuanTextToCents } from '@/util/money'
import { isPictureAddress } from '@/components/media-upload-grid/mediaRules'
import type { CustomParam } from '@/store'
import type { SkuRow, SpecRecord } from './skuTable'

export const FIXED_PARAM_NAMES = ['品牌', '产地', '生产日期'] as const

export interface SupportSettings {
  sendService: number | string
  sendServiceDay: number | string
  afterService: number | string
  returnNoReason7: boolean
  deliveryType: string
  isInvoice: boolean
  [field: string]: unknown
}

export interface GoodsForm {
  productId?: number | string
  productName: string
  pic: string
  status: number | string
  isTop: number
  salePriceShow: string | number
  firstCategoryId: number | string
  secondCategoryId: number | string
  categoryId: number | string
  categoryName: string
  belongCity: string
  belongCityName: string
  templetId: number | string
  templetName: string
  productThumbList: string[]
  detailImagesList: string[]
  customParamsList1: CustomParam[]
  customParamsList2: CustomParam[]
  productParamDTOS: CustomParam[]
  pmsProductSpecDTOS: SpecRecord[]
  pmsProductSkuDTOS: SkuRow[]
  pmsProductSupportDTO: SupportSettings
  [field: string]: unknown
}

export interface MediaItem {
  attachPath: string
  productId: number | string
  /** 1 picture, 2 video. */
  attachType: 1 | 2
}

/** A SKU row on the wire. */
export interface SkuRecord {
  skuId?: number | string
  skuName: string
  specData: string
  /** Cents. */
  salePrice: number
  stock: number
  /** Grams. */
  weight: number
  skuCode: string
  pic: string
  [field: string]: unknown
}

export interface ShopProduct {
  productId?: number | string
  productName: string
  pic: string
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
  shopId: number | string
  productSource: number
  pmsProductThumbDTOS: MediaItem[]
  pmsProductImageDTOS: MediaItem[]
  productParamDTOS: CustomParam[]
  pmsProductSupportDTO: Record<string, unknown>
  pmsProductSpecDTOS: SpecRecord[]
  pmsProductSkuDTOS: SkuRecord[]
  [field: string]: unknown
}

export function fixedParams(): CustomParam[] {
  return FIXED_PARAM_NAMES.map((paramName) => ({ paramName, paramValue: '' }))
}

export function defaultSupport(): SupportSettings {
  return { sendService: 1, sendServiceDay: '', afterService: 1, returnNoReason7: true, deliveryType: '', isInvoice: true }
}

export function defaultGoodsForm(): GoodsForm {
  return {
    isTop: 0,
    pic: '',
    status: '',
    templetId: '',
    templetName: '',
    productName: '',
    salePriceShow: '',
    firstCategoryId: '',
    secondCategoryId: '',
    categoryId: '',
    categoryName: '',
    belongCity: '',
    belongCityName: '',
    productThumbList: [],
    detailImagesList: [],
    customParamsList1: fixedParams(),
    customParamsList2: [],
    productParamDTOS: [],
    pmsProductSpecDTOS: [],
    pmsProductSkuDTOS: [],
    pmsProductSupportDTO: defaultSupport(),
  }
}

export function mediaItems(addresses: readonly string[], productId: number | string): MediaItem[] {
  return addresses.map((attachPath) => ({ attachPath, productId, attachType: isPictureAddress(attachPath) ? 1 : 2 }))
}

/**
 * Cents of a price held as yuan (typed text, or a number loaded from cents), rounded to whole cents as the form
 * always has; null when it is no price or above the ceiling.
 */
export function yuanToCents(value: string | number | null | undefined): number | null {
  if (value === '' || value === null || value === undefined) return 0
  return yuanTextToCents(String(value), { round: true })
}

/** Whole grams of a weight in kilograms, rounded to the gram; null when it is not a weight. */
export function kgToGrams(value: string | number | null | undefined): number | null {
  if (value === '' || value === null || value === undefined) return 0
  return kgTextToGrams(value, { round: true })
}

function stockNumber(value: string | number | null | undefined): number | null {
  if (value === '' || value === null || value === undefined) return 0
  return wholeCount(value, { min: 0 })
}

export const PRICE_PROBLEM = ROUNDED_MONEY_RULE
export const SKU_PRICE_PROBLEM = '规格价格' + ROUNDED_MONEY_RULE
export const SKU_STOCK_PROBLEM = countRule('库存', { min: 0 })
export const SKU_WEIGHT_PROBLEM = WEIGHT_RULE

export type BuiltBody = { body: ShopProduct; problem?: undefined } | { body?: undefined; problem: string }

/** The record a save sends, from a copy of the working record; a price that is no price stops it. */
export function buildGoodsBody(form: GoodsForm, options: { productId: number | string; shopId: number | string; status: number }): BuiltBody {
  // The form holds reactive proxies; its values are plain data.
  const copy = JSON.parse(JSON.stringify(form)) as GoodsForm
  const { productThumbList, detailImagesList, customParamsList1, customParamsList2, ...rest } = copy
  const salePriceShow = yuanToCents(copy.salePriceShow)
  if (salePriceShow === null) return { problem: PRICE_PROBLEM }
  const skus: SkuRecord[] = []
  for (const { checked: _checked, ...row } of copy.pmsProductSkuDTOS ?? []) {
    const salePrice = yuanToCents(row.salePrice)
    const stock = stockNumber(row.stock)
    const weight = kgToGrams(row.weight)
    if (salePrice === null) return { problem: SKU_PRICE_PROBLEM }
    if (stock === null) return { problem: SKU_STOCK_PROBLEM }
    if (weight === null) return { problem: SKU_WEIGHT_PROBLEM }
    skus.push({ ...row, salePrice, stock, weight })
  }
  const thumbs = mediaItems(productThumbList ?? [], options.productId)
  const firstPicture = thumbs.find((item) => item.attachType === 1)
  const support = copy.pmsProductSupportDTO ?? defaultSupport()
  const body: ShopProduct = {
    ...rest,
    status: options.status,
    salePriceShow,
    pic: firstPicture ? firstPicture.attachPath : copy.pic,
    pmsProductThumbDTOS: thumbs,
    pmsProductImageDTOS: mediaItems(detailImagesList ?? [], options.productId),
    productParamDTOS: [...(customParamsList1 ?? []), ...(customParamsList2 ?? [])],
    pmsProductSkuDTOS: skus,
    shopId: options.shopId,
    productSource: 2,
    pmsProductSupportDTO: {
      ...support,
      returnNoReason7: support.returnNoReason7 ? '1' : '0',
      isInvoice: support.isInvoice ? '1' : '0',
      sendServiceDay: Number(support.sendServiceDay) || 0,
    },
  }
  return { body }
}

/** The three fixed parameters by position and the merchant's own ones, from a loaded product. */
export function splitParams(params: readonly CustomParam[] | undefined): { customParamsList1: CustomParam[]; customParamsList2: CustomParam[] } {
  const list = params ?? []
  const customParamsList1 = FIXED_PARAM_NAMES.map((paramName) => ({
    paramName,
    paramValue: list.find((param) => param.paramName === paramName)?.paramValue ?? '',
  }))
  const fixed: readonly string[] = FIXED_PARAM_NAMES
  return { customParamsList1, customParamsList2: list.filter((param) => !fixed.includes(param.paramName)).map((param) => ({ ...param })) }
}

/** A loaded product as the form works on it: yuan and kilograms, the media as address lists. */
export function workingFromLoaded(product: ShopProduct): { fields: Partial<GoodsForm>; support?: SupportSettings } {
  const { productParamDTOS, pmsProductThumbDTOS, pmsProductImageDTOS, pmsProductSupportDTO, pmsProductSkuDTOS, ...rest } = product
  const skus: SkuRow[] = (pmsProductSkuDTOS ?? []).map((row) => ({ ...row, salePrice: row.salePrice / 100, weight: row.weight / 1000, checked: false }))
  const fields: Partial<GoodsForm> = {
    ...(rest as Partial<GoodsForm>),
    salePriceShow: Number(product.salePriceShow) / 100,
    pmsProductSkuDTOS: skus,
    ...splitParams(productParamDTOS),
    productThumbList: (pmsProductThumbDTOS ?? []).map((item) => item.attachPath),
    detailImagesList: (pmsProductImageDTOS ?? []).map((item) => item.attachPath),
  }
  const support = pmsProductSupportDTO
    ? ({ ...pmsProductSupportDTO, returnNoReason7: String(pmsProductSupportDTO.returnNoReason7) === '1', isInvoice: String(pmsProductSupportDTO.isInvoice) === '1' } as SupportSettings)
    : undefined
  return { fields, support }
}

/** The first rule of a listing that fails, or "" when the product may be stocked or listed. */
export function listingProblem(form: GoodsForm): string {
  if (!form.productName.trim()) return '请输入商品标题'
  if (!form.productThumbList.length) return '商品展示不能为空'
  if (!form.categoryId) return '请选择商品类目'
  if (!form.customParamsList1.some((param) => param.paramValue)) return '请完善商品参数'
  const skus = form.pmsProductSkuDTOS ?? []
  if (!skus.length) return '请设置规格'
  if (skus.some((row) => !Number(row.salePrice) || !Number(row.stock))) return '请完善价格库存'
  if (!form.detailImagesList.length) return '请添加图文详情'
  return ''
}
