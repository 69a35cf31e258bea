// Shop subject certification: the records of the member's own shop, a first submission and the resubmission of
// a refused record; product qualifications: the shop's kinds, a kind's licence and the licence sent; the shop's
// brand record and its application. The demo reviewer (state/certification.ts) decides a record whenever it is read.
import { NO_BRAND_RECORD, SHOP } from '@/api/shop'
import { SHOP_BRAND, type BrandAttachType, type DmsShopBrandDTO } from '@/api/shopBrand'
import { SHOP_QUALITY, type QualityLicence } from '@/api/shopQuality'
import { SHOP_SUBJECT, type DmsShopSubject } from '@/api/shopSubject'
import { isResidentIdCard } from '@/util/formRules'
import { db, takeId } from '../db'
import {
  addSubject,
  brandOf,
  licenceOf,
  resubmitSubject,
  settleBrandReview,
  settleLicenceReview,
  settleSubjectReview,
  submitBrand,
  submitLicence,
  subjectsOf,
} from '../state/certification'
import { ownShop } from '../state/shop'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import type { MemberRow } from '../state/members'

/**
 * Decides what has waited long enough; an approval is one world at once: the shop the buyers see and the
 * member's own record carry the new subject, and the member record the licence's name for company accounts.
 */
function settleSubjects(member: MemberRow, shopId: number): void {
  // Must run before the approved record is looked up, as it is what turns a waiting record into an
  // approved one.
  settleSubjectReview(db.certification, db.dms.shops, shopId)
  const approved = subjectsOf(db.certification, shopId).find((row) => Number(row.approveStatus) === 1)
  // Without an approved record, the shop and the member keep the subject they have.
  if (!approved) return
  // Records hold the subject as the form sent it, possibly the text '2', while the shop and the
  // profile need the number.
  const subject = Number(approved.shopSubject) as 1 | 2 | 3
  // The catalogue keeps its own row for the shop, separate from the one in `db.dms`, so it has to
  // be updated too. These writes repeat on each read and simply set the same values again.
  const shown = db.pms.catalogue.shops.find((row) => row.shopId === shopId)
  if (shown) shown.shopSubject = subject
  member.profile.shopSubject = subject
  if (subject > 1 && approved.licenseName) member.profile.companyLicenseName = approved.licenseName
}

/** The member's own shop when `shopId` names it. */
function ownShopId(member: MemberRow, shopId: unknown): number | undefined {
  const row = ownShop(db.dms, member.memberId)
  // Compared as text, so 2001 from a body and '2001' from a query both match. No shop, a missing
  // id and someone else's shop all give undefined, and callers can't tell them apart.
  return row && String(row.shop.shopId) === String(shopId ?? '') ? Number(row.shop.shopId) : undefined
}

/**
 * Gives the first reason that applies, or an empty string when the record may be sent. The order
 * of the checks is thus the order in which a member hears of the gaps.
 */
function refusal(record: DmsShopSubject, currentSubject: number): string {
  const subject = Number(record.shopSubject)
  if (![2, 3].includes(subject)) return '请选择认证类型'
  // A shop can only move up: one with subject 2 may apply for 3, but not for 2 again.
  if (subject <= currentSubject) return '已成为该主体'
  // The licence type is asked for subject 2 only; a record for subject 3 passes without it.
  if (subject === 2 && ![1, 2].includes(Number(record.licenseType))) return '请选择营业执照类型'
  if (!record.licenseName) return '请填写输入营业执照名称'
  // Looks at the length alone; a missing code counts as length 0.
  if (String(record.creditCode ?? '').length !== 18) return '请输入18位社会信用代码'
  if (!record.licenseExpireDate || !record.location || !record.liceseAttach) return '请完善营业执照信息'
  if (!record.cardPhotoFront || !record.cardPhotoBack) return '请完善身份证正反面'
  if (!isResidentIdCard(String(record.idCard ?? ''))) return '身份证号码不正确'
  if (!record.idName || !record.idExpireDate) return '请完善法人信息'
  return ''
}

/** The materials a brand record must carry, with the reason the server gives when one is missing. */
function brandRefusal(record: DmsShopBrandDTO): string {
  const shopType = Number(record.shopType)
  if (![1, 2].includes(shopType)) return '请选择品牌资质'
  // Asked for shop type 1 only, so a record of type 2 may leave `brandType` null.
  if (shopType === 1 && ![1, 2].includes(Number(record.brandType))) return '请选择品牌类型'
  if (![1, 2].includes(Number(record.registType))) return '请选择注册类型'
  if (!record.brandName || !record.logoCode) return '请填写品牌名称和商标注册号'
  if (String(record.merchantCode ?? '').length > 10) return '企业商号最多10个字'
  // True when the shop uses a brand under authorisation: always for shop type 2, and for type 1
  // when the brand type is 2. Such a record must also say when the authorisation ends.
  const licensed = shopType === 2 || Number(record.brandType) === 2
  // Each entry holds an attachment type, whether this record needs it, and the reason given if it
  // is missing. A record with shop type 1, brand type 2, registration type 1 and `logoRegistType`
  // 2 needs types 1, 2 and 4.
  const needed: [BrandAttachType, boolean, string][] = [
    [1, shopType === 1 && licensed, '请上传独占授权书'],
    [2, Number(record.registType) === 1, '请上传商标注册证明'],
    [3, Number(record.registType) === 2, '请上传注册申请受理通知书'],
    [4, Number(record.logoRegistType) === 2, '请上传身份证复印件'],
    [5, shopType === 2, '请上传品牌授权书'],
  ]
  // Anything but an array counts as no attachments, so the record is refused with a reason instead
  // of throwing in `some`.
  const attachments = Array.isArray(record.dmsShopBrandAttachList) ? record.dmsShopBrandAttachList : []
  for (const [type, asked, reason] of needed) {
    if (asked && !attachments.some((entry) => Number(entry.attachType) === type && /^https?:\/\//.test(String(entry.attachPath)))) return reason
  }
  if (licensed && !record.authExpireTime) return '请填写授权有效期结束时间'
  return ''
}

export const certificationHandlers = [
  memberRoute('GET', SHOP_SUBJECT.selectDmsShopSubject, ({ request, member }) => {
    const shopId = ownShopId(member, queryFields(request).shopId)
    if (shopId === undefined) return fail(500, '店铺不存在')
    // Reviews have no timer, so they are settled on each read, before the records are returned.
    settleSubjects(member, shopId)
    return ok(subjectsOf(db.certification, shopId))
  }),

  memberRoute('POST', SHOP_SUBJECT.add, async ({ request, member }) => {
    const record = (await bodyFields(request)) as DmsShopSubject
    const shopId = ownShopId(member, record.shopId)
    if (shopId === undefined) return fail(500, '店铺不存在')
    // Settled before the check below, so that a review already due no longer counts as waiting.
    settleSubjects(member, shopId)
    // A refused record blocks a new one as well; it has to go back through `updateDmsShopSubject`.
    if (subjectsOf(db.certification, shopId).some((row) => row.approveStatus !== 1)) return fail(500, '您已有待处理的主体认证')
    // The shop is certain to exist here because `ownShopId` has found it. Its subject is read
    // after settling, so an upgrade just approved already counts.
    const reason = refusal(record, Number(ownShop(db.dms, member.memberId)!.shop.shopSubject))
    if (reason) return fail(500, reason)
    addSubject(db.certification, { ...record, shopId }, takeId())
    return ok(null, '提交成功')
  }),

  // Only a refused record of the member's own shop can be sent again.
  memberRoute('POST', SHOP_SUBJECT.updateDmsShopSubject, async ({ request, member }) => {
    const record = (await bodyFields(request)) as DmsShopSubject
    // The record is found by its id among those of all shops, and ownership is then judged by the
    // shop stored in it, not by the one the request names.
    const row = db.certification.subjects.find((entry) => String(entry.record.subjectId) === String(record.subjectId ?? ''))
    if (!row || ownShopId(member, row.record.shopId) === undefined) return fail(500, '认证记录不存在')
    if (row.record.approveStatus !== 2) return fail(500, '当前认证状态不可修改')
    // Checked against the subject of the stored record, so a different `shopSubject` in the
    // request doesn't change which fields are asked for.
    const reason = refusal({ ...record, shopSubject: row.record.shopSubject }, Number(ownShop(db.dms, member.memberId)!.shop.shopSubject))
    if (reason) return fail(500, reason)
    resubmitSubject(row, record)
    return ok(null, '提交成功')
  }),
  memberRoute('GET', SHOP_QUALITY.list, ({ request, member }) => {
    const shopId = ownShopId(member, queryFields(request).shopId)
    if (shopId === undefined) return fail(500, '店铺不存在')
    settleLicenceReview(db.certification.licences, shopId)
    // Lists each kind, also those without a licence, which get status 3.
    return ok(
      db.certification.qualityKinds.map(({ qualityId, qualityName }) => ({
        qualityId,
        qualityName,
        approveStatus: licenceOf(db.certification.licences, shopId, qualityId)?.licence.approveStatus ?? 3,
      })),
    )
  }),

  memberRoute('GET', SHOP_QUALITY.productQualificationParticulars, ({ request, member }) => {
    const fields = queryFields(request)
    const shopId = ownShopId(member, fields.shopId)
    const kind = db.certification.qualityKinds.find((entry) => String(entry.qualityId) === fields.qualityId)
    if (shopId === undefined || !kind) return fail(500, '资质不存在')
    settleLicenceReview(db.certification.licences, shopId)
    const licence = licenceOf(db.certification.licences, shopId, kind.qualityId)?.licence
    const { needMaterial, remark, qualityName, qualityId } = kind
    // The order of the spread matters: blanks and status 3 come first, a licence already sent
    // overrides them, and the kind's own fields come last so that nothing stored in a licence can
    // replace them. Without a licence the spread adds nothing.
    return ok({ licenseType: '', licenseCode: '', liceseAttach: '', shopId, approveStatus: 3, ...licence, qualityId, qualityName, needMaterial, remark })
  }),

  ...[SHOP_QUALITY.add, SHOP_QUALITY.edit].map((path) =>
    memberRoute('POST', path, async ({ request, member }) => {
      const licence = (await bodyFields(request)) as QualityLicence
      const shopId = ownShopId(member, licence.shopId)
      const kind = db.certification.qualityKinds.find((entry) => String(entry.qualityId) === String(licence.qualityId ?? ''))
      if (shopId === undefined || !kind) return fail(500, '资质不存在')
      // Subject 1 is the personal shop, which can't hold these licences; the check comes before
      // the licence's own fields are looked at.
      if (Number(ownShop(db.dms, member.memberId)!.shop.shopSubject) === 1) return fail(500, '当前主体不支持认证')
      settleLicenceReview(db.certification.licences, shopId)
      const state = licenceOf(db.certification.licences, shopId, kind.qualityId)?.licence.approveStatus
      // Waiting and approved licences are closed to changes. A refused one, or none at all, goes
      // on, whether it came in by `add` or `edit`.
      if (state === 0 || state === 1) return fail(500, '该资质已提交认证')
      if (![1, 2].includes(Number(licence.licenseType))) return fail(500, '请选择许可证类型')
      if (!licence.licenseCode) return fail(500, '请填写许可证编号')
      if (!licence.liceseAttach) return fail(500, '请上传许可证照片')
      // These two belong to the kind and may come back with the form, so they are left out of the
      // stored licence. Shop, quality id and name are then set from the server's own values.
      const { needMaterial: _material, remark: _remark, ...kept } = licence
      submitLicence(db.certification.licences, { ...kept, shopId, qualityId: kind.qualityId, qualityName: kind.qualityName })
      return ok(null, '提交成功')
    }),
  ),

  memberRoute('GET', SHOP.queryDmsShopBrandByShopId, ({ request, member }) => {
    const shopId = ownShopId(member, queryFields(request).shopId)
    if (shopId === undefined) return fail(500, '店铺不存在')
    settleBrandReview(db.certification.brands, shopId)
    const row = brandOf(db.certification.brands, shopId)
    // Answers with a copy of the record, or with the separate code that means none was sent yet.
    return row ? ok({ ...row.record }) : fail(NO_BRAND_RECORD, '暂无品牌资质')
  }),

  // One record per shop: a first application, or a refused record sent again under its own id.
  memberRoute('POST', SHOP_BRAND.authentication, async ({ request, member }) => {
    const record = (await bodyFields(request)) as DmsShopBrandDTO
    const shopId = ownShopId(member, record.shopId)
    if (shopId === undefined) return fail(500, '店铺不存在')
    // Comes first so that a refusal already due opens the record for resubmission in this same
    // request.
    settleBrandReview(db.certification.brands, shopId)
    const row = brandOf(db.certification.brands, shopId)
    if (row && [0, 1].includes(Number(row.record.approveStatus))) return fail(500, '品牌资质已提交认证')
    const brandId = record.brandId ?? ''
    // A null, missing or empty id skips this comparison, as in a first application. Any other id
    // must be that of the shop's record, so without a record it is refused.
    if (brandId !== '' && String(brandId) !== String(row?.record.brandId ?? '')) return fail(500, '认证记录不存在')
    const reason = brandRefusal(record)
    if (reason) return fail(500, reason)
    // The shop id is the checked number, not the request's value. A new id is drawn on each call,
    // though a refused record sent again keeps the one it had.
    submitBrand(db.certification.brands, { ...record, shopId }, takeId())
    return ok(null, '提交成功')
  }),
]
