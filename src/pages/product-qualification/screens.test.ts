/*
 * Walks through the product qualification screens over the home shell: list, explain screen and
 * licence form, with the mock database and the recorded requests as evidence. openList logs in,
 * gives shop 2001 the subject under test, lets the test seed data, opens the list and hands back
 * the request log. From there the tests tap their way forward and await each route before the next
 * step, because most lookups go to whichever screen is on top. Picked photos come from a scripted
 * media adapter that is installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { SHOP_QUALITY } from '@/api/shopQuality'
import { SMS } from '@/api/sms'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, routes, sentTo, settleLoginTest, smsCodeSentTo, tap, textOf, toastText, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// One test here passes through several screens, a photo pick and an SMS code, so the limit is
// raised above Vitest's default.
vi.setConfig({ testTimeout: 20000 })

let media: ScriptedMedia
// Every test gets its own scripted media, so a pick queued in one cannot turn up in the next.
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
})
afterEach(async () => {
  mediaAdapter.reset()
  await settleLoginTest()
})

/** The list over the home shell for a shop of `shopSubject`. */
async function openList(shopSubject: 1 | 2 | 3, prepare: () => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The subject is changed on the mock row and the same shop is then handed to the session, so
  // server and screens agree on it.
  const shop = db.dms.shops.find((row) => row.shop.shopId === 2001)!
  shop.shop.shopSubject = shopSubject
  setShopInfo(shop.shop)
  // Seeding has to come before the list opens, or the rows would load without the seeded licence.
  prepare()
  // Recording starts after the home shell was mounted, so the log begins with what the
  // qualification screens send.
  const seen = recordRequests()
  await navigateTo('/pages/product-qualification/index')
  await opens('pages/product-qualification/index')
  // The route opens before its rows are there; waiting for all three lets callers tap a row
  // straight away.
  await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="row"]')).toHaveLength(3))
  return seen
}

/**
 * Searches the top screen anew on each call, so after a submission it reads the fresh list and not
 * the one tapped earlier.
 */
const row = (name: string) => [...topScreen().querySelectorAll<HTMLElement>('[data-test="row"]')].find((cell) => cell.textContent?.includes(name))!

describe('qualification list', () => {
  it('labels each kind, ignores an approved one, and sends a personal shop to upgrade first', async () => {
    await openList(1)
    expect(textOf('[data-test="row"]')).toBe('预包装食品未认证')
    expect(row('保健食品').textContent).toContain('认证成功')
    // An approved row has no arrow, and the tap below must leave the route where it is.
    expect(row('保健食品').querySelector('.van-cell__right-icon')).toBeNull()
    await tap(row('保健食品'))
    expect(routes().at(-1)).toBe('pages/product-qualification/index')
    await tap(row('预包装食品'))
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('当前主体不支持认证，请升级为 “个体”或者“企业”'))
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await opens('pages/shop-subject-auth/index')
  })
})

describe('licence form', () => {
  it('sends a first licence with the code checked apart and lands on a fresh list showing it in review', async () => {
    const seen = await openList(2)
    await tap(row('预包装食品'))
    await opens('pages/product-qualification/explain')
    await tap('[data-test="go"]')
    await opens('pages/product-qualification/form')
    // With nothing filled in yet, the toast names the licence number.
    await tap('[data-test="next"]')
    expect(toastText()).toBe('请填写许可证编号')

    const input = topScreen().querySelector<HTMLInputElement>('[data-test="licenseCode"] input')!
    input.value = 'JY13301060099991'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // The file must be queued before the add button is tapped, since the scripted media answers
    // the picker.
    media.picks = [[mediaFile('licence.png', 'image/png', 8, 7)]]
    await tap('[data-test="licence-grid"] .zvn-upload__add')
    await vi.waitFor(() => expect(topScreen().querySelector('.van-uploader__preview img')).not.toBeNull())
    await tap('[data-role="send-code"]')
    // The countdown marks the code as sent, so the code is read back only after it has appeared.
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="countdown"]')).not.toBeNull())
    const code = topScreen().querySelector<HTMLInputElement>('[data-field="code"]')!
    code.value = smsCodeSentTo('13800138000')
    code.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    await tap('[data-test="next"]')
    document.body.querySelector<HTMLElement>('[data-test="send"]')!.click()
    await opens('pages/product-qualification/index')
    const [sent] = sentTo(seen, SHOP_QUALITY.add)
    // Untouched, the type goes as the text it started with.
    expect(sent.body).toMatchObject({ licenseType: '1', licenseCode: 'JY13301060099991', qualityId: 1, shopId: 2001 })
    // The SMS code stays out of the add body; it travels in a verifyMsgCode request of its own,
    // sent exactly once.
    expect(sent.body).not.toHaveProperty('code')
    expect(sentTo(seen, SMS.verifyMsgCode)).toHaveLength(1)
    // The list's route is open before its rows have loaded, hence the wait around the row text.
    await vi.waitFor(() => expect(row('预包装食品').textContent).toContain('认证审核中'))
  })

  it('shows a refused licence with its reason and edits it through its particulars', async () => {
    const seen = await openList(2, () => {
      // Status 2 is the refused state (认证失败), and licenceType 2 is the one that reads as 食品流通许可证
      // on the following screens.
      db.certification.licences.push({
        licence: { qualityId: 3, shopId: 2001, approveStatus: 2, approveRemark: '<p>照片模糊</p>', licenseType: 2, licenseCode: 'JY1', nameOfFirm: '西子', liceseAttach: 'https://oss.trovella.cn/license/l.png' },
      })
    })
    await tap(row('酒类'))
    await opens('pages/product-qualification/explain')
    // The stored remark is wrapped in a p tag; the expected text has none, so the reason must show
    // as text and not as markup.
    await vi.waitFor(() => expect(textOf('[data-test="remark"]')).toBe('照片模糊'))
    expect(textOf('[data-test="state-2"]')).toContain('食品流通许可证')
    await tap('[data-test="edit"]')
    await opens('pages/product-qualification/form')
    // The stored photo showing up tells that the form has been filled from the licence; the steps
    // after it rely on that.
    await vi.waitFor(() => expect(topScreen().querySelector('.van-uploader__preview img')).not.toBeNull())
    expect(textOf('[data-test="licenseType"] .van-cell__value')).toBe('食品流通许可证')
    await tap('[data-role="send-code"]')
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="countdown"]')).not.toBeNull())
    const code = topScreen().querySelector<HTMLInputElement>('[data-field="code"]')!
    code.value = smsCodeSentTo('13800138000')
    code.dispatchEvent(new Event('input', { bubbles: true }))
    await tap('[data-test="next"]')
    document.body.querySelector<HTMLElement>('[data-test="send"]')!.click()
    await opens('pages/product-qualification/index')
    // The type is the number 2 here because it comes from the stored licence, whereas an untouched
    // first licence sends the text '1'.
    expect(sentTo(seen, SHOP_QUALITY.edit)[0].body).toMatchObject({ qualityId: 3, licenseType: 2, licenseCode: 'JY1' })
    // The fresh list takes the place of the old one, the particulars and the form: no stale 认证材料 behind it.
    expect(routes()).toEqual(['pages/home/index', 'pages/product-qualification/index'])
  })
})
