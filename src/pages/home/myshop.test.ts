import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db, SECOND_TOKEN } from '@mock/db'
import { bus, getCurrentPages, getStorageSync } from '@/runtime'
import { getStoredShopInfo, setToken, setUserInfo } from '@/util/util'
import { mountScreen, requestsAnswered } from '../../../tests/screen'

afterEach(() => {
  server.events.removeAllListeners()
})

const shell = () => document.querySelector<HTMLElement>('section[data-route="pages/home/index"]')!
const shopTab = () => shell().querySelector<HTMLElement>('.myshop')
const activeTab = () => shell().querySelector<HTMLElement>('.home-shell__item--active')?.dataset.tab
const topRoute = () => getCurrentPages().at(-1)?.route
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? ''

/** The shell on its 店铺 tab, as the demo member or as the member without a shop. */
async function openShop(member: 'demo' | 'second', before?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: member === 'demo' })
  if (member === 'second') {
    setToken(SECOND_TOKEN)
    setUserInfo({ ...db.ums.members[1].profile, token: SECOND_TOKEN })
  }
  before?.()
  bus.$emit('tabbarCurrentChange', { value: 2 })
  await vi.waitFor(() => expect(shopTab()?.querySelector('section')).toBeTruthy())
  await requestsAnswered()
}

describe('店铺 tab', () => {
  it('shows the shop card of an open shop, reading and keeping the shop record once', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname))
    await openShop('demo')
    expect(shopTab()!.textContent).toContain('西子手作生活馆')
    expect(shopTab()!.textContent).toContain('个人店铺')
    expect(getStoredShopInfo()).toMatchObject({ shopId: 2001 })
    expect(seen.filter((path) => path === '/dms/shop/shopDetails')).toHaveLength(1)
    shopTab()!.querySelector<HTMLElement>('.myshop__entry')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopmanage/index'))
  })

  it('offers shop opening to a member without a shop and asks an uncertified one to certify first', async () => {
    await openShop('second')
    expect(shopTab()!.querySelector('[data-test="shop-offer"]')?.textContent).toContain('费用全免 快速开店经营')
    shopTab()!.querySelector<HTMLElement>('.myshop__apply')!.click()
    await vi.waitFor(() => expect(dialogText()).toBe('您还没有完成实名认证，请先认证再开店。'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/authentication/index'))
    expect(getStorageSync('authenSuccessbackUrl')).toBe('openshop/opennow')
  })

  it('takes a certified member without a shop to the shop opening', async () => {
    await openShop('demo', () => (db.dms.shops = []))
    shopTab()!.querySelector<HTMLElement>('.myshop__apply')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/openshop/opennow'))
  })

  it.each<[string, 'demo' | 'second', () => void, string]>([
    ['an open shop without a right', 'demo', () => (db.dms.shopAuths = []), '店铺未授权，请联系官方客服'],
    ['an open shop whose right ran out', 'demo', () => (db.dms.shopAuths[0].auth.isExpire = 1), '店铺已过期，请联系官方客服'],
    ['no shop and no right', 'second', () => (db.dms.shopAuths = []), '暂不支持开店，请联系官方客服。'],
    ['no shop and a right that ran out', 'second', () => (db.dms.shopAuths[1].auth.isExpire = 1), '授权已过期，请联系官方客服'],
  ])('sends %s back to 首页 once the notice is confirmed', async (_, member, change, notice) => {
    await openShop(member, change)
    await vi.waitFor(() => expect(dialogText()).toBe(notice))
    expect(activeTab()).toBe('2')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(activeTab()).toBe('0'))
  })

  it('shows a closed shop', async () => {
    await openShop('demo', () => (db.dms.shops[0].state = 3))
    expect(shopTab()!.querySelector('[data-test="shop-closed"]')?.textContent).toContain('店铺注销成功')
  })

  it('opens the login screen when shown without a login', async () => {
    await mountScreen('/pages/home/index')
    bus.$emit('tabbarCurrentChange', { value: 2 })
    await vi.waitFor(() => expect(topRoute()).toBe('pages/login/index'))
    expect(activeTab()).toBe('2')
  })
})
