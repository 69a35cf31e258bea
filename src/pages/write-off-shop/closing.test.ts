/*
 * Drives the shop closing road through mounted screens against the mock server, from the
 * management menu over the agreement and the identity form to the closed shop. `openAgreement`
 * prepares the session and the data, then the tests tap, type and wait as a member would. They
 * check three things together: the page stack, the requests sent and the shop row in the mock
 * database. The mock database is shared state, so the order filter has to run before the closing
 * is submitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { CONTENT } from '@/api/content'
import { SHOP } from '@/api/shop'
import { getCurrentPages, navigateTo, pressBack } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, smsCodeSentTo, textOf, topScreen } from '../../../tests/screen'

// Roads that wait out the screen's own delays (a tip, then the return) on top of a lazily loaded screen.
const SLOW_ROAD_MS = 15000

// A busy machine may take a while to answer and draw.
const WAIT = { timeout: 5000 }

// Overrides added with `server.use` and event listeners stay on the shared server until removed,
// so the failing agreement answer would otherwise reach later tests.
afterEach(() => {
  server.events.removeAllListeners()
  server.resetHandlers()
})

const routes = () => getCurrentPages().map((page) => page.route)
const field = (name: string) => topScreen().querySelector<HTMLInputElement>(`[data-field="${name}"], [data-field="${name}"] input`)!
const submit = () => topScreen().querySelector<HTMLButtonElement>('[data-role="verify"]')!

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the screen's form state would stay empty.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

/** The demo merchant on the agreement, opened from the shop management menu. */
async function openAgreement(): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The spread makes a shallow copy, so replacing a top-level field of the session's shop leaves
  // the mock database row alone.
  setShopInfo({ ...db.dms.shops[0].shop })
  // The demo shop's own orders would hold the closing up.
  db.oms.orders = db.oms.orders.filter((order) => order.shopId !== 2001)
  await navigateTo('/pages/shopmanage/index')
  await opens('pages/shopmanage/index')
  topScreen().querySelector<HTMLElement>('[data-test="row-close"]')!.click()
  await opens('pages/write-off-shop/agreement')
}

describe('shop closing', () => {
  it('walks the agreement and the identity check to the closed shop, whose back leads to the menu', async () => {
    await openAgreement()
    expect(topScreen().querySelector('[data-test="agreement"] .safe-html')?.textContent).toContain('店铺注销协议')
    topScreen().querySelector<HTMLElement>('[data-test="next"]')!.click()
    await opens('pages/write-off-shop/fixuserinfo')
    // The agreement is gone from the stack: the form took its place, so going back from it leads
    // to the menu.
    expect(routes()).toEqual(['pages/home/index', 'pages/shopmanage/index', 'pages/write-off-shop/fixuserinfo'])
    expect(submit().textContent?.trim()).toBe('提交注销店铺申请')

    const seen = recordRequests()
    await type(field('realName'), '林晓雨')
    await type(field('cardNo'), '330106199503124525')
    topScreen().querySelector<HTMLElement>('[data-role="send-code"]')!.click()
    // The code can only be read once the server has answered the send request, hence the wait for
    // the tip first.
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('验证码已发送'), WAIT)
    const sentCode = smsCodeSentTo('13800138000')
    await type(field('code'), sentCode)
    expect(submit().disabled).toBe(false)
    // Two taps with no wait between them; the check below that one request went out proves the
    // second is swallowed.
    submit().click()
    submit().click()
    await opens('pages/write-off-shop/write-off-success')
    expect(sentTo(seen, SHOP.checkBackShop)).toHaveLength(1)
    expect(sentTo(seen, SHOP.checkBackShop)[0].body).toEqual({ realName: '林晓雨', cardNo: '330106199503124525', msgCode: sentCode })
    // The success screen replaces the form, so a closed shop's form can't be reached by going
    // back.
    expect(routes()).toEqual(['pages/home/index', 'pages/shopmanage/index', 'pages/write-off-shop/write-off-success'])
    // The deposit is still held: the shop is closed with it to withdraw.
    expect(db.dms.shops[0].state).toBe(2)
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="withdraw-deposit"]')?.getAttribute('aria-disabled')).toBe('false'), WAIT)
    expect(textOf('[data-test="shop-closed"] h1')).toBe('店铺注销成功')
    await pressBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index', 'pages/shopmanage/index']), WAIT)
  }, SLOW_ROAD_MS)

  it('keeps the form and the shop when the identity does not match', async () => {
    await openAgreement()
    topScreen().querySelector<HTMLElement>('[data-test="next"]')!.click()
    await opens('pages/write-off-shop/fixuserinfo')
    // One character differs from the name that passes above (林晓雨), while the card number is the
    // same, so the refusal comes from the mismatch and not from the number's format.
    await type(field('realName'), '林晓风')
    await type(field('cardNo'), '330106199503124525')
    topScreen().querySelector<HTMLElement>('[data-role="send-code"]')!.click()
    await vi.waitFor(() => expect(db.login.smsCodes.length).toBeGreaterThan(0), WAIT)
    await type(field('code'), smsCodeSentTo('13800138000'))
    submit().click()
    await requestsAnswered()
    expect(routes().at(-1)).toBe('pages/write-off-shop/fixuserinfo')
    expect(field('realName').value).toBe('林晓风')
    // State 1 is what the row keeps when refused; the successful closing above leaves 2.
    expect(db.dms.shops[0].state).toBe(1)
    expect(submit().disabled).toBe(false)
  })

  it('still leads on when the agreement cannot be read', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // Set before the navigation, so the agreement screen's first read already gets the error.
    server.use(answerCode('GET', CONTENT.getProtocolByType, 500, '协议不存在'))
    await navigateTo('/pages/write-off-shop/agreement')
    await opens('pages/write-off-shop/agreement')
    expect(textOf('[data-test="agreement"]')).toBe('')
    topScreen().querySelector<HTMLElement>('[data-test="next"]')!.click()
    await opens('pages/write-off-shop/fixuserinfo')
  })
})
