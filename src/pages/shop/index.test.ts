/*
 * Drives the storefront screen through its DOM and compares what it shows with the requests it
 * sends to the mock server. Most cases open the screen, start recording requests, tap a control,
 * wait for the answers and then read both sides. The mock database is shared state that mounting
 * resets, so a test that changes it has to mount first. The second block covers the category bar,
 * using one shop that has categories and one that has none.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { ok, queryFields, route } from '@mock/reply'
import { DMS } from '@/api/dms'
import { SHOP_COLLECTION } from '@/api/shopCollection'
import { navigateTo } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, topOptions, topRoute } from '../../../tests/screen'

const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/shop/index"]')!
const text = (test: string) => screen().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * Product ids in the order shown, read from the cards' data attributes, so they compare as
 * strings: product 2 reads '2'.
 */
const goods = () => [...screen().querySelectorAll<HTMLElement>('[data-test="shop-goods"] .goods-card')].map((card) => card.dataset.product)
const sortButton = (control: string) => screen().querySelector<HTMLElement>(`[data-sort="${control}"]`)!
const footer = () => screen().querySelector('.storefront__footer')?.textContent

async function tapIn(element: Element | null | undefined): Promise<void> {
  // Callers pass the result of an optional lookup, so a control that is not rendered fails here
  // with a plain message.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  // Waits for the answers a tap sets off, so that the caller can read the screen straight after.
  await requestsAnswered()
}

async function open(query = 'shopId=2002&taskId=77'): Promise<void> {
  await mountScreen(`/pages/shop/index?${query}`, { loggedIn: true })
  await requestsAnswered()
}

/** The shop's goods: `count` copies of its first product. */
function stockShop(count: number): void {
  // The template row is taken before the shop's rows are replaced. The copies differ only in
  // productId: a count of 21 gives 70001 to 70021. Other shops keep their goods.
  const [first] = db.pms.catalogue.products.filter((row) => row.shopId === 2002)
  db.pms.catalogue.products = [
    ...db.pms.catalogue.products.filter((row) => row.shopId !== 2002),
    ...Array.from({ length: count }, (_, i) => ({ ...first, productId: 70001 + i })),
  ]
}

describe('storefront', () => {
  it('shows the header without figures until the shop record comes, then the record', async () => {
    server.use(
      route('GET', DMS.queryShopStatistics, async () => {
        // The delay leaves a gap in which the screen stands without its record; an instant answer
        // could fill the header before the first two assertions.
        await delay(200)
        return ok({ shopId: 2002, memberId: 10003, shopName: '南山数码旗舰店', shopLogo: '', productSize: 12, shopCollectionList: 5, isFacorites: 0 })
      }),
    )
    await mountScreen('/pages/shop/index?shopId=2002', { loggedIn: true })
    expect(text('goods-count')).toBe('个在售商品')
    expect(screen().querySelector('.storefront__name')?.textContent).toBe('')
    await vi.waitFor(() => expect(text('goods-count')).toBe('12 个在售商品'))
    expect(text('fans')).toBe('粉丝数 5')
  })

  it.each([
    ['another member’s shop', 'shopId=2002', true],
    ['the viewer’s own shop', 'shopId=2001', false],
  ])('offers a follow button on %s: %s', async (_case, query, offered) => {
    await open(query)
    // A number in the count proves that the record has arrived. Without this check a missing
    // follow button could just mean that the screen is still waiting.
    expect(text('goods-count')).toMatch(/^\d+ 个在售商品$/)
    expect(screen().querySelector('[data-test="follow"]') !== null).toBe(offered)
  })

  it('follows and unfollows, showing only what the record fetched again says', async () => {
    const seen = recordRequests()
    await open()
    expect(text('follow')).toBe('+ 关注')
    // The count is read from the screen first, so the test holds for any starting number of fans
    // in the mock data.
    const fans = Number(text('fans')!.replace('粉丝数 ', ''))
    await tapIn(screen().querySelector('[data-test="follow"]'))
    expect(text('follow')).toBe('已关注')
    expect(text('fans')).toBe(`粉丝数 ${fans + 1}`)
    await tapIn(screen().querySelector('[data-test="follow"]'))
    expect(text('follow')).toBe('+ 关注')
    // Following names the shop, while unfollowing names the collection record by a numeric id.
    const follow = sentTo(seen, SHOP_COLLECTION.addShopCollection)[0]
    expect(follow.query).toEqual({ shopId: '2002' })
    expect(sentTo(seen, SHOP_COLLECTION.delShopCollection)[0].query.collectionId).toMatch(/^\d+$/)
    // One request on opening, one after the follow and one after the unfollow: the button and the
    // fan count come from the record and are not counted up locally.
    expect(sentTo(seen, DMS.queryShopStatistics)).toHaveLength(3)
  })

  it('sends the sort codes of each tap and lights the control', async () => {
    const seen = recordRequests()
    await open()
    // A code that sortFields leaves out of the request reads as undefined; it becomes '' here so
    // that each request gives a full triple of newBrand, price and page.
    const sorts = () => sentTo(seen, DMS.shopAllGood).map(({ query }) => [query.newBrand ?? '', query.price ?? '', query.page])
    await tapIn(sortButton('new'))
    await tapIn(sortButton('price'))
    await tapIn(sortButton('price'))
    await tapIn(sortButton('all'))
    // The first row is the request of opening, the other four are the taps. The second price tap
    // turns 1 into 2, and each change starts at page 1 again.
    expect(sorts()).toEqual([
      ['', '', '1'],
      ['1', '', '1'],
      ['', '1', '1'],
      ['', '2', '1'],
      ['', '', '1'],
    ])
    expect(sentTo(seen, DMS.shopAllGood).every(({ query }) => query.productName === '' && query.pageSize === '10')).toBe(true)
    // After 综合 the price is empty, so this tap starts at 1 again, cheapest first, whatever
    // direction was used before.
    await tapIn(sortButton('price'))
    expect(sortButton('price').getAttribute('aria-pressed')).toBe('true')
    expect(sortButton('price').querySelector('img')?.getAttribute('alt')).toBe('从低到高')
    expect(sortButton('all').getAttribute('aria-pressed')).toBe('false')
  })

  it('drops the goods of an older sort that answer after the newer one', async () => {
    await open()
    // The empty function is a placeholder until the promise hands over its resolver, which lets
    // the test decide when the held reply goes out.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      route('GET', DMS.shopAllGood, async ({ request }) => {
        const slow = queryFields(request).price === '1'
        // Only the price request waits at the gate. It would bring product 1, and the request for
        // new goods brings product 2 at once.
        if (slow) await gate
        return ok({ list: [{ productId: slow ? 1 : 2, productName: slow ? '旧' : '新', pic: '', salePriceShow: 100, saleNum: 1 }], total: 1 })
      }),
    )
    // Plain clicks instead of tapIn, which waits for the answers: the first of these two requests
    // stays open until release is called.
    sortButton('price').click()
    sortButton('new').click()
    await vi.waitFor(() => expect(goods()).toEqual(['2']))
    release()
    await requestsAnswered()
    // The older reply has now arrived as well, and product 1 must not replace or join the newer
    // list.
    expect(goods()).toEqual(['2'])
  })

  it('pages 21 goods in three pages, ending with "没有更多了"; the layout switch asks for nothing', async () => {
    const seen = recordRequests()
    // Mounting resets the mock database, so the home screen is mounted first, the shop stocked
    // after that, and the storefront reached by navigation.
    await mountScreen('/pages/home/index', { loggedIn: true })
    stockShop(21)
    await navigateTo('/pages/shop/index?shopId=2002')
    await opens('pages/shop/index')
    await requestsAnswered()
    expect(goods()).toHaveLength(10)
    // Page 1 came with the opening. The first two rounds bring pages 2 and 3, making 10, 20 and
    // then 21 goods; the third finds the list ended and must send nothing.
    for (let i = 0; i < 3; i++) {
      callHooks(currentScreen()!.hooks.reachBottom)
      await requestsAnswered()
    }
    expect(sentTo(seen, DMS.shopAllGood).map(({ query }) => query.page)).toEqual(['1', '2', '3'])
    expect(goods()).toHaveLength(21)
    expect(footer()).toBe('没有更多了')
    await tapIn(screen().querySelector('[data-test="layout-switch"]'))
    expect(screen().querySelector('.storefront__goods--rows')).not.toBeNull()
    // Still the three requests of the paging: the switch only changes the class of the list.
    expect(sentTo(seen, DMS.shopAllGood)).toHaveLength(3)
  })

  it.each([
    ['a goods row', 'pages/detail/index', () => screen().querySelector('.goods-card'), ['productId', 'taskId']],
    ['the shop card', 'pages/shop/shop-icon-info', () => screen().querySelector('[data-test="shop-card"]'), ['shopId']],
    ['the search box', 'pages/shop/shopgoods', () => screen().querySelector('[data-test="shop-search"]'), ['shopId', 'taskId']],
  ])('%s opens %s', async (_name, route, target, keys) => {
    await open()
    await tapIn(target())
    await vi.waitFor(() => expect(topRoute()).toBe(route), { timeout: 5000 })
    // Both sides are sorted, so the order of the address fields does not matter, but an extra or
    // missing field fails. A taskId has to be the 77 that open() passed in.
    expect(Object.keys(topOptions()).sort()).toEqual([...keys].sort())
    if (keys.includes('taskId')) expect(topOptions().taskId).toBe('77')
  })
})


describe('storefront categories', () => {
  const chip = (name: string) => [...screen().querySelectorAll<HTMLElement>('[data-test="shop-categories"] button')].find((node) => node.textContent?.trim() === name)
  const names = () => [...screen().querySelectorAll('[data-test="shop-goods"] .goods-card')].map((card) => card.textContent ?? '')

  it('offers the shop’s shown categories; a pick shows its goods, a parent its children’s too, 全部 every one', async () => {
    await open('shopId=2001')
    // Counted before a category is picked, as the measure for 全部 at the end.
    const all = goods().length
    expect([...screen().querySelectorAll('[data-test="shop-category"]')].map((node) => node.textContent?.trim())).toEqual(['春季上新', '居家好物'])
    const seen = recordRequests()
    await tapIn(chip('春季上新'))
    expect(names()).toHaveLength(2)
    expect(names().every((name) => /连衣裙|背心裙/.test(name))).toBe(true)
    expect(sentTo(seen, DMS.shopAllGood).at(-1)?.query).toMatchObject({ shopCategoryId: '8101', page: '1' })
    await tapIn(chip('居家好物'))
    expect(names()).toHaveLength(2)
    // 收纳 is not among the two names listed at first and is tapped after its parent. The parent
    // shows two goods, its own and its children's, and the child narrows them to one.
    await tapIn(chip('收纳'))
    expect(names()).toHaveLength(1)
    expect(chip('收纳')?.getAttribute('aria-pressed')).toBe('true')
    await tapIn(chip('全部'))
    expect(goods()).toHaveLength(all)
    // 全部 stands for an undefined category, which useShopGoods leaves out of the request instead of
    // sending it empty.
    expect(sentTo(seen, DMS.shopAllGood).at(-1)?.query.shopCategoryId).toBeUndefined()
  })

  it('a shop without categories shows no category bar', async () => {
    await open()
    expect(screen().querySelector('[data-test="shop-categories"]')).toBeNull()
  })
})
