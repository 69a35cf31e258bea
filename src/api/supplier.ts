// Supplier applications for the cloud warehouse (/dms/supplier): the member's own application in full, the
// credit-code check and the two submission paths. The review state itself is `queryThirdPartyAudit` of dms.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const SUPPLIER = {
  thirdPartyApplicationDetails: '/dms/supplier/thirdPartyApplicationDetails',
  creditCodeStatus: '/dms/supplier/creditCodeStatus',
  thirdPartyApplication: '/dms/supplier/thirdPartyApplication',
  updateThirdPartyApplication: '/dms/supplier/updateThirdPartyApplication',
} as const

/** 1 the business-licence picture, 2 an offline shop photo. */
export type SupplierAttachType = 1 | 2

export interface DmsSupplierAttach {
  attachType: SupplierAttachType
  attachPath: string
}

/** One main-category group: the chosen second-level ids and names under one top-level category, joined by ",". */
export interface SupplierCategoryGroup {
  parentId: number | string
  parentName: string
  categoryId: string
  categoryName: string
}

export interface DmsSupplierShop {
  shopName: string
  shopLink: string
}

/** The flat fields of a supplier application; a loaded record may carry more, which go back as they came. */
export interface DmsSupplier {
  supplierId?: number | string
  companyName: string
  incomeYear: string
  contactName: string
  contactPhone: string
  productCount: string
  vantage: string
  licenseName: string
  creditCode: string
  /** "YYYY-MM-DD"; "2099-01-01" stands for long-term validity. */
  licenseValidTime: string
  location: string
  address: string
  /** 1 second-generation resident ID card, the only type. */
  legalCardType: number
  cardPhotoFront: string
  cardPhotoBack: string
  legalName: string
  legalCardNo: string
  cardValidTime: string
  brandName: string
  approveStatus?: 0 | 1 | 2
  /** The reviewer's reason of a refusal. */
  approveRemark?: string
  [field: string]: unknown
}

/** What the details path answers and what both submission paths take. */
export interface SupplierApplication {
  dmsSupplier: DmsSupplier
  dmsSupplierAttachList: DmsSupplierAttach[]
  pmsSupplierProductCategory: SupplierCategoryGroup[]
  dmsSupplierShopList: DmsSupplierShop[]
}

export function thirdPartyApplicationDetails(): Promise<ResponseEnvelope<SupplierApplication>> {
  return request<SupplierApplication>({ url: SUPPLIER.thirdPartyApplicationDetails })
}

/** `data` true: no other application uses the code. */
export function creditCodeStatus(creditCode: string): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: SUPPLIER.creditCodeStatus, method: 'POST', data: { creditCode, subjectType: 2 }, myCustom: true })
}

export function submitSupplierApplication(body: SupplierApplication, update: boolean): Promise<ResponseEnvelope<unknown>> {
  const url = update ? SUPPLIER.updateThirdPartyApplication : SUPPLIER.thirdPartyApplication
  return request<unknown>({ url, method: 'POST', data: body })
}
