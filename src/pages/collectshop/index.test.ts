/*
 * Drives the followed-shops page through its real route against the mock server. `openWith` writes
 * the follows into the mock database before it navigates, so the page's first read finds them; the
 * tests then tap as a member would and check both the requests sent and the rows left. The small
 * finders at the top look inside this page's own section, because the home page was mounted first.
 * The cases cover the shop marks, single and batch unfollowing, edit mode with a failed unfollow,
 * and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { SHOP_COLLECTION } from '@/api/shopCollection'
import { navigateTo } from '@/runtime'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo } from '../../../tests/screen'

const page = () => document.querySelector<HTMLElement>('section[data-route="pages/collectshop/index"]')!
const names = () => [...page().querySelectorAll('.collect-shop__name')].map((node) => node.textContent)
/**
 * Rows carry the id of the follow, not of the shop, so the shop is first looked up in the mock
 * database. It must still be followed there: after an unfollow this lookup finds nothing and
 * throws.
 */
const row = (shopId: number) => {
  const follow = db.storefront.follows.find((entry) => entry.shopId === shopId)!
  return page().querySelector<HTMLElement>(`.collect-shop__row[data-collection="${follow.collectionId}"]`)!
}
/**
 * A mark may be text or an image; an image has no text, so its `alt` stands in, in display order.
 */
const marks = (shopId: number) => [...row(shopId).querySelectorAll('[data-test="shop-marks"] > *')].map((node) => node.textContent || node.getAttribute('alt'))
const count = () => page().querySelector('[data-test="shop-count"]')?.textContent

async function tapIn(element: Element | null | undefined): Promise<void> {
  // A missing element fails here with a clear message instead of letting the test go on without
  // its tap.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await requestsAnswered()
}

/** The demo member follows these shops, the first one latest. */
async function openWith(shopIds: number[], before?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  before?.()
  // Follow ids count up from 8001 in the order given, so `[2002, 2003]` makes shop 2003 follow
  // 8002. `followedAt` drops by one millisecond per shop, which makes the first the latest.
  db.storefront.follows = shopIds.map((shopId, i) => ({ collectionId: 8001 + i, memberId: DEMO_MEMBER_ID, shopId, followedAt: Date.now() - i }))
  await navigateTo('/pages/collectshop/index')
  await opens('pages/collectshop/index')
  await requestsAnswered()
}

describe('followed shops', () => {
  it('shows each mark only for a flag that is the number 1', async () => {
    const shop = (shopId: number) => db.pms.catalogue.shops.find((entry) => entry.shopId === shopId)!
    // 2002: enterprise with a deposit, direct and team; 2004 direct only as text, which does not count.
    await openWith([2002, 2004, 2006], () => {
      // The cast gets a text '1' past the type check, as a server might send it; the page has to
      // compare strictly.
      shop(2004).isDirect = '1' as unknown as number
      shop(2006).isDirect = 0
      db.storefront.facts.find((row) => row.shopId === 2006)!.isSecurityMoney = 0
    })
    expect(marks(2004)).toEqual(['企业认证', '保', '星耀5'])
    expect(marks(2006)).toEqual([])
    expect(marks(2002)).toEqual(['企业认证', '保', '星耀5', '直', '团'])
  })

  it('"取关" unfollows that shop alone and the list reloads without it', async () => {
    const seen = recordRequests()
    await openWith([2002, 2003])
    await tapIn(byText('取关', row(2003)))
    // 8002 is the follow's id; sending the shop id 2003 would fail here.
    expect(sentTo(seen, SHOP_COLLECTION.delShopCollection).map((entry) => entry.query.collectionId)).toEqual(['8002'])
    expect(names()).toEqual(['南山数码旗舰店'])
  })

  it('a batch unfollow takes the shops and their ticks away; nothing selected only tips', async () => {
    const seen = recordRequests()
    await openWith([2002, 2003, 2005])
    await tapIn(byText('编辑', page()))
    await tapIn(byText('取消关注', page()))
    expect(page().querySelector('[data-role="mid-tip"]')?.textContent).toBe('至少选择一项操作')
    // The tip has to come before any request, so an empty batch never reaches the server.
    expect(sentTo(seen, SHOP_COLLECTION.delShopCollection)).toHaveLength(0)

    await tapIn(row(2002).querySelector('[data-test="shop-tick"]'))
    await tapIn(row(2005).querySelector('[data-test="shop-tick"]'))
    expect(count()).toBe('已选2个')
    await tapIn(byText('取消关注', page()))
    // One request carries both ids joined by a comma. Shop 2003 holds 8002 between them and stays.
    expect(sentTo(seen, SHOP_COLLECTION.delShopCollection).map((entry) => entry.query.collectionId)).toEqual(['8001,8003'])
    expect(names()).toEqual(['云间茶仓'])
    expect(count()).toBe('已选0个')
  })

  it('leaving edit mode empties the selection; a failed unfollow keeps every row', async () => {
    await openWith([2002, 2003])
    await tapIn(byText('编辑', page()))
    await tapIn(page().querySelector('.collect-shop__all'))
    expect(count()).toBe('已选2个')
    // Only the next unfollow fails; the rows must then stay, since the server removed nothing.
    server.use(answerCode('GET', SHOP_COLLECTION.delShopCollection, 500, '操作失败', null, { once: true }))
    await tapIn(byText('取消关注', page()))
    expect(names()).toHaveLength(2)
    await tapIn(byText('完成', page()))
    await tapIn(byText('编辑', page()))
    expect(count()).toBe('已选0个')
    expect(page().querySelectorAll('[data-test="shop-tick"][aria-pressed="true"]')).toHaveLength(0)
  })

  it('with no follows says so', async () => {
    await openWith([])
    expect(page().querySelector('[data-test="shops-empty"]')?.textContent).toContain('您还没有关注店铺哦~~')
  })
})
