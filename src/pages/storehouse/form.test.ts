/*
 * Walks the four-step supplier form in the mounted app against the mock server. Each test puts the
 * demo member's application into a known refused state, opens the form with a supplierId in the
 * query, and moves on with "下一步" until a step refuses or the form is submitted. Results are read
 * from the current step, the toast or dialog, the recorded requests and the route stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerNetworkError } from '@mock/control'
import { db, DEMO_MEMBER_ID, SECOND_MEMBER_ID } from '@mock/db'
import { SUPPLIER, type SupplierApplication } from '@/api/supplier'
import { getStorageSync, navigateTo, pressBack } from '@/runtime'
import { mountScreen, opens, recordRequests, routes, sentTo, settleLoginTest, tap, textOf, toastText, topRoute, topScreen } from '../../../tests/screen'

// The tests mount the whole app and walk several steps, and the network failure case alone may
// wait up to 6000 ms for its toast.
vi.setConfig({ testTimeout: 20000 })
afterEach(() => settleLoginTest())

const OSS = 'https://oss.trovella.cn/license'

/** The demo member's application, refused and complete, so that every step passes as it stands. */
function refuseDemoApplication(): SupplierApplication {
  // The mock row itself is changed and returned, not a copy, so the form loads exactly these
  // values. A caller that wants a second application must clone the result.
  const application = db.supplier.applications.find((row) => row.memberId === DEMO_MEMBER_ID)!.application
  // The id 57 has to equal the supplierId in the query for the form to accept the application as
  // the member's own.
  Object.assign(application.dmsSupplier, { approveStatus: 2, cardPhotoFront: `${OSS}/f.png`, cardPhotoBack: `${OSS}/b.png`, supplierId: 57 })
  application.dmsSupplierAttachList = [{ attachType: 1, attachPath: `${OSS}/l.png` }]
  application.pmsSupplierProductCategory = [
    { parentId: 1, parentName: '食品生鲜', categoryId: '3,4', categoryName: '零食,茶饮' },
    { parentId: 2, parentName: '家居日用', categoryId: '7', categoryName: '收纳' },
  ]
  return application
}

/** The form over the home shell; `prepare` changes the mock state the screen will read. */
async function openForm(query: string, prepare: () => unknown = refuseDemoApplication, through: string[] = []) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Runs after the app is mounted and before the form opens, so the form's first load already
  // meets the changed state.
  prepare()
  for (const screen of through) await navigateTo(`/pages/${screen}`)
  // Recording starts after the screens in `through` have opened, so the list holds the form's own
  // requests and not those made on the way.
  const seen = recordRequests()
  await navigateTo(`/pages/storehouse/form${query}`)
  await opens('pages/storehouse/form')
  await flushPromises()
  return seen
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the
 * form's model to take the text.
 */
async function type(test: string, text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

const next = () => tap('[data-test="next"]')
/**
 * Vant marks the active step with van-step--process, so this gives the title of the step the form
 * stands on.
 */
const currentStep = () => textOf('[data-test="steps"] .van-step--process .van-step__title')
/** "下一步" and the step it must reach; step 2 waits for the server's word on the credit code. */
async function nextTo(name: string): Promise<void> {
  await next()
  // Polls instead of checking once, because leaving step 2 depends on an asynchronous answer.
  await vi.waitFor(() => expect(currentStep()).toBe(name))
}

describe('supplier form', () => {
  it('numbers the steps of the bar, reached and not, with no dot or tick', async () => {
    await openForm('?supplierId=57')
    const numbers = () => [...topScreen().querySelectorAll('[data-test="steps"] [data-test="step-number"]')].map((node) => node.textContent)
    // Checked on step 1 and again on step 2: a step already passed must keep its number and not
    // turn into a tick.
    expect(numbers()).toEqual(['1', '2', '3', '4'])
    await nextTo('营业执照信息')
    expect(numbers()).toEqual(['1', '2', '3', '4'])
    expect(topScreen().querySelectorAll('[data-test="steps"] .van-step__circle, [data-test="steps"] .van-icon')).toHaveLength(0)
  })

  it('sends a re-edit of the own refused application to the update path and lands on the waiting screen', async () => {
    // Goes through the progress and refusal screens first, so that the stack has entries for the
    // submission to clear away.
    const seen = await openForm('?supplierId=57', refuseDemoApplication, ['storehouse/applyresult', 'storehouse/apply-nopass'])
    // The validity shown from the loaded date-time, long-term as its words.
    await nextTo('营业执照信息')
    await nextTo('法人信息')
    await nextTo('供货信息')
    // Reads the first group, "食品生鲜", whose joined ids "3,4" count as two subcategories.
    expect(textOf('[data-test="category-group"]')).toContain('（包含2项小类目）')
    await tap('[data-test="submit"]')
    await opens('pages/storehouse/apply-await')
    const [sent] = sentTo(seen, SUPPLIER.updateThirdPartyApplication)
    // toMatchObject compares only the fields named here. The validity must leave as a plain day,
    // and the category ids stay in their joined form.
    expect(sent.body).toMatchObject({
      dmsSupplier: { supplierId: 57, licenseValidTime: '2099-01-01', companyName: '杭州西子手作文化创意有限公司' },
      pmsSupplierProductCategory: [{ categoryId: '3,4' }, { categoryId: '7' }],
    })
    // One row for each name in ONLINE_SHOP_NAMES, the set applicationForm fills in when the loaded
    // application has no link rows.
    expect(sent.body.dmsSupplierShopList).toHaveLength(4)
    // A re-edit must not also create a new application through the first-submission path.
    expect(sentTo(seen, SUPPLIER.thirdPartyApplication)).toEqual([])
    // The form and the refusal that led to it were replaced: back leaves the flow.
    expect(routes()).toEqual(['pages/home/index', 'pages/storehouse/apply-await'])
  })

  // The first row asks for 58 while the member's application is 57; the second leaves no
  // application at all. Both must end in the same message.
  it.each([
    ['a foreign application', refuseDemoApplication, '?supplierId=58'],
    ['an application that cannot be read', () => (db.supplier.applications = []), '?supplierId=57'],
  ])('says so and goes back for a re-edit of %s, sending nothing', async (_case, prepare, query) => {
    const seen = await openForm(query, prepare)
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('未找到该申请记录'))
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
    // Both submission paths are joined into one list, so a request to either would fail the test.
    expect(sentTo(seen, SUPPLIER.thirdPartyApplication).concat(sentTo(seen, SUPPLIER.updateThirdPartyApplication))).toEqual([])
  })

  // The last column tells whether the server may be asked: the first two codes fail the local
  // check and must send no request, while the third passes it and is refused by the server.
  it.each([
    ['a wrong check character', '91350100M000100Y44', '请输入正确的18位信用代码', false],
    ['lower case', '91350100m000100y43', '请输入正确的18位信用代码', false],
    ['a code another application uses', '91110000802100433B', '社会统一信用已被使用', true],
  ])('refuses a credit code with %s on "下一步"', async (_case, code, message, asked) => {
    const seen = await openForm('?supplierId=57', () => {
      // Cloned because refuseDemoApplication returns the live mock row: without the copy, the new
      // code and id would land on the demo member's own application. The call also prepares that
      // application for the form.
      const other = structuredClone(refuseDemoApplication())
      other.dmsSupplier = { ...other.dmsSupplier, creditCode: '91110000802100433B', approveStatus: 0, supplierId: 90 }
      db.supplier.applications.push({ memberId: SECOND_MEMBER_ID, application: other })
    })
    await next()
    await type('creditCode', code)
    await next()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    expect(sentTo(seen, SUPPLIER.creditCodeStatus).length > 0).toBe(asked)
    expect(currentStep()).toBe('营业执照信息')
  })

  it('tells "网络错误" when the credit-code check cannot reach the server', async () => {
    await openForm('?supplierId=57')
    await next()
    // Replaced only once the form has loaded and step 2 is reached, and for this one endpoint, so
    // the failure can come from nothing but the credit-code check.
    server.use(answerNetworkError('POST', SUPPLIER.creditCodeStatus))
    await next()
    // The wait is well above the one-second default of waitFor, to leave time for the failure to
    // surface.
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'), { timeout: 6000 })
    expect(currentStep()).toBe('营业执照信息')
  })

  it('removes a category group for good and refuses step 4 without one', async () => {
    await openForm('?supplierId=57')
    await nextTo('营业执照信息')
    await nextTo('法人信息')
    await nextTo('供货信息')
    await tap('[aria-label="删除食品生鲜"]')
    // Removal is written to storage at once. The form shares "categoryData" with the selection
    // screen, so a stale entry could bring the group back.
    expect(getStorageSync('categoryData')).toEqual([{ parentId: 2, parentName: '家居日用', categoryId: '7', categoryName: '收纳' }])
    // Leaves the form and returns to it, to show that coming back does not restore the removed
    // group from the loaded application.
    await navigateTo('/pages/storehouse/need-file')
    await pressBack()
    await opens('pages/storehouse/form')
    expect(topScreen().querySelectorAll('[data-test="category-group"]')).toHaveLength(1)
    await tap('[aria-label="删除家居日用"]')
    await tap('[data-test="submit"]')
    expect(toastText()).toBe('选择主营商品品类')
    expect(topRoute()).toBe('pages/storehouse/form')
  })

  // One bad field per row on an otherwise complete form: a name of seven characters, and a phone
  // number of ten digits, one short of a mainland mobile number.
  it.each([
    ['contactName', '欧阳娜娜丽丽莎', '请输入正确的联系人姓名'],
    ['contactPhone', '1380013800', '手机号码不正确'],
  ])('stops step 1 at %s "%s"', async (field, value, message) => {
    await openForm('?supplierId=57')
    await type(field, value)
    await next()
    expect(toastText()).toBe(message)
    expect(currentStep()).toBe('基本信息')
  })
})
