/*
 * Mounts the product page over the mock server, drives it by taps, and checks the drawn text, the
 * requests sent, the mock database and the draft handed to the order confirmation. Products are
 * picked from the mock catalogue by their properties, and the expected texts are computed from the
 * same record the page shows. A test opens the page, waits until the product is drawn, and only
 * then taps. Replies that must differ on the first load are replaced before the page opens, and
 * those for a later reload after it. The SKU sheet lies outside the screen, so it is looked up
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode, answerNetworkError } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { http, HttpResponse } from 'msw'
import { PMS_PRODUCT } from '@/api/product'
import { CMS } from '@/api/cms'
import { DMS } from '@/api/dms'
import { SYS_HOME } from '@/api/sysHome'
import { setStorageSync } from '@/runtime'
import { readHandOver } from '@/choosers'
import * as ui from '@/runtime/ui'
import { parseChatDescriptor } from '@/util/chatDescriptor'
import {
  byText,
  mountScreen,
  opens,
  recordRequests,
  sentTo,
  requestsAnswered,
  tap,
  textOf,
  topOptions,
  topRoute,
  topScreen,
} from '../../../tests/screen'
import type { OrderDraft } from './orderDraft'

// The toast spy replaces a function of a shared module and would otherwise stay in place for the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

// A product of 南山数码旗舰店 (not the demo member's own shop) with two option groups, sold by the shop itself,
// whose default SKU is in stock.
const product = () =>
  db.pms.catalogue.products.find(
    (row) => row.shopId === 2002 && row.productSource !== 3 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0),
  )!

/**
 * Recording starts before the screen is mounted, so the requests the page sends while loading are
 * counted too.
 */
async function open(query: string, loggedIn = true) {
  const seen = recordRequests()
  const screen = await mountScreen(`/pages/detail/index?${query}`, { loggedIn })
  return { ...screen, seen }
}

/** Waits for the product's record on the screen, the blocks drawn after the price and name included. */
const productShown = () => vi.waitFor(() => expect(topScreen().querySelector('.detail__shop-name')).not.toBeNull())
/**
 * A function rather than a stored list: each call reads the current top screen, so a wait that
 * repeats it sees cards that arrived in the meantime.
 */
const recommended = () => [...topScreen().querySelectorAll<HTMLElement>('.detail__grid .goods-card')]

// The sheet is drawn on the body, over the whole app.
const sheet = () => document.body.querySelector<HTMLElement>('.sku-sheet')!
/**
 * Searches inside the sheet only, so the same text on the page underneath can't be tapped by
 * mistake.
 */
const chip = (value: string) => byText(value, sheet())!

describe('product detail page', () => {
  it('shows every block of a product and counts the promoted opening once', async () => {
    const goods = product()
    const { seen } = await open(`productId=${goods.productId}&bidId=7001&taskId=12`)
    await vi.waitFor(() => expect(textOf('.detail__name')).toBe(goods.productName))
    await productShown()
    // Prices are held in hundredths of a yuan and the plain quotient is shown, so 12990 reads
    // ¥129.9 without a padded zero.
    expect(textOf('[data-test="detail-price"]')).toBe(`¥${goods.salePriceMin / 100} - ${goods.salePriceMax / 100}`)
    expect(textOf('.detail__sold')).toBe(`已付款${goods.saleNum}人`)
    // No SKU is matched before the sheet is first opened, so the line names the option groups,
    // joined by a slash, instead of a choice.
    expect(textOf('[data-test="spec-line"]')).toBe('选择 颜色/版本')
    expect(textOf('[data-test="dispatch-line"]')).toContain(`${goods.belongCityName} |`)
    expect(textOf('.detail__shop-name')).toBe('南山数码旗舰店')
    expect(topScreen().querySelector('.shop-icon [data-test="shop-subject"]')?.textContent).toBe('企业店铺')
    expect(topScreen().querySelectorAll('.detail__image')).toHaveLength(3)
    // The recommendations' first page starts with the promoted product of the page.
    await vi.waitFor(() => expect(recommended()).toHaveLength(10))
    // The promoted card is one of the ten, not an eleventh: it takes the first place and the feed
    // page gives up its last row.
    expect(recommended()[0].dataset.bid).toBeDefined()
    // The click is counted under the bidId of the query, which ends the request path.
    expect(sentTo(seen, `${CMS.addClick}7001`)).toHaveLength(1)
    expect(sentTo(seen, PMS_PRODUCT.getProductDetailLogin)).toHaveLength(1)
    // A logged-in viewer gets the shop owner as the chat peer.
    expect(topScreen().querySelector('[data-test="footer-chat"]')).not.toBeNull()
  })

  it('preselects the default SKU in the popup and buys it: draft written, confirmation opened with taskId and bidId', async () => {
    const goods = product()
    const sku = goods.skus.find((row) => row.defaultSelect)!
    await open(`productId=${goods.productId}&bidId=7001&taskId=12`)
    await productShown()
    // Opening the sheet is what preselects the default SKU, so nothing is tapped inside it before
    // the choice is checked.
    await tap('[data-test="spec-line"]')
    expect(textOf('[data-test="sku-choice"]', sheet())).toBe(`已选：${sku.skuName}`)
    expect(textOf('[data-test="sku-stock"]', sheet())).toBe(`库存：${sku.stock}`)
    expect(textOf('[data-test="sku-price"]', sheet())).toBe(`¥${sku.salePrice / 100}`)
    expect(textOf('[data-test="spec-line"]')).toBe(`已选 ${sku.skuName}`)

    await tap('[data-test="sku-buy"]', sheet())
    await opens('pages/detail/order')
    // Only the two ids travel in the address; the product and the shop go through the handed-over
    // draft.
    expect(topOptions()).toEqual({ taskId: '12', bidId: '7001' })
    const draft = readHandOver('orderDraft') as OrderDraft
    expect(draft.shopInfo).toEqual({ shopName: '南山数码旗舰店', shopId: 2002, servicePhone: '0755-86395520' })
    // Here stockValue is the quantity being bought, 1 unless changed, and not the stock. The price
    // stays in hundredths.
    expect(draft.product).toMatchObject({ productId: goods.productId, skuId: sku.skuId, stockValue: 1, salePrice: sku.salePrice, awaitSpec: sku.skuName })
    // The partial match above would let an extra field pass, so the key's absence is checked by
    // itself.
    expect('supProductId' in draft.product).toBe(false)
  })

  it('clears a tapped chip, asks for a spec, and turns the button on a sold-out SKU', async () => {
    const goods = db.pms.catalogue.products.find((row) => row.shopId === 2002 && row.skus.some((sku) => sku.stock === 0))!
    const soldOut = goods.skus.find((row) => row.stock === 0)!
    const toast = vi.spyOn(ui, 'showToast')
    await open(`productId=${goods.productId}`)
    await productShown()
    await tap('[data-test="spec-line"]')
    // A SKU's name is its chosen values joined by a slash, in the order of the option groups.
    const [first] = goods.skus[0].skuName.split('/')
    // This value is already chosen by the preselection, so the tap clears it. With one group open
    // no SKU is matched, and the stock line falls back to the product's total.
    await tap(chip(first))
    expect(textOf('[data-test="sku-choice"]', sheet())).toBe('请选择：')
    expect(textOf('[data-test="sku-stock"]', sheet())).toBe(`总库存：${goods.stockNum}`)
    await tap('[data-test="sku-buy"]', sheet())
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先选规格', icon: 'none' }))

    const [colour, version] = soldOut.skuName.split('/')
    await tap(chip(colour))
    // Tapping a value already chosen would clear it: choose the second group only when it is not chosen.
    if (!byText(version, sheet())?.classList.contains('sku-sheet__chip--on')) await tap(chip(version))
    // A sold-out SKU can still be chosen and matched; the refusal comes only with the tap on the
    // buy button.
    expect(textOf('[data-test="sku-stock"]', sheet())).toBe('库存：0')
    await tap('[data-test="sku-buy"]', sheet())
    expect(textOf('[data-test="sku-buy"]', sheet())).toBe('当前库存不足')
    // The refused tap changes the button's text and opens no confirmation.
    expect(topRoute()).toBe('pages/detail/index')
  })

  it('puts supProductId into the draft of a cloud-warehouse product', async () => {
    // Shop 2001 is left out because the viewer's own product has no bottom bar, and this test buys
    // through that bar.
    const goods = db.pms.catalogue.products.find((row) => row.productSource === 3 && row.shopId !== 2001)!
    await open(`productId=${goods.productId}`)
    await productShown()
    await tap('[data-test="footer-buy"]')
    await tap('[data-test="sku-buy"]', sheet())
    expect((readHandOver('orderDraft') as OrderDraft).product.supProductId).toBe(goods.supProductId)
  })

  it('without a login: public path, no chat, and every bar entry opens the login screen', async () => {
    const { seen } = await open(`productId=${product().productId}`, false)
    await productShown()
    expect(sentTo(seen, PMS_PRODUCT.getProductDetail)).toHaveLength(1)
    expect(sentTo(seen, DMS.queryShopStatistics)).toHaveLength(0)
    expect(topScreen().querySelector('[data-test="footer-chat"]')).toBeNull()
    expect(textOf('[data-test="footer-favourite"]')).toBe('收藏')
    await tap('[data-test="footer-buy"]')
    await opens('pages/login/index')
    expect(readHandOver('orderDraft')).toBe('')
  })

  it('closes the sheet, drawn over the whole app, when the login screen covers the page', async () => {
    await open(`productId=${product().productId}`, false)
    await productShown()
    await tap('[data-test="spec-line"]')
    expect(sheet().style.display).not.toBe('none')
    // The sheet opens without a login; it is the buy button inside it that leads to the login
    // screen.
    await tap('[data-test="sku-buy"]', sheet())
    await opens('pages/login/index')
    // The sheet is hidden, not removed from the document, so its style is checked. Being covered
    // by another screen closes it, which a sheet drawn on the body would not do by itself.
    expect(sheet().style.display).toBe('none')
    expect(readHandOver('orderDraft')).toBe('')
  })

  it('adds and removes the favourite, reading the product again each time', async () => {
    const goods = product()
    await open(`productId=${goods.productId}`)
    await productShown()
    await tap('[data-test="footer-favourite"]')
    expect(textOf('[data-test="footer-favourite"]')).toBe('已收藏')
    // The label alone could change without the server knowing, so the stored favourites are
    // checked as well.
    expect(db.ums.favourites.some((row) => row.collection.productId === goods.productId)).toBe(true)
    await tap('[data-test="footer-favourite"]')
    expect(textOf('[data-test="footer-favourite"]')).toBe('收藏')
    expect(db.ums.favourites.some((row) => row.collection.productId === goods.productId)).toBe(false)
  })

  it('opens the chat with the shop owner about the product, the name arriving whole', async () => {
    const goods = product()
    // The ampersand, the hash and the spaces would cut or alter the name if it went into the page
    // address unencoded.
    const named = '降噪耳机 & 充电盒 #2'
    server.use(
      http.get(apiUrl(PMS_PRODUCT.getProductDetailLogin), async ({ request }) => {
        // Fetches the same product from the public path, which is not replaced here, so the rest
        // of the record stays real and only the name changes.
        const reply = (await (await fetch(apiUrl(PMS_PRODUCT.getProductDetail) + new URL(request.url).search)).json()) as { data: object }
        return HttpResponse.json({ code: 200, message: '', data: { ...reply.data, productName: named } })
      }),
    )
    setStorageSync('myUsername', '10001')
    await open(`productId=${goods.productId}`)
    await productShown()
    await tap('[data-test="footer-chat"]')
    await opens('pages/chatRoom/index')
    // The descriptor carries the product id as text and the price in yuan, while the catalogue
    // holds the price in hundredths.
    expect(parseChatDescriptor(topOptions().username)).toEqual({
      myName: '10001',
      your: '10003',
      from: { name: '南山数码旗舰店', logo: expect.stringContaining('/shop/2002.svg') },
      productId: String(goods.productId),
      productPic: goods.pic,
      productPrice: goods.salePriceShow / 100,
      productName: named,
      messageType: 'product',
    })
    expect(textOf('[data-test="chat-title"]')).toBe('南山数码旗舰店')
  })

  it('shows no bar on the viewer’s own product, and the parameter tip when the parameters fail', async () => {
    const own = db.pms.catalogue.products.find((row) => row.shopId === 2001)!
    setStorageSync('zorvanShopInfo', { ...db.dms.shops[0].shop })
    // Only the parameters fail. The product must still be drawn, and the tip is expected once the
    // parameter line is tapped.
    server.use(answerCode('GET', PMS_PRODUCT.getProductDetailParam, 500, '服务器繁忙'))
    await open(`productId=${own.productId}`)
    await productShown()
    expect(topScreen().querySelector('.footer-operate')).toBeNull()
    await tap('[data-test="param-line"]')
    expect(textOf('[data-role="mid-tip"]')).toBe('获取产品参数异常')
  })

  // Each failure answers a single request, so the first load fails and the retry reaches the
  // normal reply. The failures are built inside the test by a function, not when the table is
  // read.
  it.each([
    ['a failure code', () => answerCode('GET', PMS_PRODUCT.getProductDetailLogin, 500, '服务器繁忙', null, { once: true })],
    ['no reply', () => answerNetworkError('GET', PMS_PRODUCT.getProductDetailLogin, { once: true })],
  ])('shows 重新加载 in place of the product after %s, and the retry shows it', async (_case, failure) => {
    const goods = product()
    server.use(failure())
    await open(`productId=${goods.productId}`)
    // A transport failure is reported 2000 ms late.
    await vi.waitFor(() => expect(textOf('[data-test="load-failed"]')).toBe('加载失败重新加载'), { timeout: 8000 })
    expect(topScreen().querySelector('.detail__name')).toBeNull()
    await tap(byText('重新加载')!)
    await vi.waitFor(() => expect(textOf('.detail__name')).toBe(goods.productName))
    await productShown()
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(topScreen().querySelector('[data-test="footer-buy"]')).not.toBeNull()
  })

  it('keeps the product shown when a later reload fails', async () => {
    const goods = product()
    await open(`productId=${goods.productId}`)
    await productShown()
    // Put in place after the first load and without a limit, so it is the reload following the
    // favourite tap that fails.
    server.use(answerCode('GET', PMS_PRODUCT.getProductDetailLogin, 500, '服务器繁忙'))
    await tap('[data-test="footer-favourite"]')
    expect(textOf('.detail__name')).toBe(goods.productName)
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it('keeps the feed page as it came when the promoted product fails, and loads nothing without productId', async () => {
    server.use(answerCode('POST', SYS_HOME.getBidProductByRank, 500))
    await open(`productId=${product().productId}`)
    await vi.waitFor(() => expect(recommended()).toHaveLength(10))
    expect(recommended().some((card) => card.dataset.bid)).toBe(false)

    // The second page gets its own recording. Waiting for outstanding requests first gives the
    // empty list a meaning, since a late request would otherwise be missed.
    const { seen } = await open('')
    await requestsAnswered()
    expect(seen).toEqual([])
    expect(topScreen().querySelector('.detail__name')).toBeNull()
  })
})
