/*
 * Walks the subject form as a member would: the licence step, the legal person's step, the SMS
 * code and the final sheet. The helpers fill one step each and work on the top screen, while
 * pickers and sheets are looked up in the whole document. File picks come from a scripted media
 * adapter, so the picks must be set before the tap that asks for them. The results are read from
 * the recorded requests and from the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { SHOP_SUBJECT } from '@/api/shopSubject'
import { SMS } from '@/api/sms'
import { SYS } from '@/api/sys'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, routes, sentTo, settleLoginTest, smsCodeSentTo, tap, textOf, toastText, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Vitest allows five seconds a test by default; a walk through both steps with its many waits gets
// twenty.
vi.setConfig({ testTimeout: 20000 })

let media: ScriptedMedia
// Each test gets a new script, so picks left by one test cannot feed the next.
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
})
afterEach(async () => {
  mediaAdapter.reset()
  await settleLoginTest()
})

/**
 * A pick is a list of files, and media.picks is a list of picks; this makes one pick holding one
 * picture.
 */
const picture = (name: string) => [mediaFile(name, 'image/png', 8, 7)]
const OSS = 'https://oss.trovella.cn/license'

/** The form over the subject list, as a person reaches it, with the mock state `prepare` leaves. */
async function openForm(query: string, prepare: () => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The stored shop has to be there before the subject pages open; its id 2001 comes back in the
  // submitted record.
  setShopInfo(db.dms.shops.find((row) => row.shop.shopId === 2001)!.shop)
  // Runs after the mount and before the list and the form open, so both read the state it leaves.
  prepare()
  await navigateTo('/pages/shop-subject-auth/index')
  await opens('pages/shop-subject-auth/index')
  // Starts once the list is open, so the requests seen are those from the opening of the form
  // onwards.
  const seen = recordRequests()
  await navigateTo(`/pages/shop-subject-auth/form${query}`)
  await opens('pages/shop-subject-auth/form')
  return seen
}

async function type(test: string, text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * The text must match the whole line apart from outer spaces; a missing line makes the click throw
 * at once.
 */
async function sheetLine(text: string): Promise<void> {
  const line = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.trim() === text)!
  line.click()
  await flushPromises()
}

/**
 * Picks one level per name, from the outside in: ('浙江省', '杭州市') clicks the province and then the
 * city. The rows are looked up again for each name, as each choice brings up the next list.
 */
async function pickRegion(...names: string[]): Promise<void> {
  await tap('[data-test="location"]')
  for (const name of names) {
    await vi.waitFor(() => expect(document.body.querySelector(`.zvn-choose-address__row`)).not.toBeNull())
    const row = [...document.body.querySelectorAll<HTMLElement>('.zvn-choose-address__row')].find((item) => item.textContent?.trim() === name)!
    row.click()
    await flushPromises()
  }
}

/**
 * Vant marks the active step with van-step--process, so this gives the label of the step now
 * shown.
 */
const currentStep = () => textOf('[data-test="steps"] .van-step--process')

/** Fills the licence step of an individual business and moves on. */
async function licenceStep(creditCode = '92330106MA2AB3CD78'): Promise<void> {
  await tap('[data-test="licenseType"]')
  await sheetLine('个体工商户')
  await type('licenseName', '杭州西子手作工作室')
  await type('creditCode', creditCode)
  await tap('[data-test="licenseExpireDate"]')
  await sheetLine('长期')
  await pickRegion('浙江省', '杭州市')
  // Set before the tap below, which takes its file from here.
  media.picks = [picture('licence.png')]
  await tap('[data-test="licence-grid"] .zvn-upload__add')
  // Does not wait for the next step: with a bad credit code the form stays, so each caller checks
  // for itself where it landed.
  await tap('[data-test="next"]')
}

async function legalStep(): Promise<void> {
  media.picks = [picture('front.png')]
  await tap('[data-test="cardPhotoFront"] .zvn-upload__add')
  media.picks = [picture('back.png')]
  await tap('[data-test="cardPhotoBack"] .zvn-upload__add')
  // Goes on when both card pictures have previews. The count is exact, so the licence picture of
  // the step before must no longer be on the screen.
  await vi.waitFor(() => expect(topScreen().querySelectorAll('.van-uploader__preview')).toHaveLength(2))
  await type('idName', '林晓雨')
  await type('idCard', '330106199503124525')
  await tap('[data-test="idExpireDate"]')
  await sheetLine('长期')
}

async function typeCode(code: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>('[data-field="code"]')!
  input.value = code
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * Looked up at each use, because the sheet can be opened again between two taps.
 */
const sheetButton = () => document.body.querySelector<HTMLElement>('[data-test="send"]')!

describe('subject form', () => {
  it('sends a first individual-business record after the code check and lands on a fresh list', async () => {
    const seen = await openForm('?type=2')
    await licenceStep()
    await vi.waitFor(() => expect(currentStep()).toBe('法人信息'))
    await legalStep()

    // The link is not there to tap while the countdown runs.
    await tap('[data-role="send-code"]')
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="countdown"]')).not.toBeNull())
    expect(topScreen().querySelector('[data-role="send-code"]')).toBeNull()
    expect(sentTo(seen, SMS.sendVerifyMsgCode)).toHaveLength(1)

    await tap('[data-test="next"]')
    // Five digits are refused on the page: the tip appears and no check request goes out.
    await typeCode('12345')
    sheetButton().click()
    await flushPromises()
    expect(textOf('[data-role="mid-tip"]')).toBe('请输入6位验证码')
    expect(sentTo(seen, SMS.verifyMsgCode)).toEqual([])

    // The mock keeps the codes it sent, and the one for this number is read back, since an
    // invented code would not pass the check.
    await typeCode(smsCodeSentTo('13800138000'))
    await tap('[data-test="next"]')
    sheetButton().click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/shop-subject-auth/index'))
    // The form is gone and the list is there once, so a second list stacked on the old one would
    // fail.
    expect(routes()).toEqual(['pages/home/index', 'pages/shop-subject-auth/index'])
    const [sent] = sentTo(seen, SHOP_SUBJECT.add)
    // shopSubject is the text '2' because it comes from the query, while the licence type is the
    // number 1 for the chosen 个体工商户. The sheet line 长期 is sent as 长期有效, and the two region names
    // are joined.
    expect(sent.body).toMatchObject({
      shopSubject: '2',
      licenseType: 1,
      shopId: 2001,
      creditCode: '92330106MA2AB3CD78',
      licenseExpireDate: '长期有效',
      location: '浙江省杭州市',
      idExpireDate: '长期有效',
    })
    expect(sent.body.liceseAttach).toMatch(/^https:\/\/.+\/license\//)
    // The SMS code is checked by its own request and must not travel with the record.
    expect(sent.body).not.toHaveProperty('code')
    await opens('pages/shop-subject-auth/index')
    expect(textOf('[data-test="card-0"]')).toContain('资料审核中')
  })

  // The first code differs from the valid default in its last character alone, 9 for 8. The second
  // lacks that character, so the message about length has to win over the one about the check.
  it.each([
    ['a wrong check character', '92330106MA2AB3CD79', '统一社会信用代码校验未通过，请核对'],
    ['17 characters', '92330106MA2AB3CD7', '请输入18位社会信用代码'],
  ])('refuses a credit code with %s and sends no record', async (_name, code, told) => {
    const seen = await openForm('?type=2')
    await licenceStep(code)
    expect(toastText()).toBe(told)
    expect(currentStep()).toBe('营业执照信息')
    expect(sentTo(seen, SHOP_SUBJECT.add)).toEqual([])
  })

  it('does not upload the licence again after "上一步"', async () => {
    const seen = await openForm('?type=3')
    // Type 3 has no licence type to choose, so licenceStep, which taps that row first, cannot be
    // used here.
    expect(topScreen().querySelector('[data-test="licenseType"]')).toBeNull()
    await type('licenseName', '杭州西子手作文化创意有限公司')
    await type('creditCode', '91330106MA2B0XXX13')
    await tap('[data-test="licenseExpireDate"]')
    await sheetLine('长期')
    await pickRegion('浙江省', '杭州市')
    media.picks = [picture('licence.png')]
    await tap('[data-test="licence-grid"] .zvn-upload__add')
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('法人信息'))
    await tap('[data-test="prev"]')
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('法人信息'))
    // The step was passed twice with the same picture, yet there is one upload: its address is
    // kept after the first pass.
    expect(sentTo(seen, SYS.ossUpload)).toHaveLength(1)
  })

  it('resubmits a refused record to the update path with its id', async () => {
    const seen = await openForm('?subjectId=9', () => {
      // Copies an existing record and marks it refused, approveStatus 2. Its pictures are
      // addresses of files already uploaded, which matters for the last check of this test.
      db.certification.subjects.push({
        record: {
          ...db.certification.subjects[0].record,
          subjectId: 9,
          shopSubject: 3,
          approveStatus: 2,
          approveRemark: '执照模糊',
          licenseName: '杭州西子手作文化创意有限公司',
          creditCode: '91330106MA2B0XXX13',
          licenseExpireDate: '长期有效',
          location: '浙江省杭州市',
          liceseAttach: `${OSS}/l.png`,
          cardPhotoFront: `${OSS}/f.png`,
          cardPhotoBack: `${OSS}/b.png`,
          idExpireDate: '长期有效',
        },
      })
    })
    // The preview shows that the record has been loaded into the form; a tap on next before that
    // would check empty fields.
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="licence-grid"] .van-uploader__preview')).not.toBeNull())
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('法人信息'))
    await tap('[data-role="send-code"]')
    // The code must have been issued before smsCodeSentTo can read it.
    await vi.waitFor(() => expect(db.login.smsCodes.length).toBeGreaterThan(0))
    await typeCode(smsCodeSentTo('13800138000'))
    await tap('[data-test="next"]')
    sheetButton().click()
    await vi.waitFor(() => expect(sentTo(seen, SHOP_SUBJECT.updateDmsShopSubject)).toHaveLength(1))
    // The body keeps the id and status of the refused record, and shopSubject is the number 3 here
    // because it comes from the record and not from the query.
    expect(sentTo(seen, SHOP_SUBJECT.updateDmsShopSubject)[0].body).toMatchObject({ subjectId: 9, approveStatus: 2, shopSubject: 3 })
    expect(sentTo(seen, SYS.ossUpload)).toEqual([])
  })

  it('says so and goes back when the record to re-edit is not the refused one, sending nothing', async () => {
    const seen = await openForm('?subjectId=801')
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('未找到该认证记录'))
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shop-subject-auth/index'))
    // Joins the requests of both save paths, so neither a new record nor an update may have been
    // sent.
    expect(sentTo(seen, SHOP_SUBJECT.add).concat(sentTo(seen, SHOP_SUBJECT.updateDmsShopSubject))).toEqual([])
  })
})
