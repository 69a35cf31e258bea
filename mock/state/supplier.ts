// Supplier applications in full (the form's record with its pictures, categories and online shops) and the demo
// reviewer: a few seconds after an application was sent it is decided when next read — a company name holding
// "驳回" is refused with a reason, any other approved. The review state the poster reads stays the audit row of
// the shop family (`dms.supplierAudits`); every move here keeps it in step.
import type { SupplierApplication } from '@/api/supplier'
import { chinaDateTime, DAY_MS } from './clock'
import type { SupplierAuditRow } from './shop'

export const SUPPLIER_REVIEW_DELAY_MS = 5000
export const SUPPLIER_REJECT_MARK = '驳回'
export const SUPPLIER_REJECT_REMARK = '<p>营业执照照片<b>不清晰</b>，请上传原件照片；主营类目与营业执照经营范围不符。</p>'

export interface SupplierApplicationRow {
  memberId: number
  application: SupplierApplication
  /** When the application under review was sent. */
  submittedAt?: number
}

export interface SupplierState {
  applications: SupplierApplicationRow[]
}

/** The online marketplaces the form offers a link row for, then "其他". */
export const SUPPLIER_SHOP_NAMES = ['淘宝', '京东', '拼多多', '其他']

/** The demo member's approved application, matching its audit row of the shop seed. */
export function createSupplierSeed(now: number, demoMemberId: number): SupplierState {
  return {
    applications: [
      {
        memberId: demoMemberId,
        application: {
          dmsSupplier: {
            supplierId: 57,
            approveStatus: 1,
            approveRemark: '',
            createdTime: chinaDateTime(now - 40 * DAY_MS),
            companyName: '杭州西子手作文化创意有限公司',
            incomeYear: '320',
            contactName: '林晓雨',
            contactPhone: '13800138000',
            productCount: '180',
            vantage: '自有工坊，手作陶瓷与竹编',
            licenseName: '杭州西子手作文化创意有限公司',
            creditCode: '91330106MA2B0XXX13',
            licenseValidTime: '2099-01-01 00:00:00',
            location: '浙江省杭州市',
            address: '西湖区文三路 90 号',
            legalCardType: 1,
            cardPhotoFront: '',
            cardPhotoBack: '',
            legalName: '林晓雨',
            legalCardNo: '330106199503124525',
            cardValidTime: '2036-03-12 00:00:00',
            brandName: '西子手作',
          },
          dmsSupplierAttachList: [],
          pmsSupplierProductCategory: [],
          dmsSupplierShopList: SUPPLIER_SHOP_NAMES.map((shopName) => ({ shopName, shopLink: '' })),
        },
      },
    ],
  }
}

export function applicationOf(state: SupplierState, memberId: number): SupplierApplicationRow | undefined {
  return state.applications.find((row) => row.memberId === memberId)
}

/** Whether another member's live application (in review or approved) holds the code. */
export function creditCodeTaken(state: SupplierState, creditCode: string, memberId: number): boolean {
  return state.applications.some(
    (row) =>
      row.memberId !== memberId &&
      [0, 1].includes(Number(row.application.dmsSupplier.approveStatus)) &&
      row.application.dmsSupplier.creditCode === creditCode,
  )
}

/** Stores a sent application under review and puts its audit row at 0. */
export function submitSupplier(
  state: SupplierState,
  audits: SupplierAuditRow[],
  member: { memberId: number; username: string },
  application: SupplierApplication,
  supplierId: number,
  now = Date.now(),
): void {
  const createdTime = chinaDateTime(now)
  const dmsSupplier = { ...application.dmsSupplier, supplierId, approveStatus: 0 as const, approveRemark: '', createdTime }
  const row = applicationOf(state, member.memberId)
  const stored = { ...application, dmsSupplier }
  if (row) {
    row.application = stored
    row.submittedAt = now
  } else {
    state.applications.push({ memberId: member.memberId, application: stored, submittedAt: now })
  }
  const record = {
    approveStatus: 0 as const,
    createdTime,
    companyName: dmsSupplier.companyName,
    contactName: dmsSupplier.contactName,
    contactPhone: dmsSupplier.contactPhone,
    username: member.username,
  }
  const audit = audits.find((entry) => entry.memberId === member.memberId)
  if (audit) audit.record = record
  else audits.push({ memberId: member.memberId, record })
}

/** Decides the member's application once it has waited long enough. */
export function settleSupplierReview(state: SupplierState, audits: SupplierAuditRow[], memberId: number, now = Date.now()): void {
  const row = applicationOf(state, memberId)
  if (!row || row.submittedAt === undefined || Number(row.application.dmsSupplier.approveStatus) !== 0) return
  if (now - row.submittedAt < SUPPLIER_REVIEW_DELAY_MS) return
  const refused = row.application.dmsSupplier.companyName.includes(SUPPLIER_REJECT_MARK)
  const approveStatus = refused ? (2 as const) : (1 as const)
  const approveRemark = refused ? SUPPLIER_REJECT_REMARK : ''
  row.application.dmsSupplier = { ...row.application.dmsSupplier, approveStatus, approveRemark }
  row.submittedAt = undefined
  const audit = audits.find((entry) => entry.memberId === memberId)
  if (audit) audit.record = { ...audit.record, approveStatus, ...(refused ? {} : { approveTime: chinaDateTime(now) }) }
}
