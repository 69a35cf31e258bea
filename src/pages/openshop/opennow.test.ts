/*
 * Drives the quick opening form on mounted screens against the mock server and checks what is
 * sent, shown and stored. openForm reaches the form through the home shell, the field and category
 * helpers fill it, and a request recorder started after that catches what a submit sends. The
 * tests share one mock database, one event bus and one document, so overrides, spies and the clock
 * are put back after each test. The last test opens the form directly as a second member to meet
 * the certification dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db, SECOND_TOKEN } from '@mock/db'
import { answerCode } from '@mock/control'
import { SHOP } from '@/api/shop'
import { bus, getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import * as ui from '@/runtime/ui'
import { setToken, setUserInfo } from '@/request/session'
import { mountScreen, recordRequests, requestsAnswered, sentTo, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Roads that wait out the screen's own delays (a tip, then the return) on top of a lazily loaded screen.
const SLOW_ROAD_MS = 15000

// A busy machine may take a while to answer and draw.
const WAIT = { timeout: 5000 }

// Handlers added with server.use, request listeners and spies belong to shared objects and would
// otherwise reach into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  server.resetHandlers()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * A closed dialog can stay in the document with display none, so only a displayed one counts; the
 * result is undefined when none is open.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')
const field = (name: string) => topScreen().querySelector<HTMLInputElement>(`[data-test="${name}"] input, [data-test="${name}"] textarea`)!
const submit = () => topScreen().querySelector<HTMLButtonElement>('[data-test="submit"]')!

/**
 * Setting value from code fires no event, so the input event is dispatched by hand to let the
 * form's model take the text.
 */
async function type(name: string, text: string): Promise<void> {
  const input = field(name)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

/** The opening screen above the home shell, as the offer opens it; the demo member has had his shop closed. */
async function openForm(): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  db.dms.shops = []
  // The shops are emptied before this switch, so the tab draws the offer with its apply button
  // instead of a dashboard.
  bus.$emit('tabbarCurrentChange', { value: 2 })
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="apply"]')).not.toBeNull(), WAIT)
  topScreen().querySelector<HTMLElement>('[data-test="apply"]')!.click()
  await vi.waitFor(() => expect(topRoute()).toBe('pages/openshop/opennow'), WAIT)
  await requestsAnswered()
}

async function chooseCategory(name: string): Promise<void> {
  topScreen().querySelector<HTMLElement>('[data-test="category"]')!.click()
  await vi.waitFor(() => expect(document.querySelector('.category-popup')).not.toBeNull(), WAIT)
  // The popup is looked up in the whole document, not in the top screen, and the row must match
  // the trimmed name exactly; a wrong name fails at the click.
  const row = [...document.querySelectorAll<HTMLElement>('.category-popup__row')].find((node) => node.textContent?.trim() === name)
  row!.click()
  await requestsAnswered()
}

describe('quick shop opening', () => {
  it('opens the shop once however often 完成 is tapped, and shows the new dashboard on the 店铺 tab', async () => {
    await openForm()
    // An old shop record is planted so that its removal after the opening can be seen; reading a
    // missing key gives an empty text.
    setStorageSync('zorvanShopInfo', { ...db.ums.members[0].profile, shopId: 1999, shopName: '旧店' })
    const seen = recordRequests()
    await type('shop-name', '晓雨的杂货铺')
    // A name alone leaves the button off; it comes on once a category is chosen as well.
    expect(submit().disabled).toBe(true)
    await chooseCategory('家居家装')
    expect(submit().disabled).toBe(false)
    // The three taps run with no await between them, so the later two come before any answer and
    // the form itself must hold them back.
    submit().click()
    submit().click()
    submit().click()
    await vi.waitFor(() => expect(topScreen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('申请开店成功'), WAIT)
    expect(sentTo(seen, SHOP.add)).toHaveLength(1)
    // Only name and category: the rest goes as empty texts, without region fields.
    expect(sentTo(seen, SHOP.add)[0].body).toEqual({
      shopName: '晓雨的杂货铺',
      shopLogo: '',
      categoryId: '129',
      categoryName: '家居家装',
      servicePhone: '',
      province: '',
      city: '',
      county: '',
      town: '',
      address: '',
    })
    // The old shop's record would stand for the new shop.
    expect(getStorageSync('zorvanShopInfo')).toBe('')
    // The shell below takes the shop's tab: one shell, never a second over it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']), { timeout: 3000 })
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="shop-name"]')?.textContent).toBe('晓雨的杂货铺'), WAIT)
  }, SLOW_ROAD_MS)

  // The names have 1, 19 and 18 characters, just outside and exactly on the limits of 2 to 18;
  // only the last one is sent.
  it.each([
    ['晓', '店铺名称在2-18个字符之间', 0],
    ['一二三四五六七八九十一二三四五六七八九', '店铺名称在2-18个字符之间', 0],
    ['一二三四五六七八九十一二三四五六七八', '', 1],
  ])('with the name %s toasts "%s"', async (name, message, sent) => {
    await openForm()
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    await type('shop-name', name)
    await chooseCategory('家居家装')
    submit().click()
    await requestsAnswered()
    // The passing row has an empty message, so it is judged by its one request alone.
    if (message) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    expect(sentTo(seen, SHOP.add)).toHaveLength(sent)
  })

  it('sends the picked region with its joined names and the id of the last row tapped', async () => {
    await openForm()
    const seen = recordRequests()
    topScreen().querySelector<HTMLElement>('[data-test="region"]')!.click()
    // Throws while the loading mark is shown, which makes the surrounding waitFor try again.
    const loaded = () => expect(document.querySelector('.zvn-choose-address .zvn-choose-address__loading')).toBeNull()
    for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道']) {
      // Each tap loads the next level, so the rows are queried afresh on every try until the
      // wanted name is among them.
      await vi.waitFor(() => {
        loaded()
        expect([...document.querySelectorAll('.zvn-choose-address__row')].some((row) => row.textContent?.trim() === name)).toBe(true)
      }, WAIT)
      ;[...document.querySelectorAll<HTMLElement>('.zvn-choose-address__row')].find((row) => row.textContent?.trim() === name)!.click()
      await requestsAnswered()
    }
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="region"] .van-cell__value')?.textContent).toBe('浙江省杭州市西湖区西溪街道'), WAIT)
    await type('shop-name', '晓雨的杂货铺')
    await chooseCategory('家居家装')
    submit().click()
    await vi.waitFor(() => expect(sentTo(seen, SHOP.add)).toHaveLength(1), WAIT)
    // The id must be nine digits: the district's 330106 and three more for the street, which shows
    // that the last level was used and not the district. Other fields of the body are not compared
    // here.
    expect(sentTo(seen, SHOP.add)[0].body).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      town: '西溪街道',
      fullAddress: '浙江省杭州市西湖区西溪街道',
      regionId: expect.stringMatching(/^330106\d{3}$/),
    })
  }, SLOW_ROAD_MS)

  it('keeps the form filled after a refusal and sends it again on the next tap', async () => {
    await openForm()
    // With once set, only the first submit is refused and the second reaches the usual handler.
    server.use(answerCode('POST', SHOP.add, 500, '该店铺名称已被使用', null, { once: true }))
    const seen = recordRequests()
    await type('shop-name', '西子手作')
    await chooseCategory('家居家装')
    submit().click()
    await requestsAnswered()
    expect(field('shop-name').value).toBe('西子手作')
    expect(topRoute()).toBe('pages/openshop/opennow')
    submit().click()
    // A second request proves that the guard against repeated taps is released after a refusal; if
    // it were not, the form would be stuck.
    await vi.waitFor(() => expect(sentTo(seen, SHOP.add)).toHaveLength(2), WAIT)
  })

  it('keeps no logo the content check refused, and takes one it passed', async () => {
    await openForm()
    // The two pictures differ in nothing but their file name, so that name alone decides the mock
    // check's answer.
    const picture = (name: string) => mediaFile(name, 'image/png', 11, 1)
    bus.$emit('uAvatarCropper', picture('violation.png'))
    await requestsAnswered()
    // The refused picture goes first, while no logo is set, so an image here could only be the
    // refused one.
    expect(topScreen().querySelector('[data-test="logo"] img')).toBeNull()
    bus.$emit('uAvatarCropper', picture('logo.png'))
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="logo"] img')?.getAttribute('src')).toMatch(/shopLogo/), WAIT)
  })

  it('asks a member without a real name to certify first; cancel leaves the form, 去认证 opens the certification', async () => {
    await mountScreen('/pages/home/index')
    // The home screen is mounted without a login, then the token and the profile of the second
    // member are set together so that both speak of the same person.
    setToken(SECOND_TOKEN)
    setUserInfo({ ...db.ums.members[1].profile, token: SECOND_TOKEN })
    await navigateTo('/pages/openshop/opennow')
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('您还没有完成实名认证，请先认证再开店。'), WAIT)
    openDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Cancelling also takes the form off the stack, so the second visit below starts from the home
    // shell again.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']), WAIT)

    await navigateTo('/pages/openshop/opennow')
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('去认证'), WAIT)
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/authentication/index'), WAIT)
    // The way back is stored without the leading "pages/", unlike the route names compared above.
    expect(getStorageSync('authenSuccessbackUrl')).toBe('openshop/opennow')
  })
})
