/*
 * Drives the cloud catalogue and the product details page through mounted screens against the mock
 * server, checking what is drawn, which request bodies were sent and what the mock `db` holds
 * afterwards. The catalogue cases that need cards go through `openCatalogue`, then act by taps or
 * by calling the screen's hooks directly. The card, tab and sort helpers query the top screen each
 * time they are called, so they stay valid after a redraw or a return from another screen.
 * Scripted failures answer once only, so a second try in the same case meets the normal handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { http, HttpResponse } from 'msw'
import { API_BASE_URL } from '@/config'
import { CLOUD_GOODS } from '@/api/cloudGoods'
import { SYS_HOME } from '@/api/sysHome'
import { navigateBack } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { byText, layOutEveryRow, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topRoute, topScreen, waitForRoutes } from '../../../tests/screen'

afterEach(() => vi.restoreAllMocks())

const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="supplier-card"]')]
const tabs = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="catalogue-tab"]')]
/**
 * One entry per sort column: the `data-arrow` of its image, or null when the column has no image
 * or the image has no such attribute.
 */
const arrows = () => [...topScreen().querySelectorAll('[data-test="catalogue-sort"]')].map((column) => column.querySelector('img')?.dataset.arrow ?? null)
const listBodies = (seen: ReturnType<typeof recordRequests>) => sentTo(seen, CLOUD_GOODS.listSupplierProductByConditions).map((sent) => sent.body as Record<string, unknown>)

async function openCatalogue() {
  layOutEveryRow()
  await mountScreen('/pages/cloud-goods/index', { loggedIn: true })
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('cloud catalogue', () => {
  it('推荐 asks for every category; a top tab for its own with its sub-categories; sorts toggle and a tab clears them', async () => {
    // Recording starts before the mount, because the first list request is sent while the screen
    // opens.
    const seen = recordRequests()
    await openCatalogue()
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['推荐', ...db.pms.catalogue.categories.filter((row) => row.level === 1).map((row) => row.categoryName)])
    // `useSupplierGoods` adds `categoryId` and `sort` only when they have a value, so on 推荐 with
    // no sort chosen neither key is in the body.
    expect(listBodies(seen).at(-1)).toEqual({ categoryLevel: 1, pageNum: 1, pageSize: 10, shopId: 2001 })
    expect(arrows()).toEqual([null, null])

    // Waits for the answers before reading, so the last recorded body belongs to this tap and not
    // to the one before.
    const sortBy = async (column: number) => {
      await tap(topScreen().querySelectorAll<HTMLElement>('[data-test="catalogue-sort"]')[column])
      await requestsAnswered()
      return listBodies(seen).at(-1)?.sort
    }
    // The elements are awaited from left to right, so the taps run in order. The first column goes
    // 1, 2 and back to 1; the second starts at its own first value, 3, whatever the first column
    // had reached.
    expect([await sortBy(0), await sortBy(0), await sortBy(0), await sortBy(1)]).toEqual([1, 2, 1, 3])
    expect(arrows()).toEqual(['neutral', 'down'])

    await tap(tabs().find((tab) => tab.textContent?.trim() === '家居家装')!)
    await requestsAnswered()
    // Changing the tab goes back to page 1 with the category's own id, and the sort chosen above
    // is gone from the body as well as from the arrows.
    expect(listBodies(seen).at(-1)).toEqual({ categoryId: 129, categoryLevel: 1, pageNum: 1, pageSize: 10, shopId: 2001 })
    expect(arrows()).toEqual([null, null])
    const children = [...topScreen().querySelectorAll('[data-test="sub-category"]')].map((child) => child.textContent?.trim())
    expect(children).toEqual(db.pms.catalogue.categories.filter((row) => row.parentId === 129).map((row) => row.categoryName))
  })

  it('pages 25 products three times and then says there are no more', async () => {
    await openCatalogue()
    const template = db.cloudGoods.supplierProducts[0]
    // Tops the mock list up to 25 with deep copies. Each gets its own id, since the case later
    // counts distinct ids; the length is read once at the start, so pushing inside the loop does
    // not move its bounds.
    for (let n = db.cloudGoods.supplierProducts.length; n < 25; n++) db.cloudGoods.supplierProducts.push({ ...structuredClone(template), productId: 990000 + n, productName: `云仓好物${n}` })
    // The rows were added after the first load, so 推荐 is chosen again to ask for the list afresh.
    await tap(tabs()[0])
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // At 10 a page, 25 rows come as 10, 10 and 5, so two more arrivals at the bottom show 20 and
    // then 25. The end note must still be absent before each of them.
    for (const shown of [20, 25]) {
      expect(topScreen().querySelector('[data-test="catalogue-end"]')).toBeNull()
      callHooks(currentScreen()!.hooks.reachBottom)
      await vi.waitFor(() => expect(cards()).toHaveLength(shown))
    }
    // The card count alone would also be met by a page drawn twice; 25 distinct ids rule that out.
    expect(new Set(cards().map((card) => card.dataset.product)).size).toBe(25)
    expect(topScreen().querySelector('[data-test="catalogue-end"]')?.textContent).toBe('没有更多了')
  })

  it('the add button takes a product into the purchase list without opening it; a failed add keeps the button', async () => {
    await openCatalogue()
    // Finds the first card that still offers the button, so its result can change once a product
    // is added. The id is kept and later lookups go by it.
    const card = () => cards().find((item) => item.querySelector('[data-test="supplier-add"]'))!
    const productId = card().dataset.product
    server.use(answerCode('POST', CLOUD_GOODS.addSupplierProductToShop, 500, '系统繁忙', null, { once: true }))
    await tap(card().querySelector<HTMLElement>('[data-test="supplier-add"]')!)
    await requestsAnswered()
    // A failed add returns before `flag` is set, which leaves the button in place.
    expect(cards().find((item) => item.dataset.product === productId)?.querySelector('[data-test="supplier-add"]')).not.toBeNull()

    // This tap is also proof that the failed one released its key from `adding`; otherwise it
    // would be ignored as still under way.
    await tap(cards().find((item) => item.dataset.product === productId)!.querySelector<HTMLElement>('[data-test="supplier-add"]')!)
    await vi.waitFor(() => expect(topScreen().textContent).toContain('已添加至进货单'))
    const added = cards().find((item) => item.dataset.product === productId)!
    expect(added.querySelector('[data-test="supplier-taken"]')).not.toBeNull()
    expect(added.querySelector('[data-test="supplier-add"]')).toBeNull()
    // The button sits inside a card that can be opened, so its tap must not open the details too.
    expect(topRoute()).toBe('pages/cloud-goods/index')
    expect(db.cloudGoods.stocked.some((row) => String(row.supplierProductId) === productId && row.status === 2)).toBe(true)
  })

  it('categories that fail to come offer a retry instead of an empty screen', async () => {
    // Mounted by hand, since `openCatalogue` waits for cards and none are expected until the
    // retry.
    layOutEveryRow()
    server.use(answerCode('GET', SYS_HOME.getProductCategoryList, 500, '系统繁忙', null, { once: true }))
    await mountScreen('/pages/cloud-goods/index', { loggedIn: true })
    await vi.waitFor(() => expect(byText('重新加载')).toBeDefined())
    await tap(byText('重新加载')!)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  })
})

describe('cloud product details', () => {
  it('加入进货单 on the details turns the footer off, and the catalogue shows the mark once back', async () => {
    await openCatalogue()
    const card = cards().find((item) => item.querySelector('[data-test="supplier-add"]'))!
    const productId = card.dataset.product!
    const supplier = db.cloudGoods.supplierProducts.find((row) => String(row.productId) === productId)!
    await tap(card.querySelector<HTMLElement>('[data-test="supplier-open"]')!)
    await waitForRoutes(['pages/cloud-goods/index', 'pages/cloud-goods/details'])
    // Looked up at each call, so the label and the disabled state are read from the button as it
    // stands then.
    const footer = () => topScreen().querySelector<HTMLButtonElement>('[data-test="add-to-list"]')!
    await vi.waitFor(() => expect(footer().textContent?.trim()).toBe('加入进货单'))
    expect(topScreen().querySelector('[data-test="ship-from"]')?.textContent).toBe(`发货地${supplier.belongProvinceName} ${supplier.belongCityName}`)
    await tap(footer())
    await vi.waitFor(() => expect(topScreen().textContent).toContain('已添加至进货单'))
    expect(footer().disabled).toBe(true)
    expect(footer().textContent?.trim()).toBe('该商品已在进货单')

    await navigateBack()
    // The add was made on another screen, so the card is found again by id and given time to show
    // the mark.
    await vi.waitFor(() => expect(cards().find((item) => item.dataset.product === productId)?.querySelector('[data-test="supplier-taken"]')).not.toBeNull())
  })

  // Prices are in hundredths: 1990 shows as 19.90. Equal ends collapse into one price; different
  // ends show as a range.
  it.each([
    ['one price', 1990, 1990, '¥19.90'],
    ['a range', 1990, 2590, '¥19.90-¥25.90'],
  ])('shows %s', async (_case, salePriceMin, salePriceMax, text) => {
    server.use(
      http.get(`${API_BASE_URL}${CLOUD_GOODS.getSupplierProductDetail}`, () =>
        HttpResponse.json({ code: 200, message: '', data: { productId: '1', productName: '样品', suggestPrice: 1990, salePriceMin, salePriceMax, belongProvinceName: '', belongCityName: '', flag: 1 } }),
      ),
    )
    await mountScreen('/pages/cloud-goods/details?productId=1', { loggedIn: true })
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="cloud-price"]')?.textContent?.replace(/\s/g, '')).toBe(text))
  })

  it('参数 opens the parameters, or says they could not be had', async () => {
    const supplier = db.cloudGoods.supplierProducts[0]
    await mountScreen(`/pages/cloud-goods/details?productId=${supplier.productId}`, { loggedIn: true })
    // Set after the mount and right before the tap, so that the single failure falls on the
    // request the tap makes.
    server.use(answerCode('GET', CLOUD_GOODS.getProductDetailParam, 500, '系统繁忙', null, { once: true }))
    await tap('[data-test="param-line"]')
    await vi.waitFor(() => expect(topScreen().textContent).toContain('获取产品参数异常'))
    // The second tap has to ask again: a failure must not be remembered as the answer.
    await tap('[data-test="param-line"]')
    await vi.waitFor(() => expect(document.body.textContent).toContain('产品参数'))
    expect(document.body.textContent).toContain(`${supplier.params[0].paramName}${supplier.params[0].paramValue}`)
  })
})
