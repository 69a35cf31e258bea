/*
 * Drives the brand certification screens as a member would, from the choice of shop type through
 * the two-step form to the result, with the mock server answering. Every test goes through open,
 * which puts the shop menu underneath, stores shop 2001 and starts recording requests; the form
 * helpers then act on whichever screen is on top. Assertions compare what is shown with what was
 * sent, above all which materials are in the submission and how many uploads took place. Pictures
 * come from a scripted picker whose picks must be set before the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { BRAND_REJECT_REMARK } from '@mock/state/certification'
import { SHOP_BRAND, type DmsShopBrandDTO } from '@/api/shopBrand'
import { SYS } from '@/api/sys'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, routes, sentTo, settleLoginTest, tap, textOf, toastText, topOptions, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// The limit is 20 seconds per test, since one walk mounts several screens and waits for uploads
// between them.
vi.setConfig({ testTimeout: 20000 })

let media: ScriptedMedia
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
})
afterEach(async () => {
  mediaAdapter.reset()
  await settleLoginTest()
})

const picture = (name: string) => [mediaFile(name, 'image/png', 8, 7)]
const OSS = 'https://oss.trovella.cn/shopBrand'

/** Opens `url` over the shop menu, as a person reaches it, with the mock state `prepare` leaves. */
async function open(url: string, route: string, prepare: () => void = () => {}) {
  // Order matters: the shop is stored and prepare has changed the mock data before the screen
  // under test opens and loads. Login comes with the mount, ahead of both.
  await mountScreen('/pages/home/index', { loggedIn: true })
  setShopInfo(db.dms.shops.find((row) => row.shop.shopId === 2001)!.shop)
  prepare()
  await navigateTo('/pages/shopmanage/index')
  await opens('pages/shopmanage/index')
  // Recording starts once the shop menu is open, so the returned list holds what follows from
  // opening the url and not the requests made on the way there.
  const seen = recordRequests()
  await navigateTo(url)
  await opens(route)
  return seen
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand; without it
 * the form's model would keep the old text.
 */
async function type(test: string, text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * The sheet is looked up in the whole body, not in the top screen. The option must equal the
 * trimmed name alone, because some options also carry a subname; an unknown name makes the click
 * throw.
 */
async function choose(row: string, option: string): Promise<void> {
  await tap(`[data-test="${row}"]`)
  const line = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.querySelector('.van-action-sheet__name')?.textContent?.trim() === option)!
  line.click()
  await flushPromises()
}

/**
 * Waits for exactly this message before confirming, so a dialog with other words fails the test
 * instead of being accepted.
 */
async function confirmModal(text: string): Promise<void> {
  await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(text))
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

/**
 * Found by route and not through the top screen, so it reads the form's own title.
 */
const formTitle = () => document.body.querySelector('section[data-route="pages/brand-authen/flag-shop"] .screen__title')?.textContent
const currentStep = () => textOf('[data-test="steps"] .van-step--process')
const previews = (grid: string) => topScreen().querySelectorAll(`[data-test="${grid}"] .van-uploader__preview`).length

/** A flagship of its own brand, R, registered by a person: the ID copy and the certificate. */
async function ownBrandStep(): Promise<void> {
  // The registrant type is not chosen here: a blank record starts with 2, a person, which is why
  // the ID copy is asked for. The step is left filled in but not submitted, so callers decide when
  // to press "下一步".
  await choose('brandType', '自有品牌')
  await choose('registType', 'R标')
  media.picks = [picture('copy.png')]
  await tap('[data-test="add-copy"]')
  await tap(document.body.querySelector<HTMLElement>('[data-test="upload-copy"]')!, document.body)
  // The copy's picture has to appear before the next picks are set, otherwise the certificate
  // could be handed out in its place.
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="id-copy"] img[alt="身份证复印件"]')).not.toBeNull())
  await type('brandName', '西子手作')
  await type('logoCode', '30218765')
  media.picks = [picture('certificate.png')]
  await tap('[data-test="grid-2"] .zvn-upload__add')
}

describe('brand qualification', () => {
  it('walks from the choice to a flagship form, whose naming step sends with no agreement to tick, and sends only the materials asked for', async () => {
    const seen = await open('/pages/brand-authen/brand-authen', 'pages/brand-authen/brand-authen')
    await tap('[data-test="go-1"]')
    await tap(document.body.querySelector<HTMLElement>('[data-test="start-1"]')!, document.body)
    await opens('pages/brand-authen/flag-shop')
    expect(formTitle()).toBe('旗舰店认证')

    // Nothing is filled in yet, so the toast names the brand type, the first rule in screen order.
    await tap('[data-test="next"]')
    expect(toastText()).toBe('请选择品牌类型')
    await ownBrandStep()
    // An exclusive authorisation stored under 授权品牌, then the choice taken back: it is not asked, so not sent.
    await choose('brandType', '授权品牌')
    media.picks = [picture('exclusive.png')]
    await tap('[data-test="grid-1"] .zvn-upload__add')
    await tap('[data-test="next"]')
    // Under 授权品牌 the end date is asked for and comes before the exclusive authorisation in the
    // rules, so the step stops at the date although that picture was picked.
    await vi.waitFor(() => expect(toastText()).toBe('请填写授权有效期结束时间'))
    // Copy, certificate and exclusive authorisation make three: a step refused for its missing
    // date has still uploaded its pictures.
    expect(sentTo(seen, SYS.ossUpload)).toHaveLength(3)
    // With 自有品牌 the record asks for materials 2 and 4 only, so the stored entry of kind 1 is
    // filtered out on sending.
    await choose('brandType', '自有品牌')
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('店铺命名'))
    expect(topScreen().querySelector('[data-test="merchantCode"]')).toBeNull()

    // The agreement is held as given: nothing to tick before "提交".
    expect(topScreen().querySelector('[role="checkbox"]')).toBeNull()
    await tap('[data-test="submit"]')
    await opens('pages/brand-authen/result')
    // The result lies on top of the form, and the form on top of the choice; neither is replaced.
    expect(routes().slice(-3)).toEqual(['pages/brand-authen/brand-authen', 'pages/brand-authen/flag-shop', 'pages/brand-authen/result'])

    const [sent] = sentTo(seen, SHOP_BRAND.authentication)
    const body = sent.body as unknown as DmsShopBrandDTO
    expect(body).toMatchObject({ brandId: null, shopId: 2001, shopType: '1', brandType: 1, registType: 1, logoRegistType: 2, brandName: '西子手作' })
    // Sorted first, because the order of the list depends on when each kind was added and is not
    // what matters here.
    expect(body.dmsShopBrandAttachList.map((entry) => entry.attachType).sort()).toEqual([2, 4])
    expect(body.dmsShopBrandAttachList.every((entry) => entry.attachPath.startsWith(`${OSS}/`))).toBe(true)
    await vi.waitFor(() => expect(textOf('[data-test="state"] h2')).toBe('品牌资质认证申请中'))
    // The category is empty, so the name is the brand, a blank and the shop-type word.
    expect(textOf('[data-test="shop-name"]')).toBe('店铺名称为：西子手作 旗舰店')
  })

  // Goes through both ways out of a deleted copy: a replacement in a refused format, which leaves
  // the copy missing, and a change of registrant type, which stops asking for it.
  it('does not send an ID copy deleted before sending, and asks for a new one', async () => {
    const seen = await open('/pages/brand-authen/flag-shop?type=1', 'pages/brand-authen/flag-shop')
    await ownBrandStep()
    await tap('[data-test="delete-copy"]')
    await confirmModal('确要删除此项吗？')
    // A new copy is held to the grids' formats.
    media.picks = [[mediaFile('copy.gif', 'image/gif', 8)]]
    await tap('[data-test="add-copy"]')
    await tap(document.body.querySelector<HTMLElement>('[data-test="upload-copy"]')!, document.body)
    expect(toastText()).toBe('图片「copy.gif」格式不支持，仅支持png/jpg/jpeg格式')
    await tap(document.body.querySelector<HTMLElement>('[data-test="copy-example"] [aria-label="关闭"]')!, document.body)
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(toastText()).toBe('按要求上传身份证复印件'))
    expect(currentStep()).toBe('品牌信息')

    // A company registrant takes material 4 off the list. The same step that was just refused now
    // passes, with the certificate, kind 2, as its single material.
    await choose('logoRegistType', '公司')
    expect(topScreen().querySelector('[data-test="id-copy"]')).toBeNull()
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('店铺命名'))
    await tap('[data-test="submit"]')
    await opens('pages/brand-authen/result')
    const body = sentTo(seen, SHOP_BRAND.authentication)[0].body as unknown as DmsShopBrandDTO
    expect(body.dmsShopBrandAttachList.map((entry) => entry.attachType)).toEqual([2])
  })

  // An exclusive shop shows no brand type, yet always asks for the authorisation, kind 5, and its
  // end date.
  it('keeps an exclusive shop’s authorisation after "上一步" without uploading it again, and caps the trade name', async () => {
    const seen = await open('/pages/brand-authen/flag-shop?type=2', 'pages/brand-authen/flag-shop')
    expect(formTitle()).toBe('专卖店认证')
    expect(topScreen().querySelector('[data-test="brandType"]')).toBeNull()
    await choose('registType', 'TM标')
    await choose('logoRegistType', '公司')
    await type('brandName', '西子手作')
    await type('logoCode', '30218765')
    await type('authExpireTime', '2030-12-31')
    media.picks = [picture('notice.png')]
    await tap('[data-test="grid-3"] .zvn-upload__add')
    // The brand authorisation uploads as soon as it is picked; only "下一步" checks the step.
    media.picks = [picture('authorisation.png')]
    await tap('[data-test="grid-5"] .zvn-upload__add')
    // Two pictures were picked but one upload was made: the notice in grid-3 waits for "下一步",
    // which brings the count to 2.
    await vi.waitFor(() => expect(sentTo(seen, SYS.ossUpload)).toHaveLength(1))
    expect([currentStep(), toastText()]).toEqual(['品牌信息', ''])
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('店铺命名'))
    expect(sentTo(seen, SYS.ossUpload)).toHaveLength(2)
    // Twelve characters are typed and the first ten stay, so the last two, 公司, are cut off.
    await type('merchantCode', '杭州西子手作文化创意公司')
    expect(topScreen().querySelector<HTMLInputElement>('[data-test="merchantCode"] input')!.value).toBe('杭州西子手作文化创意')

    await tap('[data-test="prev"]')
    await vi.waitFor(() => expect(previews('grid-5')).toBe(1))
    // The count is taken after going back and compared after the second "下一步": a picture that
    // already has a stored address must not be uploaded again.
    const uploads = sentTo(seen, SYS.ossUpload).length
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('店铺命名'))
    expect(sentTo(seen, SYS.ossUpload)).toHaveLength(uploads)
    await tap('[data-test="submit"]')
    await opens('pages/brand-authen/result')
    const body = sentTo(seen, SHOP_BRAND.authentication)[0].body as unknown as DmsShopBrandDTO
    expect(body).toMatchObject({ shopType: '2', merchantCode: '杭州西子手作文化创意', registType: 2 })
    // Registration type 2 asks for the notice, 3, and an exclusive shop for the authorisation, 5.
    expect(body.dmsShopBrandAttachList.map((entry) => entry.attachType).sort()).toEqual([3, 5])
  })
})

describe('brand re-certification', () => {
  // A rejected exclusive shop whose stored materials, 2 and 5, are exactly those its choices ask
  // for, so the form can be sent again untouched. A fresh object is built on each call, so a
  // change made to the pushed record cannot leak into the expected values.
  const refused = (extra: Partial<DmsShopBrandDTO> = {}): DmsShopBrandDTO => ({
    brandId: 77,
    shopId: 2001,
    shopType: 2,
    brandType: null,
    registType: 1,
    logoRegistType: 1,
    brandName: '西子手作',
    logoCode: '30218765',
    logoExpireTime: '2031-05-20',
    logoApplyTime: '',
    authExpireTime: '2030-12-31',
    categoryId: '',
    categoryName: '',
    merchantCode: '杭州西子',
    dmsShopBrandAttachList: [
      { attachType: 2, attachPath: `${OSS}/r.png` },
      { attachType: 5, attachPath: `${OSS}/a.png` },
    ],
    approveStatus: 2,
    approveRemark: BRAND_REJECT_REMARK,
    ...extra,
  })

  it('shows the stored materials and sends them again as they were', async () => {
    const seen = await open('/pages/brand-authen/flag-shop?brandId=77', 'pages/brand-authen/flag-shop', () => {
      db.certification.brands.push({ record: refused() })
    })
    // The record arrives after the form has opened; pressing "下一步" before the previews show would
    // check a blank record.
    await vi.waitFor(() => expect([previews('grid-2'), previews('grid-5')]).toEqual([1, 1]))
    expect(formTitle()).toBe('专卖店认证')
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(currentStep()).toBe('店铺命名'))
    await tap('[data-test="submit"]')
    await opens('pages/brand-authen/result')
    const body = sentTo(seen, SHOP_BRAND.authentication)[0].body as unknown as DmsShopBrandDTO
    expect(body).toMatchObject({ brandId: 77, merchantCode: '杭州西子' })
    // Compared without sorting: the stored entries go back with the same addresses in the same
    // order.
    expect(body.dmsShopBrandAttachList).toEqual(refused().dmsShopBrandAttachList)
    expect(sentTo(seen, SYS.ossUpload)).toEqual([])
  })

  // The shop has record 77 and the address asks for 78. Confirming the message leaves the form for
  // the shop menu beneath it, so no blank record can be sent under the unknown id.
  it('says so and goes back when the record to re-certify is not the shop’s, sending nothing', async () => {
    const seen = await open('/pages/brand-authen/flag-shop?brandId=78', 'pages/brand-authen/flag-shop', () => {
      db.certification.brands.push({ record: refused() })
    })
    await confirmModal('未找到该认证记录')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopmanage/index'))
    expect(sentTo(seen, SHOP_BRAND.authentication)).toEqual([])
  })
})

describe('brand result', () => {
  it.each([
    [0, '品牌资质认证申请中', false],
    [1, '品牌资质认证审核通过', false],
    [2, '品牌资质认证审核不通过', true],
  ] as const)('state %s reads "%s"', async (approveStatus, title, refusedState) => {
    // The record differs between the cases only in its state and remark, so the title, the remark
    // and the way to re-certify are what the state decides.
    await open('/pages/brand-authen/result', 'pages/brand-authen/result', () => {
      db.certification.brands.push({
        record: {
          brandId: 77,
          shopId: 2001,
          shopType: 1,
          brandType: 1,
          registType: 1,
          logoRegistType: 1,
          brandName: '西子手作',
          logoCode: '30218765',
          logoExpireTime: '2031-05-20',
          logoApplyTime: '',
          authExpireTime: '',
          categoryId: 11,
          categoryName: '家居',
          merchantCode: '',
          dmsShopBrandAttachList: [{ attachType: 2, attachPath: `${OSS}/r.png` }],
          approveStatus,
          approveRemark: refusedState ? '<p>照片<b>不清晰</b></p>' : '',
        },
      })
    })
    await vi.waitFor(() => expect(textOf('[data-test="state"] h2')).toBe(title))
    // Here a category is present and joins the brand directly: 西子手作 and 家居, then the blank and
    // 旗舰店.
    expect(textOf('[data-test="shop-name"]')).toBe('店铺名称为：西子手作家居 旗舰店')
    expect(textOf('[data-test="rows"]')).toContain('商标注册证明已上传')
    // The stored 2031-05-20 is shown with slashes.
    expect(textOf('[data-test="rows"]')).toContain('商标有效期2031/05/20')
    expect(textOf('[data-test="rows"]')).toContain('商标授权书未上传')
    // Looking for the b element proves that the remark is rendered as markup; shown as plain text,
    // it would contain no such element.
    expect(textOf('[data-test="remark"] b')).toBe(refusedState ? '不清晰' : '')
    // Only a rejected record goes on to certify again, and the form then receives the id as the
    // text '77'.
    if (!refusedState) return
    await tap('[data-test="again"]')
    await opens('pages/brand-authen/flag-shop')
    expect(topOptions()).toEqual({ brandId: '77' })
  })
})
