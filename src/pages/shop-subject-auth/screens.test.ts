/*
 * Checks the subject list, the type choice and the details, and what an approved enterprise
 * upgrade changes elsewhere in the app. Each test opens its page over the home shell, after the
 * mock shop and its subject records have been put in the wanted state. That order matters, because
 * the pages read those records when they open. The upgrade tests share one path, in which the list
 * itself brings in the approval and later pages must already show it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { SUBJECT_REVIEW_DELAY_MS } from '@mock/state/certification'
import type { DmsShopSubject } from '@/api/shopSubject'
import { getStorageSync, navigateTo } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, requestsAnswered, routes, settleLoginTest, tap, textOf, topOptions, topScreen } from '../../../tests/screen'

afterEach(() => settleLoginTest())

const demoShop = () => db.dms.shops.find((row) => row.shop.shopId === 2001)!

/** The screen over the home shell, with the stored shop record and `records` as the shop's subjects. */
async function open(path: string, records?: Partial<DmsShopSubject>[], shopSubject: 1 | 2 | 3 = 1): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The mock row is changed first and stored after that, so the server and the stored shop agree
  // on the subject.
  demoShop().shop.shopSubject = shopSubject
  setShopInfo(demoShop().shop)
  if (records) {
    // The first seeded record serves as the template. Each entry lays its own fields over it, and
    // the new list replaces the old one; without records the seed stays.
    const [approved] = db.certification.subjects
    db.certification.subjects = records.map((change) => ({ record: { ...approved.record, ...change } }))
  }
  await navigateTo(`/pages/shop-subject-auth/${path}`)
  // Route names carry no query, so 'details?subjectId=9' is awaited as 'details'.
  await opens(`pages/shop-subject-auth/${path.split('?')[0]}`)
}

/**
 * Gives the card names in the order shown. The number in a name is the approval status: card-1 is
 * approved and card-0 is in review.
 */
const cards = () => [...topScreen().querySelectorAll('[data-test^="card-"]')].map((card) => card.getAttribute('data-test'))

describe('subject list', () => {
  it('shows an approved personal shop masked, with the upgrade that opens the type choice', async () => {
    await open('index')
    expect(cards()).toEqual(['card-1'])
    expect(textOf('[data-test="card-1"]')).toContain('当前主体：个人店铺')
    // Only the last character of the name may be readable.
    expect(textOf('[data-test="card-1"]')).toContain('姓名：**雨')
    await tap('[data-test="upgrade"]')
    await opens('pages/shop-subject-auth/choose-auth-type')
  })

  it('puts the approved record before the one in review and hides the upgrade', async () => {
    // The record in review is put in first, so the expected order cannot simply be the order of
    // the rows.
    await open('index', [
      { subjectId: 9, shopSubject: 2, approveStatus: 0, licenseName: '杭州西子手作工作室', creditCode: '92330106MA2AB3CD78' },
      { subjectId: 801, approveStatus: 1 },
    ])
    expect(cards()).toEqual(['card-1', 'card-0'])
    expect(textOf('[data-test="card-0"]')).toContain('资料审核中')
    // For a business subject the number row holds the credit code, not an identity card number.
    expect(textOf('[data-test="card-0"]')).toContain('证件号码：92330106MA2AB3CD78')
    expect(topScreen().querySelector('[data-test="upgrade"]')).toBeNull()
  })

  it('opens the form from "修改" of a refused record and the details from its card', async () => {
    // The remark arrives with paragraph markup, and the card must show its bare text.
    await open('index', [{ subjectId: 801, approveStatus: 1 }, { subjectId: 9, shopSubject: 3, approveStatus: 2, approveRemark: '<p>执照模糊</p>' }])
    expect(textOf('[data-test="remark"]')).toBe('执照模糊')
    await tap('[data-test="edit"]')
    await opens('pages/shop-subject-auth/form')
    expect(topOptions()).toEqual({ subjectId: '9' })
    // The tap on "修改" must open the form alone, with no details page left in the stack.
    expect(routes()).not.toContain('pages/shop-subject-auth/details')
  })
})

describe('an enterprise upgrade decided while the member looks', () => {
  const COMPANY = '杭州西子手作生活用品有限公司'

  /** The subject list read once the demo reviewer has approved an enterprise record sent a while ago. */
  async function approveOnTheList(): Promise<void> {
    await mountScreen('/pages/home/index', { loggedIn: true })
    setShopInfo(demoShop().shop)
    const [approved] = db.certification.subjects
    // The record still says in review, but was sent one millisecond longer ago than the review
    // delay, so the mock counts it as decided when the list is read.
    db.certification.subjects.push({
      record: { ...approved.record, subjectId: 9, shopSubject: 3, licenseType: '', licenseName: COMPANY, approveStatus: 0 },
      submittedAt: Date.now() - SUBJECT_REVIEW_DELAY_MS - 1,
    })
    await navigateTo('/pages/shop-subject-auth/index')
    await opens('pages/shop-subject-auth/index')
    await vi.waitFor(() => expect(textOf('[data-test="card-1"]')).toContain('当前主体：企业店铺'))
    // The card can change before the other requests are answered; the callers read the stored
    // records next, so everything has to settle first.
    await requestsAnswered()
  }

  it('moves the stored shop and member records to the new subject and the licence name at once', async () => {
    await approveOnTheList()
    // Two stored records have to move together, the shop's and the member's; the licence name is
    // checked in the latter.
    expect(getStorageSync('zorvanShopInfo')).toMatchObject({ shopId: 2001, shopSubject: 3 })
    expect(getStorageSync('zorvanUserInfo')).toMatchObject({ shopSubject: 3, companyLicenseName: COMPANY })
  })

  // The Alipay row reads the ticked radio and the read-only field as one string: 企业账户 followed by
  // the company name, in which 西子手作 is masked by four stars.
  it.each([
    ['the 店铺 tab', '/pages/home/myshop', () => textOf('.myshop__subject'), '企业店铺'],
    ['a new Alipay account', '/pages/collectionaccount/addaliaccount', () => textOf('.van-radio[aria-checked="true"]') + topScreen().querySelector<HTMLInputElement>('.van-field input[readonly]')!.value, '企业账户杭州****生活用品有限公司'],
    ['a product of the shop', `/pages/detail/index?productId=30001`, () => textOf('[data-test="shop-subject"]'), '企业店铺'],
  ])('then %s shows it without a pull', async (_name, path, shown, expected) => {
    await approveOnTheList()
    await navigateTo(path)
    // The opened page loads its own data first, so the wait gets five seconds instead of Vitest's
    // usual one.
    await vi.waitFor(() => expect(shown()).toContain(expected), { timeout: 5000 })
  })

  it('then a withdrawal chooses among company accounts only', async () => {
    await approveOnTheList()
    await navigateTo('/pages/shopfunds/withdraw')
    await opens('pages/shopfunds/withdraw')
    await requestsAnswered()
    await tap('[data-role="account"]')
    await opens('pages/collectionaccount/index')
    // The option travels in the query, so it is the text 'true' and not a boolean.
    expect(topOptions()).toMatchObject({ mustChoosePubilc: 'true' })
  })
})

describe('type choice', () => {
  it('refuses the subject the shop holds in place and opens the materials of a higher one', async () => {
    // The shop holds subject 2. Tapping type 2 therefore gives the tip and stays, while type 3
    // goes on to the materials with its number in the query.
    await open('choose-auth-type', undefined, 2)
    await tap('[data-test="type-2"]')
    expect(textOf('[data-role="mid-tip"]')).toBe('已成为该主体')
    expect(routes().at(-1)).toBe('pages/shop-subject-auth/choose-auth-type')
    await tap('[data-test="type-3"]')
    await opens('pages/shop-subject-auth/explain')
    expect(topOptions()).toEqual({ type: '3' })
    expect(textOf('[data-test="note"]')).toContain('2、收入仅可提现至对公账户；')
  })
})

describe('subject details', () => {
  // Record 801 is a personal subject with four rows; record 9, a business, has ten. The comparison
  // covers order and number, so a row that is extra, missing or out of place fails.
  it.each([
    [801, ['店铺主体', '证件类型', '证件姓名', '证件号码']],
    [9, ['店铺主体', '营业执照名称', '统一社会信用代码', '营业执照有效期', '所在省市', '详细地址', '法人证件类型', '证件姓名', '证件号码', '证件有效期至']],
  ])('shows the rows of record %s', async (subjectId, labels) => {
    await open(`details?subjectId=${subjectId}`, [{ subjectId: 801, approveStatus: 1 }, { subjectId: 9, shopSubject: 2, approveStatus: 0 }])
    expect([...topScreen().querySelectorAll('[data-test="row"] .van-cell__title')].map((cell) => cell.textContent?.trim())).toEqual(labels)
  })
})
