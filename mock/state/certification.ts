// Shop subject certification: each shop's subject records and the demo reviewer, who decides a record a few
// seconds after it was sent when it is next read — a licence name holding "驳回" is refused with a reason,
// any other approved, which moves the shop to the certified subject.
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
}

/** The demo shop is a personal shop, certified by its owner's ID card. */
export function createCertificationSeed(demoShopId: number): CertificationState {
  return {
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
