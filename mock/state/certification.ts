// Shop subject certification: each shop's subject records and the demo reviewer, who decides a record a few
// seconds after it was sent when it is next read — a licence name holding "驳回" is refused with a reason,
// any other approved, which moves the shop to the certified subject. Product qualifications and the brand
// record are reviewed the same way (below).
import type { QualityLicence } from '@/api/shopQuality'
import type { DmsShopBrandDTO } from '@/api/shopBrand'
import type { DmsShopSubject } from '@/api/shopSubject'
import type { ShopRow } from './shop'

export const SUBJECT_REVIEW_DELAY_MS = 5000
export const SUBJECT_REJECT_MARK = '驳回'
export const SUBJECT_REJECT_REMARK = '<p>营业执照<b>已过期</b>或照片不清晰，请上传有效期内的营业执照原件照片。</p>'

export interface SubjectRow {
  record: DmsShopSubject
  /** When the record under review was sent. */
  submittedAt?: number
}

export interface CertificationState {
  subjects: SubjectRow[]
  /** The kinds of product qualification the platform asks a licence for. */
  qualityKinds: QualityKind[]
  licences: LicenceRow[]
  /** At most one brand record per shop. */
  brands: BrandRow[]
}

/** The demo shop is a personal shop, certified by its owner's ID card. */
export function createCertificationSeed(demoShopId: number): CertificationState {
  return {
    qualityKinds: createQualityKinds(),
    licences: createLicencesSeed(demoShopId),
    brands: [],
    subjects: [
      {
        record: {
          subjectId: 801,
          shopId: demoShopId,
          shopSubject: 1,
          approveStatus: 1,
          approveRemark: '',
          licenseType: '',
          licenseName: '',
          creditCode: '',
          licenseExpireDate: '',
          location: '',
          regionId: '',
          address: '',
          liceseAttach: '',
          legalIdType: 1,
          idName: '林晓雨',
          idCard: '330106199503124525',
          idExpireDate: '2036-03-12',
          cardPhotoFront: '',
          cardPhotoBack: '',
        },
      },
    ],
  }
}

/** The shop's records, the approved one first. */
export function subjectsOf(state: CertificationState, shopId: number | string): DmsShopSubject[] {
  return state.subjects.filter((row) => String(row.record.shopId) === String(shopId)).map((row) => ({ ...row.record }))
}

/** A first submission goes under review beside the approved record. */
export function addSubject(state: CertificationState, record: DmsShopSubject, subjectId: number, now = Date.now()): void {
  state.subjects.push({ record: { ...record, subjectId, approveStatus: 0, approveRemark: '' }, submittedAt: now })
}

/** A refused record sent again goes under review in its place. */
export function resubmitSubject(row: SubjectRow, record: DmsShopSubject, now = Date.now()): void {
  row.record = { ...record, subjectId: row.record.subjectId, shopId: row.record.shopId, approveStatus: 0, approveRemark: '' }
  row.submittedAt = now
}

/** Decides the shop's records that have waited long enough; an approval replaces the earlier approved record. */
export function settleSubjectReview(state: CertificationState, shops: ShopRow[], shopId: number | string, now = Date.now()): void {
  for (const row of state.subjects) {
    if (String(row.record.shopId) !== String(shopId) || row.submittedAt === undefined || row.record.approveStatus !== 0) continue
    if (now - row.submittedAt < SUBJECT_REVIEW_DELAY_MS) continue
    row.submittedAt = undefined
    if (row.record.licenseName.includes(SUBJECT_REJECT_MARK)) {
      row.record = { ...row.record, approveStatus: 2, approveRemark: SUBJECT_REJECT_REMARK }
      continue
    }
    row.record = { ...row.record, approveStatus: 1 }
    state.subjects = state.subjects.filter((other) => other === row || String(other.record.shopId) !== String(shopId) || other.record.approveStatus !== 1)
    const shop = shops.find((entry) => String(entry.shop.shopId) === String(shopId))
    if (shop) shop.shop.shopSubject = Number(row.record.shopSubject) as 1 | 2 | 3
  }
}

// Product qualifications: the kinds the platform asks a licence for, each shop's licences, and the same demo
// reviewer — a licence number ending in "0" is refused with a reason, any other approved.
export const LICENCE_REJECT_REMARK = '<p>许可证照片与填写的许可证编号<b>不一致</b>，请核对后重新上传。</p>'

export interface QualityKind {
  qualityId: number
  qualityName: string
  /** HTML. */
  needMaterial: string
  /** HTML. */
  remark: string
}

export interface LicenceRow {
  licence: QualityLicence
  submittedAt?: number
}

export function createQualityKinds(): QualityKind[] {
  return [
    {
      qualityId: 1,
      qualityName: '预包装食品',
      needMaterial: '<p>1. 在有效期内的《食品经营许可证》或《食品流通许可证》；</p><p>2. 许可证上的经营项目须包含预包装食品。</p>',
      remark: '<p>许可证主体须与店铺主体一致。</p>',
    },
    { qualityId: 2, qualityName: '保健食品', needMaterial: '<p>在有效期内的《食品经营许可证》，经营项目含保健食品销售。</p>', remark: '' },
    { qualityId: 3, qualityName: '酒类', needMaterial: '', remark: '' },
  ]
}

/** The demo shop sells health food already. */
export function createLicencesSeed(demoShopId: number): LicenceRow[] {
  return [
    {
      licence: {
        qualityId: 2,
        shopId: demoShopId,
        approveStatus: 1,
        approveRemark: '',
        licenseType: 1,
        licenseCode: 'JY13301060012345',
        nameOfFirm: '杭州西子手作文化创意有限公司',
        liceseAttach: '',
      },
    },
  ]
}

export function licenceOf(rows: LicenceRow[], shopId: number | string, qualityId: number | string): LicenceRow | undefined {
  return rows.find((row) => String(row.licence.shopId) === String(shopId) && String(row.licence.qualityId) === String(qualityId))
}

/** A licence sent goes under review in place of the kind's earlier one. */
export function submitLicence(rows: LicenceRow[], licence: QualityLicence, now = Date.now()): void {
  const stored = { ...licence, approveStatus: 0 as const, approveRemark: '' }
  const row = licenceOf(rows, licence.shopId, licence.qualityId)
  if (row) {
    row.licence = stored
    row.submittedAt = now
  } else {
    rows.push({ licence: stored, submittedAt: now })
  }
}

export function settleLicenceReview(rows: LicenceRow[], shopId: number | string, now = Date.now()): void {
  for (const row of rows) {
    if (String(row.licence.shopId) !== String(shopId) || row.submittedAt === undefined) continue
    if (now - row.submittedAt < SUBJECT_REVIEW_DELAY_MS) continue
    row.submittedAt = undefined
    const refused = row.licence.licenseCode.endsWith('0')
    row.licence = { ...row.licence, approveStatus: refused ? 2 : 1, approveRemark: refused ? LICENCE_REJECT_REMARK : '' }
  }
}

// Brand qualification: one record per shop, reviewed by the same demo reviewer — a brand name holding "驳回" is
// refused with a reason, any other approved.
export const BRAND_REJECT_REMARK = '<p>《商标注册证》照片<b>不清晰</b>，且品牌名称与国家商标局查询信息不一致，请核对后重新提交。</p>'

export interface BrandRow {
  record: DmsShopBrandDTO
  submittedAt?: number
}

export function brandOf(rows: BrandRow[], shopId: number | string): BrandRow | undefined {
  return rows.find((row) => String(row.record.shopId) === String(shopId))
}

/** A record sent goes under review in place of the shop's earlier one, keeping its id. */
export function submitBrand(rows: BrandRow[], record: DmsShopBrandDTO, newId: number, now = Date.now()): void {
  const row = brandOf(rows, record.shopId)
  const stored: DmsShopBrandDTO = { ...record, brandId: row ? row.record.brandId : newId, approveStatus: 0, approveRemark: '' }
  if (row) {
    row.record = stored
    row.submittedAt = now
  } else {
    rows.push({ record: stored, submittedAt: now })
  }
}

export function settleBrandReview(rows: BrandRow[], shopId: number | string, now = Date.now()): void {
  const row = brandOf(rows, shopId)
  if (!row || row.submittedAt === undefined || now - row.submittedAt < SUBJECT_REVIEW_DELAY_MS) return
  row.submittedAt = undefined
  const refused = row.record.brandName.includes(SUBJECT_REJECT_MARK)
  row.record = { ...row.record, approveStatus: refused ? 2 : 1, approveRemark: refused ? BRAND_REJECT_REMARK : '' }
}
