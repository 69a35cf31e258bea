/*
 * Runs the shop management screens against the mock server: the information list and its one-field
 * editors, the logo, the main category, the address, the brand entry and the console address.
 * openAs logs the merchant in, stores the shop record and opens the screen above the home page.
 * Most tests then change something and compare three places: the request sent, the shop record
 * stored on the device, and the page stack or text on screen. The stored record matters because
 * the screens draw from it, so a save has to update it without losing other fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { SHOP } from '@/api/shop'
import { bus, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import * as ui from '@/runtime/ui'
import * as system from '@/runtime/system'
import { MERCHANT_CONSOLE_URL } from '@/config'
import { getStoredShopInfo, setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, textOf, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Roads that wait out the screen's own delays (a tip, then the return) on top of a lazily loaded screen.
const SLOW_ROAD_MS = 15000

// A busy machine may take a while to answer and draw.
const WAIT = { timeout: 5000 }

// Resets the handlers because some tests install answers without the once option, and restores the
// spies on the toast and the clipboard; either would otherwise carry over into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  server.resetHandlers()
  vi.restoreAllMocks()
})

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Screens lower in the stack may keep their own buttons and titles in the document, so this helper
 * and the next take the last match.
 */
const saveButton = () => [...document.body.querySelectorAll<HTMLElement>('.screen__button')].at(-1)!
const titleText = () => [...document.body.querySelectorAll<HTMLElement>('.screen__title')].at(-1)?.textContent ?? ''
/**
 * A closed dialog can stay in the document with display none, so only a visible one counts.
 * Returns undefined while none is open, which lets callers poll with "?.".
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')

/** The demo merchant, logged in with the shop record that login stores, on the given screen. */
async function openAs(url: string): Promise<void> {
  // Home is mounted first so that a screen which returns after saving has a page to go back to;
  // several tests expect the stack to end as home alone.
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Stores a copy, so that edits to the stored record can't reach the mock database row. It has to
  // happen before navigateTo, since the screen reads the record when it opens.
  setShopInfo({ ...db.dms.shops[0].shop })
  await navigateTo(url)
  // Turns the URL into a route name: '/pages/shopmanage/email?type=1' becomes
  // 'pages/shopmanage/email'.
  await opens(url.slice(1).split('?')[0])
}

async function typeValue(text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>('[data-test="value"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

describe('shop information and its editors', () => {
  it('shows the stored values and how each part is set', async () => {
    await openAs('/pages/shopmanage/setshopheader')
    expect(textOf('[data-test="row-name"] .van-cell__value')).toBe('西子手作生活馆')
    expect(textOf('[data-test="row-address"] .van-cell__value')).toBe('浙江省 杭州市 西湖区 文三路478号华星时代广场A座1203室')
    expect(textOf('[data-test="return-address"]')).toBe('已设置')
    // Without rows of addressType 2 the server has no return address, which is what turns 已设置 into
    // 去设置 below.
    db.dms.shopAddresses = db.dms.shopAddresses.filter((row) => row.addressType !== 2)
    setShopInfo({ ...db.dms.shops[0].shop, email: '', province: '', city: '', county: '', town: '', address: '' })
    // Going to another page and back makes the information screen show again, and it must then
    // pick up the changed record and addresses.
    await navigateTo('/pages/shopmanage/computer')
    await navigateBack()
    await requestsAnswered()
    expect(textOf('[data-test="row-email"] .van-cell__value')).toBe('未设置')
    expect(textOf('[data-test="row-address"] .van-cell__value')).toBe('未设置')
    expect(textOf('[data-test="return-address"]')).toBe('去设置')
  })

  // One editor page serves all three rows. Its field starts empty, with the current value only as
  // the placeholder.
  it.each([
    ['row-name', '店铺名称', '西子手作生活馆', '晓雨手作', { shopName: '晓雨手作' }],
    ['row-phone', '客服电话', '0571-88216688', '0571-88880000', { servicePhone: '0571-88880000' }],
    ['row-email', '店铺邮箱', 'service@xizishouzuo.cn', 'hello@xizi.cn', { email: 'hello@xizi.cn' }],
  ])('%s: the %s editor saves one field, stores it and goes back to show it', async (row, title, placeholder, typed, change) => {
    await openAs('/pages/shopmanage/setshopheader')
    const seen = recordRequests()
    topScreen().querySelector<HTMLElement>(`[data-test="${row}"]`)!.click()
    await opens('pages/shopmanage/email')
    expect(titleText()).toBe(title)
    const input = topScreen().querySelector<HTMLInputElement>('[data-test="value"] input')!
    expect([input.value, input.placeholder]).toEqual(['', placeholder])
    await typeValue(typed)
    saveButton().click()
    // The editor returns by itself after a delay, so the stack is polled until only home and the
    // information screen remain.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index', 'pages/shopmanage/setshopheader']), { timeout: 3000 })
    // The body may hold only shopId and the edited field; anything more could overwrite values the
    // merchant did not touch.
    expect(sentTo(seen, SHOP.updateShopDetails).map((entry) => entry.body)).toEqual([{ shopId: 2001, ...change }])
    // categoryName was not part of the request, so finding it here shows that the change was
    // merged into the stored record instead of replacing it.
    expect(getStoredShopInfo()).toMatchObject({ ...change, shopId: 2001, categoryName: '家居家装' })
    expect(textOf(`[data-test="${row}"] .van-cell__value`)).toBe(typed)
  }, SLOW_ROAD_MS)

  // Covers an empty value for each editor type and a malformed address for the email one. After a
  // refusal the editor must stay open with nothing sent.
  it.each([
    ['1', '', '请填写邮箱~'],
    ['1', 'x@shop.com', '邮箱格式错误~'],
    ['2', '', '请填写客服电话~'],
    ['3', '', '请填写店铺名称~'],
  ])('the editor of type %s refuses "%s" with "%s" and sends nothing', async (type, typed, message) => {
    await openAs(`/pages/shopmanage/email?type=${type}`)
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    await typeValue(typed)
    saveButton().click()
    await requestsAnswered()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, duration: 1500 }))
    expect(sentTo(seen, SHOP.updateShopDetails)).toEqual([])
    expect(topRoute()).toBe('pages/shopmanage/email')
  })

  it('makes a cropped picture the logo, and keeps the logo when the content check refuses it', async () => {
    await openAs('/pages/shopmanage/setshopheader')
    const seen = recordRequests()
    const before = getStoredShopInfo() && getStoredShopInfo()
    const picture = (name: string) => mediaFile(name, 'image/png', 11, 1)
    // Emits the cropper's event directly, standing in for a merchant who has finished cropping.
    // The content check turns this picture down, so neither the server nor the stored record may
    // change.
    bus.$emit('uAvatarCropper', picture('violation.png'))
    await requestsAnswered()
    expect(sentTo(seen, SHOP.updateShopDetails)).toEqual([])
    expect(getStoredShopInfo()).toEqual(before)

    bus.$emit('uAvatarCropper', picture('logo.png'))
    await vi.waitFor(() => expect(sentTo(seen, SHOP.updateShopDetails)).toHaveLength(1), WAIT)
    await requestsAnswered()
    // The logo address is made during the upload, so the test takes it from the request and
    // expects the same value in the stored record, the image on screen and the database.
    const { shopLogo } = sentTo(seen, SHOP.updateShopDetails)[0].body as { shopLogo: string }
    expect(shopLogo).toMatch(/\/avatar\//)
    expect(getStoredShopInfo()).toMatchObject({ shopLogo, shopName: '西子手作生活馆' })
    expect(topScreen().querySelector('[data-test="logo"]')?.getAttribute('src')).toBe(shopLogo)
    expect(db.dms.shops[0].shop.shopLogo).toBe(shopLogo)
  })
})

describe('the main category', () => {
  it('warns while goods are on sale and leads to the goods list without changing the category', async () => {
    await openAs('/pages/shopmanage/classfiy')
    const seen = recordRequests()
    expect(textOf('[data-test="current"]')).toBe('家居家装')
    ;[...topScreen().querySelectorAll<HTMLElement>('.classfiy__chip')].find((chip) => chip.textContent?.trim() === '数码家电')!.click()
    // The warning appears only after the screen has looked for goods on sale, hence the polling.
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('更换主营类目将强制下架店铺所有商品'), WAIT)
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await opens('pages/goodsmanage/index')
    // Confirming the dialog only leads to the goods list; the category must stay as it was both on
    // the server and in storage.
    expect(sentTo(seen, SHOP.updateShopDetails)).toEqual([])
    expect(getStoredShopInfo()).toMatchObject({ categoryName: '家居家装' })
  })

  it('changes the category of a shop with nothing on sale', async () => {
    await openAs('/pages/shopmanage/classfiy')
    // Takes all goods of shop 2001 off sale in the mock database. This must come before the chip
    // is tapped, or the warning dialog would open instead.
    for (const product of db.pms.catalogue.products) if (product.shopId === 2001) product.publishStatus = 0
    const seen = recordRequests()
    ;[...topScreen().querySelectorAll<HTMLElement>('.classfiy__chip')].find((chip) => chip.textContent?.trim() === '数码家电')!.click()
    await vi.waitFor(() => expect(sentTo(seen, SHOP.updateShopDetails)).toHaveLength(1), WAIT)
    expect(sentTo(seen, SHOP.updateShopDetails)[0].body).toEqual({ shopId: 2001, categoryId: 122, categoryName: '数码家电' })
    // The record is stored only after the server's reply, so seeing the request is not enough and
    // this needs a wait of its own.
    await vi.waitFor(() => expect(getStoredShopInfo()).toMatchObject({ categoryId: 122, categoryName: '数码家电', shopName: '西子手作生活馆' }), WAIT)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']), { timeout: 3000 })
  }, SLOW_ROAD_MS)
})

describe('the shop address', () => {
  it('saves a picked region and street, and the stored record takes every field of the saved form', async () => {
    await openAs('/pages/shopmanage/shopaddress')
    const seen = recordRequests()
    expect(textOf('[data-test="region"] .van-cell__value')).toBe('浙江省杭州市西湖区')
    // The street is a textarea, and as with the inputs it needs an input event after value is set.
    const detail = topScreen().querySelector<HTMLTextAreaElement>('[data-test="address"] textarea')!
    detail.value = '文一西路969号'
    detail.dispatchEvent(new Event('input'))
    await requestsAnswered()
    topScreen().querySelector<HTMLElement>('[data-test="save"]')!.click()
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('店铺地址已更新'), WAIT)
    // contactName was not edited here; it comes from the loaded address and must be sent along
    // with the new street.
    expect(sentTo(seen, SHOP.updateShopAddress)[0].body).toMatchObject({ addressId: 9101, address: '文一西路969号', contactName: '林晓雨' })
    const stored = getStoredShopInfo() as unknown as Record<string, unknown>
    const sent = sentTo(seen, SHOP.updateShopAddress)[0].body as Record<string, unknown>
    // The spread requires every sent field in the stored record, while the keys after it also pin
    // values, such as shopName, that the address form must not disturb.
    expect(stored).toMatchObject({ ...sent, shopId: 2001, shopName: '西子手作生活馆', address: '文一西路969号', province: '浙江省', regionId: '330106' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']), { timeout: 3000 })
  }, SLOW_ROAD_MS)

  it('leaves "修改" usable after a failed save', async () => {
    await openAs('/pages/shopmanage/shopaddress')
    // Only the first save gets the 500; the second reaches the mock's normal answer.
    server.use(answerCode('POST', SHOP.updateShopAddress, 500, '地址保存失败', null, { once: true }))
    const seen = recordRequests()
    const save = () => topScreen().querySelector<HTMLButtonElement>('[data-test="save"]')!
    save().click()
    await requestsAnswered()
    // If the button stayed disabled after the failure, the second click would do nothing and the
    // count of two requests below would never be reached.
    expect(save().disabled).toBe(false)
    save().click()
    await vi.waitFor(() => expect(sentTo(seen, SHOP.updateShopAddress)).toHaveLength(2), WAIT)
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('店铺地址已更新'), WAIT)
  })
})

describe('the management menu', () => {
  // The answer is set after the menu has opened and before the tap, because the row looks the
  // brand up when tapped. An empty record with code 200 already counts as a brand record.
  it.each([
    ['a brand record', () => server.use(answerCode('GET', SHOP.queryDmsShopBrandByShopId, 200, 'ok', {})), 'pages/brand-authen/result'],
    ['no brand record', () => undefined, 'pages/brand-authen/brand-authen'],
  ])('with %s, 品牌资质认证 opens %s', async (_, answer, route) => {
    await openAs('/pages/shopmanage/index')
    answer()
    topScreen().querySelector<HTMLElement>('[data-test="row-brand"]')!.click()
    await opens(route)
  })

  // A 500 must not be taken for "no brand record", which would open the application page; the
  // server's message is shown and the menu stays.
  it('tells any other failure of the brand lookup in the centre tip, and opens nothing', async () => {
    await openAs('/pages/shopmanage/index')
    server.use(answerCode('GET', SHOP.queryDmsShopBrandByShopId, 500, '品牌服务维护中'))
    topScreen().querySelector<HTMLElement>('[data-test="row-brand"]')!.click()
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('品牌服务维护中'), WAIT)
    expect(topRoute()).toBe('pages/shopmanage/index')
  })

  it('copies the web console address', async () => {
    await openAs('/pages/shopmanage/computer')
    // The clipboard call is replaced by one that reports success, so the test needs no real
    // clipboard and can expect the success toast.
    const copy = vi.spyOn(system, 'setClipboardData').mockResolvedValue(true)
    const toast = vi.spyOn(ui, 'showToast')
    topScreen().querySelector<HTMLElement>('[data-test="console-url"]')!.click()
    await requestsAnswered()
    expect(copy).toHaveBeenCalledWith(MERCHANT_CONSOLE_URL)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
  })
})
