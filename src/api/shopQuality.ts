// Product qualifications (/dms/shopQuality): the shop's qualification kinds with their state, one kind's licence
// particulars, and the licence sent for review.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const SHOP_QUALITY = {
  list: '/dms/shopQuality/list',
  productQualificationParticulars: '/dms/shopQuality/productQualificationParticulars',
  add: '/dms/shopQuality/add',
  edit: '/dms/shopQuality/edit',
} as const

/** 0 认证审核中, 1 认证成功, 2 认证失败, 3 未认证. */
export type QualityApproveStatus = 0 | 1 | 2 | 3

export interface QualificationRow {
  qualityId: number | string
  qualityName: string
  approveStatus: QualityApproveStatus
}

/** One kind's licence: the particulars the server holds, and the record the form sends. */
export interface QualityLicence {
  qualityId: number | string
  qualityName?: string
  approveStatus?: QualityApproveStatus
  approveRemark?: string
  /** 1 食品经营许可证, 2 食品流通许可证; a new form starts with the text "1". */
  licenseType: 1 | 2 | '1' | ''
  licenseCode: string
  nameOfFirm?: string
  /** HTML. */
  needMaterial?: string
  /** HTML. */
  remark?: string
  liceseAttach: string
  productQualityId?: number | string
  categoryName?: string
  shopId: number | string
  [field: string]: unknown
}

export function qualificationList(shopId: number | string): Promise<ResponseEnvelope<QualificationRow[]>> {
  return request<QualificationRow[]>({ url: SHOP_QUALITY.list, data: { page: 1, pageSize: 10, shopId } })
}

export function qualificationParticulars(shopId: number | string, qualityId: number | string): Promise<ResponseEnvelope<QualityLicence>> {
  return request<QualityLicence>({ url: SHOP_QUALITY.productQualificationParticulars, data: { shopId, qualityId } })
}

export function saveQualification(licence: QualityLicence, edit: boolean): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: edit ? SHOP_QUALITY.edit : SHOP_QUALITY.add, method: 'POST', data: licence })
}
