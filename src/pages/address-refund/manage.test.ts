/*
 * Tests the return-address list and its form on the mock backend, from switching the default
 * through deleting, choosing, adding and editing. `openList` signs in, stores the shop in the
 * session, starts recording and then opens the list, and the cases work on the cards it waits for.
 * Checks combine three views: the cards on screen, the requests sent, and the tip or dialog shown.
 * The number of list requests tells whether a change made the screen read its data again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { shopAddressesOf } from '@mock/state/shopAddresses'
import { SHOP } from '@/api/shop'
import { bus, navigateTo } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })
// Dialogs and popups hang on document.body and can outlive a case, where the next `shownDialog`
// would find them.
afterEach(() => {
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

const SHOP_ID = 2001

/**
 * Opens the list for shop 2001 and returns the requests recorded from then on. Recording starts
 * after the home page is mounted but before the list opens, so the list's first read is counted.
 */
async function openList(query = '') {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Cloned so that changes to the session's shop cannot reach the mock database.
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
  const seen = recordRequests()
  await navigateTo(`/pages/address-refund/manage${query}`)
  await opens('pages/address-refund/manage')
  await vi.waitFor(() => expect(cards().length).toBe(2))
  return seen
}

const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-address]')]
/**
 * A closed dialog may stay in the DOM with display none, so presence alone does not mean it is
 * shown.
 */
const shownDialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none')
const midTip = () => textOf('[data-role="mid-tip"]')

/**
 * Assigning a value fires no event by itself, so the input event is dispatched by hand for the
 * form to notice the text.
 */
function type(selector: string, text: string): void {
  const input = topScreen().querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('return addresses', () => {
  it('moves the default with the switch and reads the list again; a refused change keeps the switch', async () => {
    const seen = await openList()
    // The word 默认 is on both cards, so only the badge tells which address is the default.
    expect(cards().map((card) => card.textContent?.includes('默认'))).toEqual([true, true])
    // Each card names its contact's phone once.
    const phones = shopAddressesOf(db.dms.shopAddresses, SHOP_ID, 2).map((row) => row.contactPhone)
    // Splitting on a phone that occurs once gives two pieces, and 2 - 1 = 1 occurrence.
    expect(cards().map((card, index) => card.textContent!.split(phones[index]).length - 1)).toEqual([1, 1])
    expect(cards().map((card) => card.querySelector('.address-card__badge') !== null)).toEqual([true, false])
    await tap(cards()[1].querySelector<HTMLElement>('.van-switch')!)
    expect(sentTo(seen, SHOP.updateShopAddress).at(-1)!.body).toMatchObject({ addressId: 9103, addressType: 2, isDefault: 1 })
    await vi.waitFor(() => expect(cards().map((card) => card.querySelector('.address-card__badge') !== null)).toEqual([false, true]))
    expect(midTip()).toBe('修改成功')
    // One read on opening and one after the accepted change.
    expect(sentTo(seen, SHOP.queryShopAddressList)).toHaveLength(2)

    server.use(answerCode('POST', SHOP.updateShopAddress, 500, '服务器繁忙', null, { once: true }))
    await tap(cards()[0].querySelector<HTMLElement>('.van-switch')!)
    // The tapped switch stays on although the change was refused, while the badge remains on the
    // second card and no third read follows.
    expect(cards()[0].querySelector('.van-switch')!.classList.contains('van-switch--on')).toBe(true)
    expect(cards().map((card) => card.querySelector('.address-card__badge') !== null)).toEqual([false, true])
    expect(sentTo(seen, SHOP.queryShopAddressList)).toHaveLength(2)
  })

  it('deletes after its question, and a failed delete leaves the question open', async () => {
    const seen = await openList()
    await tap(cards()[1].querySelector<HTMLElement>('[data-test="address-delete"]')!)
    expect(shownDialog()!.textContent).toContain('确定删除该地址吗？')
    // The failure answers one request only, so the second confirm below reaches the normal mock.
    server.use(answerCode('GET', SHOP.delShopAddress, 500, '服务器繁忙', null, { once: true }))
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await requestsAnswered()
    expect(shownDialog()).toBeDefined()
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    // Both attempts name the same address: the refused one and the one that removed the card.
    expect(sentTo(seen, SHOP.delShopAddress).map((entry) => entry.query)).toEqual([{ addressId: '9103' }, { addressId: '9103' }])
  })

  it('picks in choose mode: the ticked card does nothing, another is handed back once', async () => {
    const picked = vi.fn()
    bus.$on('zorvanRefundAddress', picked)
    // `returnAddressMode` gives 'choose' for any non-empty addressId, so this opens the chooser,
    // which has no default switches.
    await openList('?addressId=awaitChoose')
    expect(topScreen().querySelector('.van-switch')).toBeNull()
    await tap(cards()[0].querySelector<HTMLElement>('[data-test="address-card"]')!)
    await tap(cards()[1].querySelector<HTMLElement>('[data-test="address-card"]')!)
    // The first tap picked; the screen is on its way back and takes no second one.
    expect(picked).toHaveBeenCalledTimes(1)
    // The picked address carries isDefault as a boolean, whereas the requests send 1 or 0.
    expect(picked.mock.calls[0][0]).toMatchObject({ addressId: 9102, contactName: '林晓雨', isDefault: true })
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
    // The bus is shared, so the listener must not stay on for later cases.
    bus.$off('zorvanRefundAddress', picked)
  })

  it('adds an address with the shop’s id after the phone passes, and edits one in place', async () => {
    const seen = await openList()
    await tap('[data-test="address-add"]')
    await opens('pages/address-refund/addaddress')
    type('[data-test="contact-name"]', '周仓管')
    type('[data-test="contact-phone"]', '1380013')
    await requestsAnswered()
    await tap('[data-test="address-save"]')
    // Seven digits are refused before anything is sent, which the single add request below
    // confirms.
    expect(midTip()).toBe('手机号格式不正确')
    type('[data-test="contact-phone"]', '13900001111')
    await requestsAnswered()
    await tap('[data-test="address-save"]')
    const added = sentTo(seen, SHOP.addShopAddress).map((entry) => entry.body as Record<string, unknown>)
    expect(added).toHaveLength(1)
    // The default switch is not touched here, so 1 is what a new form sends.
    expect(added[0]).toMatchObject({ contactName: '周仓管', contactPhone: '13900001111', isDefault: 1, addressType: 2, shopId: SHOP_ID, createdTime: '' })
    expect(added[0]).not.toHaveProperty('addressId')
    // The way back may take longer than the one second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/address-refund/manage'), { timeout: 3000 })
    await vi.waitFor(() => expect(cards()).toHaveLength(3))

    await tap(cards()[0].querySelector<HTMLElement>('[data-test="address-edit"]')!)
    await opens('pages/address-refund/addaddress')
    // Typing waits until the stored address is in the form, or the load could overwrite the new
    // street.
    await vi.waitFor(() => expect(topScreen().querySelector<HTMLInputElement>('[data-test="contact-name"] input')!.value).toBe('林晓雨'))
    type('[data-test="street"]', '文三路478号 前台')
    await requestsAnswered()
    await tap('[data-test="address-save"]')
    // 9102 was the default until the added address took that over, so its edit now sends 0.
    expect(sentTo(seen, SHOP.updateShopAddress).at(-1)!.body).toMatchObject({ addressId: 9102, address: '文三路478号 前台', isDefault: 0 })
  })
})
