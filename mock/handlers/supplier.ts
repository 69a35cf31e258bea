// Supplier applications: the member's own application in full, the credit-code check, a first submission and the
// re-edit of a refused one. The demo reviewer (state/supplier.ts) decides an application whenever it is read.
import { http } from 'msw'
import { DMS, SUPPLIER_NEVER_APPLIED } from '@/api/dms'
import { SUPPLIER, type SupplierApplication } from '@/api/supplier'
import { isCreditCode, isMobile, isResidentIdCard } from '@/util/formRules'
import { db, takeId } from '../db'
import { applicationOf, creditCodeTaken, settleSupplierReview, submitSupplier } from '../state/supplier'
import { apiUrl, bodyFields, currentMember, fail, memberRoute, ok } from '../reply'

/**
 * Called before `applicationOf` by the handlers that answer from or act on the stored application.
 * A review that is due gets decided first, so they do not see the status from before it.
 */
function settle(memberId: number): void {
  settleSupplierReview(db.supplier, db.dms.supplierAudits, memberId)
}

/** The first reason the server refuses a sent application for, or ''. */
function refusal(body: Partial<SupplierApplication>): string {
  // The checks run in a fixed order and stop at the first failure: a body with neither a company
  // name nor a phone is told about the name only.
  const supplier = body.dmsSupplier
  // The body is parsed input under a cast, so its shape is not certain. `typeof null` is 'object',
  // which is why the falsy test stands beside it.
  if (!supplier || typeof supplier !== 'object') return '申请信息不完整'
  // A value that is not a string, such as a phone sent as a number, becomes '' and counts as left
  // blank.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  if (!text(supplier.companyName)) return '请输入企业名称'
  if (!isMobile(text(supplier.contactPhone))) return '手机号码不正确'
  if (!isCreditCode(text(supplier.creditCode))) return '请输入正确的18位信用代码'
  if (!isResidentIdCard(text(supplier.legalCardNo))) return '请输入正确的身份证号码'
  // Having attachments is not enough: one must have `attachType` 1, so a list holding only type 2
  // is refused.
  if (!Array.isArray(body.dmsSupplierAttachList) || !body.dmsSupplierAttachList.some((attach) => attach.attachType === 1)) {
    return '请上传营业执照'
  }
  if (!Array.isArray(body.pmsSupplierProductCategory) || body.pmsSupplierProductCategory.length === 0) return '选择主营商品品类'
  return ''
}

/**
 * Call it only once `refusal` has answered '', which is what makes the `!` on `dmsSupplier` hold.
 * The shop list is the one part `refusal` does not look at, so anything but an array becomes an
 * empty list here.
 */
function asApplication(body: Partial<SupplierApplication>): SupplierApplication {
  return {
    dmsSupplier: body.dmsSupplier!,
    dmsSupplierAttachList: body.dmsSupplierAttachList ?? [],
    pmsSupplierProductCategory: body.pmsSupplierProductCategory ?? [],
    dmsSupplierShopList: Array.isArray(body.dmsSupplierShopList) ? body.dmsSupplierShopList : [],
  }
}

export const supplierHandlers = [
  // Settles a due review before the shop family answers the audit row; answers nothing itself.
  http.get(apiUrl(DMS.queryThirdPartyAudit), ({ request }) => {
    // Returning nothing makes msw try the next matching handler, so this list has to stand before
    // the one that answers the audit row.
    const member = currentMember(request)
    if (member) settle(member.memberId)
  }),

  memberRoute('GET', SUPPLIER.thirdPartyApplicationDetails, ({ member }) => {
    settle(member.memberId)
    const row = applicationOf(db.supplier, member.memberId)
    return row ? ok(structuredClone(row.application)) : fail(SUPPLIER_NEVER_APPLIED, '您还未申请成为供货商')
  }),

  memberRoute('POST', SUPPLIER.creditCodeStatus, async ({ request, member }) => {
    const code = String((await bodyFields(request)).creditCode ?? '')
    if (!isCreditCode(code)) return fail(500, '统一社会信用代码格式不正确')
    // The answer is inverted: true means the code is free.
    return ok(!creditCodeTaken(db.supplier, code, member.memberId))
  }),

  memberRoute('POST', SUPPLIER.thirdPartyApplication, async ({ request, member }) => {
    settle(member.memberId)
    const body = (await bodyFields(request)) as Partial<SupplierApplication>
    const row = applicationOf(db.supplier, member.memberId)
    // One application per member whatever its status; a refused one goes through the update below.
    if (row) return fail(500, '您已提交过供货商申请')
    const reason = refusal(body)
    if (reason) return fail(500, reason)
    if (creditCodeTaken(db.supplier, String(body.dmsSupplier!.creditCode), member.memberId)) return fail(500, '社会统一信用已被使用')
    // The id is taken after every check has passed, so a refused submission uses none up.
    submitSupplier(db.supplier, db.dms.supplierAudits, { memberId: member.memberId, username: member.profile.username }, asApplication(body), takeId())
    return ok(null, '提交成功')
  }),

  // Only the member's own refused application can be edited again.
  memberRoute('POST', SUPPLIER.updateThirdPartyApplication, async ({ request, member }) => {
    settle(member.memberId)
    const body = (await bodyFields(request)) as Partial<SupplierApplication>
    const row = applicationOf(db.supplier, member.memberId)
    const own = row?.application.dmsSupplier
    // Ids are compared as strings, so 12 matches '12'. A member without an application and one who
    // sends another id get the same answer.
    if (!own || String(own.supplierId) !== String(body.dmsSupplier?.supplierId ?? '')) return fail(500, '申请记录不存在')
    // `settle` has already run, so a refusal that has just fallen due opens the application for
    // editing within this request.
    if (Number(own.approveStatus) !== 2) return fail(500, '当前申请状态不可修改')
    const reason = refusal(body)
    if (reason) return fail(500, reason)
    if (creditCodeTaken(db.supplier, String(body.dmsSupplier!.creditCode), member.memberId)) return fail(500, '社会统一信用已被使用')
    // The existing supplierId goes in where a first submission takes a new one, so the application
    // keeps its id.
    submitSupplier(db.supplier, db.dms.supplierAudits, { memberId: member.memberId, username: member.profile.username }, asApplication(body), Number(own.supplierId))
    return ok(null, '提交成功')
  }),
]
