/*
 * Runs the three certifications of a shop, its subject, its product licences and its brand,
 * against the mock server. Each follows the same course: a record is sent, waits as status 0, and
 * turns into 1 or 2 once the review delay has passed and somebody reads it. The cases therefore
 * fake the date, move it on, and read again before they check an outcome. What the demo reviewer
 * decides hangs on the text sent, so the names and numbers in the records are chosen for the
 * result they bring. A second member's token shows that a shop answers to its owner only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { PMS_PRODUCT, type ProductDetail } from '@/api/product'
import { UMS, type UserInfo } from '@/api/ums'
import { NO_BRAND_RECORD, SHOP } from '@/api/shop'
import { SHOP_BRAND, type DmsShopBrandDTO } from '@/api/shopBrand'
import { SHOP_QUALITY, type QualificationRow } from '@/api/shopQuality'
import { SHOP_SUBJECT, type DmsShopSubject } from '@/api/shopSubject'
import { db } from '../db'
import { DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { BRAND_REJECT_REMARK, LICENCE_REJECT_REMARK, SUBJECT_REJECT_REMARK, SUBJECT_REVIEW_DELAY_MS } from '../state/certification'
import '../../tests/withMock'

// Done here so that a failed assertion can't leave the faked date to the next case.
afterEach(() => {
  vi.useRealTimers()
})

async function call<T = unknown>(method: 'GET' | 'POST', path: string, token: string, fields: Record<string, unknown> = {}) {
  // GET fields go into the query as text and POST fields into a JSON body, which is why some calls
  // name the shop as '2001' and others as 2001; the handlers take both.
  const search = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
  const response = await fetch(`${API_BASE_URL}${path}${search}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as { code: number; message: string; data: T }
}

/**
 * A complete upgrade to subject 2 that passes every check, down to the 18 characters of the credit
 * code. Only the licence name varies, because the reviewer goes by it.
 */
function record(licenseName: string): Partial<DmsShopSubject> {
  return {
    shopId: 2001,
    shopSubject: '2',
    licenseType: 1,
    licenseName,
    creditCode: '92330106MA2AB3CD78',
    licenseExpireDate: '长期有效',
    location: '浙江省杭州市',
    liceseAttach: 'https://oss.trovella.cn/license/l.png',
    legalIdType: 1,
    idName: '林晓雨',
    idCard: '330106199503124525',
    idExpireDate: '长期有效',
    cardPhotoFront: 'https://oss.trovella.cn/license/f.png',
    cardPhotoBack: 'https://oss.trovella.cn/license/b.png',
  }
}

/**
 * More than a read: the handler settles the waiting review first, so calling this is what makes a
 * decision take effect.
 */
const list = () => call<DmsShopSubject[]>('GET', SHOP_SUBJECT.selectDmsShopSubject, DEMO_TOKEN, { shopId: '2001' })

describe('shop subject certification (mock server)', () => {
  it('approves an upgrade after the demo review, which moves the shop to the new subject', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await call('POST', SHOP_SUBJECT.add, DEMO_TOKEN, record('杭州西子手作工作室'))).code).toBe(200)
    // The subject the shop already holds stays approved beside the new, waiting record.
    expect((await list()).data.map((entry) => entry.approveStatus)).toEqual([1, 0])
    expect((await call('POST', SHOP_SUBJECT.add, DEMO_TOKEN, record('再来一份'))).message).toBe('您已有待处理的主体认证')
    // No timer is waiting; this only carries the faked `Date` past the review delay, and the list
    // read below does the rest.
    vi.advanceTimersByTime(SUBJECT_REVIEW_DELAY_MS)
    // Matching against an array also checks its length, so the earlier approved record must be
    // gone by now.
    expect((await list()).data).toMatchObject([{ shopSubject: '2', approveStatus: 1 }])
    // The record was sent with the text '2', but the shop carries the number 2.
    expect((await call<{ shopSubject: number }>('GET', DMS.shopDetails, DEMO_TOKEN)).data.shopSubject).toBe(2)
    // The member's record and the buyers' view of the shop move with it.
    expect((await call<UserInfo>('GET', UMS.memberInfo, DEMO_TOKEN)).data).toMatchObject({ shopSubject: 2, companyLicenseName: '杭州西子手作工作室' })
    // Needs a product on sale, since the detail is then fetched with an empty token, as a buyer
    // would see it.
    const ownProduct = db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
    const detail = await call<ProductDetail>('GET', PMS_PRODUCT.getProductDetail, '', { productId: String(ownProduct.productId) })
    expect(detail.data.dmsShop.shopSubject).toBe(2)
  })

  it('refuses a licence named for refusal with a reason and takes it back only through its own id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await call('POST', SHOP_SUBJECT.add, DEMO_TOKEN, record('驳回工作室'))
    vi.advanceTimersByTime(SUBJECT_REVIEW_DELAY_MS)
    const refused = (await list()).data.find((entry) => entry.approveStatus === 2)!
    expect(refused.approveRemark).toBe(SUBJECT_REJECT_REMARK)
    // The refused record belongs to shop 2001, so the second member is turned away although the
    // record id is right.
    expect((await call('POST', SHOP_SUBJECT.updateDmsShopSubject, SECOND_TOKEN, { ...record('改好了'), subjectId: refused.subjectId })).code).toBe(500)
    expect((await call('POST', SHOP_SUBJECT.updateDmsShopSubject, DEMO_TOKEN, { ...record('改好了'), subjectId: refused.subjectId })).code).toBe(200)
    // Still two entries: the resubmission put the refused record back to waiting instead of adding
    // a third.
    expect((await list()).data.map((entry) => entry.approveStatus)).toEqual([1, 0])
  })

  it('answers only the member’s own shop', async () => {
    expect((await call('GET', SHOP_SUBJECT.selectDmsShopSubject, SECOND_TOKEN, { shopId: '2001' })).code).toBe(500)
    // The body names shop 2001, which is not the second member's, so the call stops before any
    // field is checked.
    expect((await call('POST', SHOP_SUBJECT.add, SECOND_TOKEN, record('别人的店'))).code).toBe(500)
  })
})

describe('product qualifications (mock server)', () => {
  const licence = (licenseCode: string) => ({ qualityId: 1, shopId: 2001, licenseType: 1, licenseCode, liceseAttach: 'https://oss.trovella.cn/license/q.png' })
  // Like the subject list, this settles due reviews before it answers.
  const kinds = () => call<QualificationRow[]>('GET', SHOP_QUALITY.list, DEMO_TOKEN, { shopId: '2001', page: '1', pageSize: '10' })

  it('refuses a personal shop, and reviews the licence of another: a number ending in 0 is refused with a reason', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await call('POST', SHOP_QUALITY.add, DEMO_TOKEN, licence('JY13301060099991'))).message).toBe('当前主体不支持认证')
    // Lifts the shop out of the personal subject directly in the state, as going through the
    // subject review is not the point here.
    db.dms.shops.find((row) => row.shop.shopId === 2001)!.shop.shopSubject = 2
    // Sent to `edit` although no licence exists yet: both paths share one handler. The final 0 of
    // the number is what gets it refused later.
    expect((await call('POST', SHOP_QUALITY.edit, DEMO_TOKEN, licence('JY13301060099990'))).code).toBe(200)
    // One status per kind: the licence just sent is waiting, the second is approved, and 3 means
    // that nothing was sent for the third.
    expect((await kinds()).data.map((row) => row.approveStatus)).toEqual([0, 1, 3])
    // Refused because a licence of this kind is still waiting, not because of the short number.
    expect((await call('POST', SHOP_QUALITY.add, DEMO_TOKEN, licence('JY1'))).message).toBe('该资质已提交认证')
    vi.advanceTimersByTime(SUBJECT_REVIEW_DELAY_MS)
    const particulars = await call<{ approveStatus: number; approveRemark: string }>('GET', SHOP_QUALITY.productQualificationParticulars, DEMO_TOKEN, { shopId: '2001', qualityId: '1' })
    expect(particulars.data).toMatchObject({ approveStatus: 2, approveRemark: LICENCE_REJECT_REMARK })
    expect((await call('GET', SHOP_QUALITY.list, SECOND_TOKEN, { shopId: '2001' })).code).toBe(500)
  })
})

describe('brand qualification (mock server)', () => {
  const OSS = 'https://oss.trovella.cn/shopBrand'
  // The smallest record that passes: with `shopType`, `brandType` and `registType` all 1, only
  // attachment type 2 is asked for. `extra` is spread last, so a case can override any field.
  const flagship = (brandName: string, extra: Partial<DmsShopBrandDTO> = {}): Partial<DmsShopBrandDTO> => ({
    brandId: null,
    shopId: 2001,
    shopType: '1',
    brandType: 1,
    registType: 1,
    logoRegistType: 1,
    brandName,
    logoCode: '30218765',
    dmsShopBrandAttachList: [{ attachType: 2, attachPath: `${OSS}/r.png` }],
    ...extra,
  })
  const brand = () => call<DmsShopBrandDTO>('GET', SHOP.queryDmsShopBrandByShopId, DEMO_TOKEN, { shopId: '2001' })
  const send = (record: Partial<DmsShopBrandDTO>, token = DEMO_TOKEN) => call('POST', SHOP_BRAND.authentication, token, record)

  it('answers 30003 until a record is sent, then reviews it: a brand named for refusal is refused with a reason', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A shop without a record has a code of its own, so a client can tell it from a failed
    // request.
    expect((await brand()).code).toBe(NO_BRAND_RECORD)
    expect((await send(flagship('西子驳回'))).code).toBe(200)
    expect((await brand()).data).toMatchObject({ approveStatus: 0, brandName: '西子驳回' })
    expect((await send(flagship('又一次'))).message).toBe('品牌资质已提交认证')
    vi.advanceTimersByTime(SUBJECT_REVIEW_DELAY_MS)
    const refused = (await brand()).data
    expect(refused).toMatchObject({ approveStatus: 2, approveRemark: BRAND_REJECT_REMARK })

    // An id that isn't the shop's own record is rejected, and the refused record stays as it was
    // for the next line.
    expect((await send(flagship('西子手作', { brandId: Number(refused.brandId) + 1 }))).message).toBe('认证记录不存在')
    expect((await send(flagship('西子手作', { brandId: refused.brandId }))).code).toBe(200)
    // The resubmitted record waits its full delay again, counted from the second sending.
    vi.advanceTimersByTime(SUBJECT_REVIEW_DELAY_MS)
    // The record keeps its id through refusal and resubmission.
    expect((await brand()).data).toMatchObject({ brandId: refused.brandId, approveStatus: 1, brandName: '西子手作' })
  })

  // Each row takes the passing record and changes just enough to ask for one more paper. With
  // `brandType` 2, for instance, attachment type 1 is needed while the record still holds only
  // type 2.
  it.each([
    ['a certificate of R', { dmsShopBrandAttachList: [] }, '请上传商标注册证明'],
    ['the exclusive authorisation of a licensed flagship', { brandType: 2, authExpireTime: '2030-01-01' }, '请上传独占授权书'],
    ['the signed ID copy of a person registrant', { logoRegistType: 2 }, '请上传身份证复印件'],
    ['the brand authorisation of an exclusive shop', { shopType: '2', brandType: null, authExpireTime: '2030-01-01' }, '请上传品牌授权书'],
  ])('refuses a record without %s', async (_case, extra, reason) => {
    expect((await send(flagship('西子手作', extra as Partial<DmsShopBrandDTO>))).message).toBe(reason)
    // A rejected application must leave nothing behind, so the shop still counts as having no
    // record.
    expect((await brand()).code).toBe(NO_BRAND_RECORD)
  })

  it('answers only the member’s own shop', async () => {
    expect((await call('GET', SHOP.queryDmsShopBrandByShopId, SECOND_TOKEN, { shopId: '2001' })).code).toBe(500)
    expect((await send(flagship('别人的店'), SECOND_TOKEN)).code).toBe(500)
  })
})
