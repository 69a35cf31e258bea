// Shop subject certification (/dms/shopSubject): the shop's subject records, a first submission and the
// resubmission of a refused record.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { ShopSubject } from './dms'

export const SHOP_SUBJECT = {
  selectDmsShopSubject: '/dms/shopSubject/selectDmsShopSubject',
  add: '/dms/shopSubject/add',
  updateDmsShopSubject: '/dms/shopSubject/updateDmsShopSubject',
} as const

/** 0 in review, 1 approved, 2 refused. */
export type SubjectApproveStatus = 0 | 1 | 2

/** One subject record of a shop, as the list answers it and the form sends it. */
export interface DmsShopSubject {
  subjectId?: number | string
  shopId: number | string
  shopSubject: ShopSubject | string
  approveStatus?: SubjectApproveStatus
  /** The reviewer's reason, HTML. */
  approveRemark?: string
  /** Subject 2 only: 1 个体工商户, 2 个人独资企业. */
  licenseType: 1 | 2 | ''
  licenseName: string
  creditCode: string
  /** "YYYY-MM-DD" or "长期有效". */
  licenseExpireDate: string
  location: string
  regionId: string
  address: string
  /** Licence picture addresses joined by ",". */
  liceseAttach: string
  legalIdType: number
  idName: string
  idCard: string
  idExpireDate: string
  cardPhotoFront: string
  cardPhotoBack: string
  [field: string]: unknown
}

export function selectDmsShopSubject(shopId: number | string): Promise<ResponseEnvelope<DmsShopSubject[]>> {
  return request<DmsShopSubject[]>({ url: SHOP_SUBJECT.selectDmsShopSubject, data: { shopId } })
}

export function submitShopSubject(record: DmsShopSubject): Promise<ResponseEnvelope<unknown>> {
  const url = record.subjectId === undefined || record.subjectId === '' ? SHOP_SUBJECT.add : SHOP_SUBJECT.updateDmsShopSubject
  return request<unknown>({ url, method: 'POST', data: record })
}
