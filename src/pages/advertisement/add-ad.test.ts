/*
 * Tests the new-bid form on the mock backend: filling it, the points and rank it works out, the
 * rules that stop a submission, and a submission whose reply is lost. `open` passes a product in
 * through the URL, `choose`, `leave` and `pickEnd` each set one field, and `fill` runs them in
 * turn. The platform has to come before the space, because the spaces are requested for the chosen
 * platform. Toasts are read from a spy and bodies from recorded requests, so both are set up
 * before the action they watch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { server } from '@mock/node'
import { loseReply } from '@mock/control'
import { chinaDateTime, DAY_MS } from '@mock/state/clock'
import * as ui from '@/runtime/ui'
import { ADVERT_BID } from '@/api/advertBid'
import { buildScreenUrl, navigateTo } from '@/runtime'
import {
  byText,
  mountScreen,
  recordRequests,
  requestsAnswered,
  sentTo,
  tap,
  textOf,
  topRoute,
  topScreen,
  typeInto,
  waitForRoutes,
  type MountedScreen,
} from '../../../tests/screen'

afterEach(() => vi.restoreAllMocks())

/**
 * The first published product of shop 2001, looked up at each call.
 */
const product = () => db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
/**
 * Days may be fractional or negative; the result is a China-time string.
 */
const inDays = (days: number) => chinaDateTime(Date.now() + days * DAY_MS)

/** The bid screen over the goods list, as "竞价推广" opens it. */
async function open(goods: unknown = product()) {
  // Home lies underneath, so a finished bid has a page to return to.
  const screen = await mountScreen('/pages/home/index', { loggedIn: true })
  const row = goods as { productId: number; pic: string; productName: string; salePriceShow: number }
  await navigateTo(buildScreenUrl('advertisement/add-ad', { goods: JSON.stringify({ productId: row.productId, pic: row.pic, productName: row.productName, salePriceShow: row.salePriceShow }) }))
  await vi.waitFor(() => expect(topRoute()).toBe('pages/advertisement/add-ad'))
  await requestsAnswered()
  return screen
}

/**
 * Opens a field's chooser, taps the row with exactly this label and confirms. The rows are looked
 * up in document.body rather than in the top screen. A refused row leaves the chooser open, and
 * the caller has to close it.
 */
async function choose(field: 'platform' | 'space', label: string) {
  await tap(`[data-test="${field}"]`)
  const row = [...document.body.querySelectorAll<HTMLElement>('[data-test="chooser-row"]')].find((node) => node.textContent?.trim() === label)
  if (!row) throw new Error(`no row ${label}`)
  await tap(row, document.body)
  await tap(document.body.querySelector<HTMLElement>('[data-test="chooser-confirm"]')!, document.body)
  await requestsAnswered()
}

/**
 * Types into a number field, waits until the screen has dropped everything but digits ('5a0x'
 * becomes '50'), then blurs it. The blur matters, since the price rule and the rank are worked out
 * on leaving the field. Full-width digits do not fit this helper: `\D` would strip them from the
 * expected value.
 */
async function leave(screen: MountedScreen, field: 'bid-price' | 'count', text: string) {
  await typeInto(screen, `[data-test="${field}"]`, text)
  await vi.waitFor(() => expect(topScreen().querySelector<HTMLInputElement>(`[data-test="${field}"]`)!.value).toBe(text.replace(/\D/g, '')))
  topScreen().querySelector(`[data-test="${field}"]`)!.dispatchEvent(new Event('blur'))
  await requestsAnswered()
}

function pickEnd(screen: MountedScreen, text: string) {
  // Emits the picker's confirm event directly instead of turning its wheels.
  screen.root.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', text)
  return requestsAnswered()
}

const value = (field: string) => topScreen().querySelector<HTMLInputElement>(`[data-test="${field}"]`)!.value
/**
 * Reduces the spy's calls to their titles, oldest first, so `at(-1)` is the latest toast.
 */
const toasts = (toast: { mock: { calls: unknown[][] } }) => toast.mock.calls.map(([options]) => (options as { title: string }).title)

/** Every field filled: 首页推荐位 of APP, 200 points × 50, a week from now; resolves with the end time picked. */
async function fill(screen: MountedScreen): Promise<string> {
  await choose('platform', 'APP')
  await choose('space', '首页推荐位')
  await leave(screen, 'count', '50')
  await leave(screen, 'bid-price', '200')
  // Read once: a second reading can fall in the next second.
  const end = inDays(7)
  await pickEnd(screen, end)
  return end
}

describe('new bid', () => {
  it('shows the product from the goods list and the points at stake and the rank once price and limit are in', async () => {
    const seen = recordRequests()
    const screen = await open()
    expect(textOf('.add-ad__name')).toBe(product().productName)
    expect(sentTo(seen, ADVERT_BID.platformList)[0].query).toEqual({ gradeId: '3' })
    await choose('platform', 'APP')
    // Choosing the platform asks for its spaces, for this grade and product.
    expect(sentTo(seen, ADVERT_BID.advertList)[0].query).toEqual({ gradeId: '3', platformCode: 'app', productId: String(product().productId) })
    await choose('space', '首页推荐位')
    // The limit first, the price last: leaving the price brings both figures.
    await leave(screen, 'count', '50')
    // The limit alone brings no rank; the price is still missing.
    expect(value('rank')).toBe('')
    await leave(screen, 'bid-price', '200')
    // Price and limit are sent as the typed strings, not as numbers.
    expect(sentTo(seen, ADVERT_BID.rank).at(-1)!.body).toEqual({ status: 1, productId: product().productId, platformCode: 'app', advertSpace: 'home_page', bidPrice: '200', count: '50' })
    // The points at stake are price times limit: 200 × 50 = 10000.
    await vi.waitFor(() => expect([value('total'), value('rank')]).toEqual(['10000', '1']))
  })

  it('submits the whole form once however often 提交 is tapped, then goes back a second after the success toast', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    const screen = await open()
    const end = await fill(screen)
    const submit = topScreen().querySelector<HTMLElement>('[data-test="submit"]')!
    // Three clicks without an await between them, so the later ones arrive while the first
    // submission is still under way.
    submit.click()
    submit.click()
    submit.click()
    await requestsAnswered()
    const sent = sentTo(seen, ADVERT_BID.addNew)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ status: 1, productId: product().productId, platformCode: 'app', advertSpace: 'home_page', bidPrice: '200', count: '50', endTime: end })
    expect(toasts(toast)).toContain('竞价商品设置成功')
    // The toast comes first and the form is still on top; the way back follows later.
    expect(topRoute()).toBe('pages/advertisement/add-ad')
    await waitForRoutes(['pages/home/index'])
    // Checks the stored bids as well, since a duplicate could exist even if one request was seen.
    expect(db.promotion.advertBids.filter((row) => row.productId === product().productId && row.platformCode === 'app')).toHaveLength(1)
  })

  it('finds the bid a lost reply made instead of sending it again', async () => {
    // The mock loses the reply to the first submission, so the screen cannot tell from the answer
    // whether the bid was made.
    server.use(loseReply('POST', ADVERT_BID.addNew, { once: true }))
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    const screen = await open()
    await fill(screen)
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(toasts(toast)).toContain('竞价商品设置成功'), { timeout: 5000 })
    expect(sentTo(seen, ADVERT_BID.addNew)).toHaveLength(1)
    // One read of the member's bids is enough to find the new one, with no second submission.
    expect(sentTo(seen, ADVERT_BID.list + DEMO_MEMBER_ID)).toHaveLength(1)
    await waitForRoutes(['pages/home/index'])
  })

  // The rule looks at the text as typed: '0100' equals 100 as a number but is still refused for
  // its leading zero, while 150 fails as no multiple of 100.
  it.each([
    { typed: '100', tip: false },
    { typed: '1000', tip: false },
    { typed: '150', tip: true },
    { typed: '0100', tip: true },
  ])('leaving the price $typed toasts the multiple-of-100 rule: $tip, and keeps it as typed', async ({ typed, tip }) => {
    const toast = vi.spyOn(ui, 'showToast')
    const screen = await open()
    await leave(screen, 'bid-price', typed)
    expect(toasts(toast).includes('请输入100的整倍数，如100,200等')).toBe(tip)
    expect(value('bid-price')).toBe(typed)
  })

  // 100000000 is one above the upper limit and a multiple of 100, so it is the range rule that
  // refuses it.
  it.each([
    ['bid-price', '100000000', '出价推广积分请输入1至99999999之间的整数'],
    ['count', '9999999999', '上限次数请输入1至99999999之间的整数'],
  ] as const)('refuses a %s of %s with the rule it breaks', async (field, typed, rule) => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    const screen = await open()
    // Starts from a complete valid form, so the one field changed next is the only reason for
    // refusal.
    await fill(screen)
    await leave(screen, field, typed)
    await tap('[data-test="submit"]')
    expect(toasts(toast).at(-1)).toBe(rule)
    expect(sentTo(seen, ADVERT_BID.addNew)).toEqual([])
  })

  it('reads full-width digits as digits', async () => {
    const screen = await open()
    // Uses `typeInto` directly because `leave` would wait for an empty field here.
    await typeInto(screen, '[data-test="count"]', '５０')
    await vi.waitFor(() => expect(value('count')).toBe('50'))
  })

  it('drops letters as they are typed and unsets a price of 0, which submit then asks for', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    const screen = await open()
    await fill(screen)
    await leave(screen, 'count', '5a0x')
    expect(value('count')).toBe('50')
    // A price of 0 counts as no price, so the field is emptied on leaving.
    await leave(screen, 'bid-price', '0')
    expect(value('bid-price')).toBe('')
    // Every key has been set once, so 提交 stays awake and says what is missing.
    await tap('[data-test="submit"]')
    expect(toasts(toast).at(-1)).toBe('请输入出价推广积分')
    expect(textOf('.add-ad__error')).toBe('请输入出价推广积分')
    expect(sentTo(seen, ADVERT_BID.addNew)).toEqual([])
  })

  // The seven keys are those of the submitted body. With platform, space and price chosen, the
  // limit and the end time are still missing, and the button wakes only after the last of them.
  it('keeps 提交 asleep until all seven keys have been set', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    const screen = await open()
    await choose('platform', 'APP')
    await choose('space', '首页推荐位')
    await leave(screen, 'bid-price', '200')
    // Forgets earlier toasts, so the check below covers only the tap on the sleeping button.
    toast.mockClear()
    await tap('[data-test="submit"]')
    expect(topScreen().querySelector('[data-test="submit"]')!.classList).toContain('action-off')
    expect(toast).not.toHaveBeenCalled()
    expect(sentTo(seen, ADVERT_BID.addNew)).toEqual([])
    await leave(screen, 'count', '50')
    expect(topScreen().querySelector('[data-test="submit"]')!.classList).toContain('action-off')
    await pickEnd(screen, inDays(3))
    expect(topScreen().querySelector('[data-test="submit"]')!.classList).not.toContain('action-off')
  })

  // Days are multiplied by DAY_MS, so -1 / 24 is one hour back. 'now' is refused too: an end time
  // must lie ahead.
  it.each([
    ['now', 0],
    ['an hour ago', -1 / 24],
  ])('refuses an end time of %s and keeps the former one', async (_case, days) => {
    const toast = vi.spyOn(ui, 'showToast')
    const screen = await open()
    // One reading of the clock: a second may pass before the check.
    const former = inDays(2)
    await pickEnd(screen, former)
    // The picker's time is the phone's own.
    await pickEnd(screen, dayjs(Date.now() + days * DAY_MS).format('YYYY-MM-DD HH:mm:ss'))
    expect(toasts(toast)).toContain('截至日期不能选择之前的日期')
    // The refused time must not replace the earlier valid one.
    expect(textOf('[data-test="end-time"] .add-ad__value')).toBe(former)
  })

  it('marks a platform outside the grade and a slot the product already runs a bid on, keeping the chooser open', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    await open()
    await choose('platform', 'H5商城')
    expect(toasts(toast).at(-1)).toBe('暂不支持')
    // Looked up again at each use, because the row's class and pressed state change after a
    // refusal.
    const h5 = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="chooser-row"]')].find((node) => node.textContent?.trim() === 'H5商城')!
    expect(h5().classList).toContain('chooser__row--off')
    // A marked row still answers a tap with the toast, but does not become pressed.
    await tap(h5(), document.body)
    expect(toasts(toast).at(-1)).toBe('暂不支持')
    expect(h5().getAttribute('aria-pressed')).toBe('false')
    expect(textOf('[data-test="platform"] .add-ad__value')).toBe('请选择竞价平台')

    // The seeded demo bid runs this product on 微信小程序's home slot.
    await tap(document.body.querySelector<HTMLElement>('[data-test="popup-close"]')!, document.body)
    // The refused chooser was still open, hence the close just above; `choose` opens the field
    // again itself.
    await choose('platform', '微信小程序')
    await choose('space', '首页推荐位')
    expect(toasts(toast).at(-1)).toBe('不可重复竞价')
    // The refused space is not taken over, and the field keeps its placeholder.
    expect(textOf('[data-test="space"] .add-ad__value')).toBe('请选择广告位')
  })

  it('changes nothing on 确定 with no row chosen', async () => {
    const seen = recordRequests()
    await open()
    await tap('[data-test="platform"]')
    await tap(document.body.querySelector<HTMLElement>('[data-test="chooser-confirm"]')!, document.body)
    await requestsAnswered()
    // No platform was set, so no spaces are requested.
    expect(sentTo(seen, ADVERT_BID.advertList)).toEqual([])
    expect(document.body.querySelector('.chooser')).not.toBeNull()
    // A closed popup can stay in the DOM hidden, so being present is not enough; a missing style
    // attribute counts as visible.
    expect(document.body.querySelector('.chooser')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('says the goods are missing instead of failing on an address without them', async () => {
    // '%7Bbroken' decodes to '{broken', which is not valid JSON.
    await mountScreen('/pages/advertisement/add-ad?goods=%7Bbroken', { loggedIn: true })
    await vi.waitFor(() => expect(textOf('.van-empty__description')).toBe('商品信息有误，请返回重试'))
    // Without a product there is nothing to bid on, so the submit button is absent too.
    expect(byText('提交')).toBeUndefined()
  })
})
