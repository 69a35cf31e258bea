/*
 * Follows a supplier application through the mock server: sending, the delayed review, a refusal,
 * the re-edit and the credit-code check. A builder supplies a complete form and each test changes
 * the part it is about, then two readers fetch the status and the stored details again. The review
 * depends on the clock, so those tests move a fake date forward instead of waiting. Nearly
 * everything runs as the second member, who starts without an application; the demo member already
 * has one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { SUPPLIER, type SupplierApplication } from '@/api/supplier'
import { DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { SUPPLIER_REJECT_REMARK, SUPPLIER_REVIEW_DELAY_MS } from '../state/supplier'
import '../../tests/withMock'

afterEach(() => {
  // Runs even when a test fails, so a faked date cannot leak into the next one.
  vi.useRealTimers()
})

/**
 * The shape of each reply. Tests read success or refusal from `code` here, not from the HTTP
 * status.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * Without a body nothing is serialised, which the GET calls need because fetch rejects a GET that
 * carries one.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Envelope<T>
}

/**
 * The defaults form an application the server accepts, so a refusal comes from what a test
 * changed. The default credit code is well formed and unused; the company name also fills the
 * licence name.
 */
function application(companyName: string, creditCode = '91350100M000100Y43'): SupplierApplication {
  return {
    dmsSupplier: {
      companyName,
      incomeYear: '',
      contactName: '周子航',
      contactPhone: '13900139000',
      productCount: '',
      vantage: '',
      licenseName: companyName,
      creditCode,
      licenseValidTime: '2099-01-01',
      location: '浙江省杭州市',
      address: ' ',
      legalCardType: 1,
      cardPhotoFront: 'https://oss.trovella.cn/license/f.png',
      cardPhotoBack: 'https://oss.trovella.cn/license/b.png',
      legalName: '周子航',
      legalCardNo: '330106199503124525',
      cardValidTime: '2099-01-01',
      brandName: '',
    },
    dmsSupplierAttachList: [{ attachType: 1, attachPath: 'https://oss.trovella.cn/license/l.png' }],
    pmsSupplierProductCategory: [{ parentId: 1, parentName: '食品', categoryId: '11', categoryName: '零食' }],
    dmsSupplierShopList: [{ shopName: '淘宝', shopLink: '' }],
  }
}

/**
 * Both readers are tied to the second member, so they cannot show the demo member's application.
 */
const audit = () => call<{ approveStatus: number; companyName: string }>('GET', DMS.queryThirdPartyAudit, SECOND_TOKEN)
const details = () => call<SupplierApplication>('GET', SUPPLIER.thirdPartyApplicationDetails, SECOND_TOKEN)

describe('supplier applications (mock server)', () => {
  it('answers 30007 to a member who never applied, then reviews a sent application after the demo delay', async () => {
    // Faking Date alone leaves real timers running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await audit()).code).toBe(30007)
    expect((await call('POST', SUPPLIER.thirdPartyApplication, SECOND_TOKEN, application('杭州山野茶业有限公司'))).code).toBe(200)
    expect((await audit()).data).toMatchObject({ approveStatus: 0, companyName: '杭州山野茶业有限公司' })
    // Advancing the timers moves the faked date by the same amount, which makes the review due at
    // the next read.
    vi.advanceTimersByTime(SUPPLIER_REVIEW_DELAY_MS)
    expect((await audit()).data.approveStatus).toBe(1)
    // Once approved, the member cannot send a second application.
    expect((await call('POST', SUPPLIER.thirdPartyApplication, SECOND_TOKEN, application('再来一次'))).code).toBe(500)
  })

  it('refuses a company named for refusal with a reason, and takes the re-edit only of the own refused application', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The mock review refuses this company name, which gives the test a status 2 without any
    // special switch.
    await call('POST', SUPPLIER.thirdPartyApplication, SECOND_TOKEN, application('驳回测试有限公司'))
    vi.advanceTimersByTime(SUPPLIER_REVIEW_DELAY_MS)
    const refused = (await details()).data.dmsSupplier
    expect(refused).toMatchObject({ approveStatus: 2, approveRemark: SUPPLIER_REJECT_REMARK })

    const foreign = application('山野茶业有限公司')
    foreign.dmsSupplier.supplierId = 57 // the demo member's
    // The id exists but belongs to another member, so the re-edit must fail although the rest of
    // the form is valid.
    expect((await call('POST', SUPPLIER.updateThirdPartyApplication, SECOND_TOKEN, foreign)).code).toBe(500)

    const edited = application('山野茶业有限公司')
    // The id links the edit to the refused application. Afterwards the status is back at 0 and the
    // id is unchanged, so the record was updated, not added anew.
    edited.dmsSupplier.supplierId = refused.supplierId
    expect((await call('POST', SUPPLIER.updateThirdPartyApplication, SECOND_TOKEN, edited)).code).toBe(200)
    expect((await audit()).data).toMatchObject({ approveStatus: 0, companyName: '山野茶业有限公司' })
    expect((await details()).data.dmsSupplier.supplierId).toBe(refused.supplierId)
  })

  // Each row gives the case, the code sent, the expected reply code and whether the credit code is
  // free. null stands for a refused check, whose data is not compared. The last two codes differ
  // in their final character alone: 3 passes, 4 does not.
  it.each([
    ['a code another member uses', '91330106MA2B0XXX13', 200, false],
    ['a free code', '91350100M000100Y43', 200, true],
    ['a code with a wrong check character', '91350100M000100Y44', 500, null],
  ])('answers the credit-code check for %s', async (_case, creditCode, code, free) => {
    const reply = await call<boolean>('POST', SUPPLIER.creditCodeStatus, SECOND_TOKEN, { creditCode, subjectType: 2 })
    expect(reply.code).toBe(code)
    if (free !== null) expect(reply.data).toBe(free)
  })

  it('refuses an application without a category or with a used credit code', async () => {
    // The spread makes a shallow copy with the category list emptied, so the missing category is
    // the reason for the refusal.
    const withoutCategory = { ...application('山野茶业有限公司'), pmsSupplierProductCategory: [] }
    expect((await call('POST', SUPPLIER.thirdPartyApplication, SECOND_TOKEN, withoutCategory)).message).toBe('选择主营商品品类')
    const used = application('山野茶业有限公司', '91330106MA2B0XXX13')
    expect((await call('POST', SUPPLIER.thirdPartyApplication, SECOND_TOKEN, used)).message).toBe('社会统一信用已被使用')
    // Read with the demo member's token: this is the application whose id 57 the foreign re-edit
    // above borrows.
    expect((await call('GET', SUPPLIER.thirdPartyApplicationDetails, DEMO_TOKEN)).data).toMatchObject({ dmsSupplier: { supplierId: 57 } })
  })
})
