// Brand qualification (/dms/shopBrand): the shop's one brand record and its application. The record is read
// through `queryDmsShopBrandByShopId` of the shop family, which also tells the shop menu that there is none.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const SHOP_BRAND = {
  authentication: '/dms/shopBrand/authentication',
} as const

/** 1 旗舰店, 2 专卖店. */
export type BrandShopType = 1 | 2

/**
 * 1 独占授权书, 2 商标注册证明, 3 注册申请受理通知书, 4 the registrant's signed ID copy, 5 品牌授权书.
 */
export type BrandAttachType = 1 | 2 | 3 | 4 | 5

export interface DmsShopBrandAttach {
  attachPath: string
  attachType: BrandAttachType
}

/** The shop's brand record as the server answers it and the form sends it whole. */
export interface DmsShopBrandDTO {
  brandId: number | string | null
  shopId: number | string
  /** From the query as text in a first application, from the record on re-certification. */
  shopType: BrandShopType | string
  /** Flagship only: 1 自有品牌, 2 授权品牌. */
  brandType: 1 | 2 | null
  /** 1 R标, 2 TM标. */
  registType: 1 | 2 | null
  /** The trademark registrant: 1 公司, 2 个人. */
  logoRegistType: 1 | 2
  brandName: string
  logoCode: string
  logoExpireTime: string
  logoApplyTime: string
  authExpireTime: string
  categoryId: number | string
  categoryName: string
  /** The exclusive shop's trade name, at most 10 characters. */
  merchantCode: string
  dmsShopBrandAttachList: DmsShopBrandAttach[]
  /** null no state, 0 in review, 1 passed, 2 refused. */
  approveStatus?: 0 | 1 | 2 | null
  /** The reviewer's reason, HTML. */
  approveRemark?: string
  [field: string]: unknown
}

export function brandAuthentication(record: DmsShopBrandDTO): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_BRAND.authentication, method: 'POST', data: { ...record } })
}
