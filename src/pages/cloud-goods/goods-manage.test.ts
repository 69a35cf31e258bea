/*
 * Tests the shop's cloud goods list and its price popup through the mounted screen, with expected
 * rows taken from the mock data. openList mounts the list on a tab and waits for its cards,
 * openPrices goes on from 进货单 to the popup of the first card, and typePrice edits one price in it.
 * Recorders are started after the opening steps, so they hold what the tested action sent and not
 * the first load. Slow or failing replies come from handlers added within the test that needs
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { profitRate } from '@mock/state/cloudGoods'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { API_BASE_URL } from '@/config'
import { CLOUD_GOODS, type ShopSupplierProduct } from '@/api/cloudGoods'
import { MEMBERSHIP } from '@/api/membership'
import { PMS_PRODUCT } from '@/api/product'
import { percentOf } from '@/features/goods/profitRate'
import { byText, layOutEveryRow, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topRoute, topScreen } from '../../../tests/screen'

afterEach(() => vi.restoreAllMocks())

const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-card"]')]
const names = () => cards().map((card) => card.querySelector('.goods__name')?.textContent)
const cardButtons = () => cards().map((card) => [...card.querySelectorAll('.goods__button')].map((button) => button.textContent))
const tabs = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-tab"]')]
/**
 * The text carries the tab's count as well, as in 进货单（n）, so tests compare it in full or by its
 * start.
 */
const currentTab = () => tabs().find((item) => item.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const bodyText = () => document.body.textContent ?? ''
const inBody = (text: string) => vi.waitFor(() => expect(bodyText()).toContain(text))
/**
 * Read from db at each call, so the numbers follow changes made while a test runs. Only rows of
 * shop 2001 count.
 */
const stocked = (status: number) => db.cloudGoods.stocked.filter((row) => row.shopId === 2001 && row.status === status)

async function openList(status?: string) {
  layOutEveryRow()
  await mountScreen(`/pages/cloud-goods/goods-manage${status ? `?status=${status}` : ''}`, { loggedIn: true })
  await vi.waitFor(() => expect(tabs()).toHaveLength(3))
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

async function openTab(label: string) {
  await tap(tabs().find((item) => item.textContent?.startsWith(label))!)
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

function input(index: number): HTMLInputElement {
  return document.querySelectorAll<HTMLInputElement>('[data-test="cloud-sku-price"]')[index]
}

async function typePrice(index: number, text: string, blur = true) {
  // Setting value fires no event by itself, so input and blur are dispatched by hand. With blur
  // false the field stays in the middle of an edit.
  input(index).value = text
  input(index).dispatchEvent(new Event('input'))
  if (blur) input(index).dispatchEvent(new Event('blur'))
  await requestsAnswered()
}

describe('cloud goods list', () => {
  it('opened on 进货单 counts every tab and offers the purchase list’s buttons; a supplier’s new price shows its badge', async () => {
    await openList('2')
    expect(tabs().map((item) => item.textContent?.trim())).toEqual([`出售中（${stocked(1).length}）`, `进货单（${stocked(2).length}）`, `失效（${stocked(3).length}）`])
    expect(currentTab()).toBe(`进货单（${stocked(2).length}）`)
    expect(cardButtons()[0]).toEqual(['删除', '上架', '改价格', '改标题'])
    expect(cards().filter((card) => card.querySelector('[data-test="goods-badge"]')?.textContent === '云仓已改价')).toHaveLength(1)
  })

  it('a 失效 card offers only 删除 and batch mode only 全选 and 批量删除; 出售中 offers no deleting', async () => {
    await openList('3')
    // The outer array pins the number of cards too: one row in 失效, with one button.
    expect(cardButtons()).toEqual([['删除']])
    expect(cards()[0].textContent).toContain('平台下架')
    await tap('[data-test="batch"]')
    expect([...topScreen().querySelectorAll('.goods__foot button')].map((button) => button.textContent?.trim())).toEqual(['批量删除'])
    await openTab('出售中')
    expect(cardButtons()[0]).toEqual(['下架', '改价格', '改标题', '竞价推广'])
  })

  // The rate counts hundredths of a percent: 1550 reads 15.5 and 1500 reads 15, without trailing
  // zeros. The card puts a space before the percent sign, the popup does not.
  it.each([
    [1550, '利润率15.5 %', '利润率15.5%'],
    [1234, '利润率12.34 %', '利润率12.34%'],
    [1500, '利润率15 %', '利润率15%'],
    [0, '利润率0 %', '利润率0%'],
  ])('a rate of %i reads "%s" on the card and "%s" in the price popup', async (rate, onCard, inPopup) => {
    const row = stocked(2)[0]
    server.use(
      http.post(`${API_BASE_URL}${CLOUD_GOODS.listShopSupplierProductByStatus}`, async ({ request }) => {
        const body = (await request.json()) as { status: number }
        // Only status 2 gets a row; other tabs stay empty. The popup reads its rate from the
        // second handler, so both carry the same value.
        const list: ShopSupplierProduct[] = body.status === 2 ? [{ productId: row.productId, productName: row.productName, pic: '', status: 2, saleNum: 0, shopProfit: 100, shopProfitRate: rate, salePriceShow: 1000 }] : []
        return HttpResponse.json({ code: 200, message: '', data: { list, total: list.length } })
      }),
      http.get(`${API_BASE_URL}${PMS_PRODUCT.getProductDetailSku}`, () =>
        HttpResponse.json({ code: 200, message: '', data: [{ skuId: 1, skuName: '默认', pic: '', suggestPrice: 1200, salePrice: 1000, shopProfitRate: rate }] }),
      ),
    )
    await openList('2')
    expect(cards()[0].querySelector('[data-test="goods-rate"]')?.textContent).toBe(onCard)
    await tap(byText('改价格', cards()[0])!)
    await vi.waitFor(() => expect(document.querySelector('[data-test="cloud-sku-rate"]')?.textContent).toBe(inPopup))
  })

  it('drops the reply of a tab left before it answered', async () => {
    await openList('1')
    server.use(
      http.post(`${API_BASE_URL}${CLOUD_GOODS.listShopSupplierProductByStatus}`, async () => {
        // A resolver that returns undefined lets the request fall through to the next handler, so
        // the normal reply comes 80 ms late. With once, only the request of the first tap is held
        // up.
        await delay(80)
        return undefined
      }, { once: true }),
    )
    await tap(tabs()[1])
    await tap(tabs()[2])
    const expired = stocked(3).map((row) => row.productName)
    await vi.waitFor(() => expect(names()).toEqual(expired))
    // The slow reply has arrived by now; checking again shows that it did not overwrite the 失效
    // goods.
    await requestsAnswered()
    expect(names()).toEqual(expired)
  })

  it('a batch listing refused for the deposit closes its sheet and leads to the top-up', async () => {
    await openList('2')
    // Changed after the list is open and before the listing is sent, so the mock server refuses on
    // the deposit.
    db.dms.deposits[0].amount = 0
    await tap('[data-test="batch"]')
    await tap(byText('批量上架')!)
    await inBody('确定上架选中的商品？')
    await tap('[data-test="confirm-go-on"]', document)
    await inBody('店铺保证金不足1000元，请先缴纳保证金后再上架商品')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/earnest/charge'))
  })

  it('three selected goods on sale are taken off with their number named', async () => {
    await openList('1')
    const seen = recordRequests()
    await tap('[data-test="batch"]')
    await tap('[data-test="select-all"]')
    for (const card of cards().slice(0, 3)) await tap(card)
    await tap(byText('批量下架')!)
    await inBody('确定下架3件商品？')
    await tap('[data-test="confirm-go-on"]', document)
    await inBody('成功下架3件商品')
    // The ids travel as one comma-separated query value. The result [3] means one request with
    // three ids, not three requests.
    expect(sentTo(seen, CLOUD_GOODS.downSaleProducts).map((sent) => sent.query.ids.split(',').length)).toEqual([3])
  })

  it('添加商品 opens the catalogue only once the commission record answers', async () => {
    await openList('2')
    // The single failure is spent on the first tap, which must leave the route alone; the second
    // tap gets a normal answer.
    server.use(answerCode('GET', MEMBERSHIP.getMemberCommision, 500, '系统繁忙', null, { once: true }))
    await tap('[data-test="add-goods"]')
    await requestsAnswered()
    expect(topRoute()).toBe('pages/cloud-goods/goods-manage')
    await tap('[data-test="add-goods"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/cloud-goods/index'))
  })
})

describe('selling prices', () => {
  async function openPrices() {
    await openList('2')
    const row = stocked(2).find((item) => item.productName === names()[0])!
    await tap(byText('改价格', cards()[0])!)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="cloud-sku-row"]')).toHaveLength(row.skus.length))
    return row
  }

  it('a typed price asks for its rate; an emptied input keeps the current price; the list stays on 进货单', async () => {
    const row = await openPrices()
    const seen = recordRequests()
    await typePrice(0, '12.5')
    // 12.5 yuan is sent as 1250 cents. The exact list also proves that one edit with its blur asks
    // just once.
    expect(sentTo(seen, CLOUD_GOODS.editProductSalePriceGetShopRate).map((sent) => sent.body)).toEqual([{ productId: row.productId, skuId: row.skus[0].skuId, salePrice: 1250 }])
    const supply = db.cloudGoods.supplierProducts.find((item) => item.productId === row.supplierProductId)!.skus[0].supplyPrice
    await vi.waitFor(() => expect(document.querySelector('[data-test="cloud-sku-rate"]')?.textContent).toBe(`利润率${percentOf(profitRate(1250, supply))}%`))
    const dearer = row.skus.map((sku) => sku.salePrice * 2)
    for (const [index, cents] of dearer.entries()) await typePrice(index, String(cents / 100))
    // Emptied without blur and saved at once: the first price falls back to the row's current one,
    // not to the 12.5 or the doubled price typed before. For two skus at 1000, the request carries
    // 1000 and 2000.
    await typePrice(0, '', false)
    await tap('[data-test="cloud-sku-save"]', document)
    await vi.waitFor(() => expect(sentTo(seen, CLOUD_GOODS.editProductSalePrice)).toHaveLength(1))
    const body = sentTo(seen, CLOUD_GOODS.editProductSalePrice)[0].body as { supplierProductSalePriceDTOS: { salePrice: number }[] }
    expect(body.supplierProductSalePriceDTOS.map((sku) => sku.salePrice)).toEqual([row.skus[0].salePrice, ...dearer.slice(1)])
    await inBody('修改成功')
    // Recording began with the popup open, so a list request here is the reload after the save. It
    // may take longer than the default wait of one second, hence 4000 ms.
    await vi.waitFor(() => expect(sentTo(seen, CLOUD_GOODS.listShopSupplierProductByStatus).length).toBeGreaterThan(0), { timeout: 4000 })
    await requestsAnswered()
    expect((sentTo(seen, CLOUD_GOODS.listShopSupplierProductByStatus).at(-1)!.body as { status: number }).status).toBe(2)
    expect(currentTab()).toMatch(/^进货单/)
    expect(names()[0]).toBe(row.productName)
  })

  // typePrice blurs the field, so both ways out are covered: neither the rate request nor the save
  // may be sent.
  it.each([['not a number', 'abc'], ['zero', '0'], ['three decimals', '1.005']])('a price that is %s is refused and nothing is sent', async (_case, text) => {
    await openPrices()
    const seen = recordRequests()
    await typePrice(0, text)
    await tap('[data-test="cloud-sku-save"]', document)
    await requestsAnswered()
    expect(sentTo(seen, CLOUD_GOODS.editProductSalePriceGetShopRate)).toEqual([])
    expect(sentTo(seen, CLOUD_GOODS.editProductSalePrice)).toEqual([])
    expect(bodyText()).toContain('请输入不超过1000000元的金额，最多两位小数')
  })

  it('a slow answer for the product opened before never fills the popup of the next one', async () => {
    await openList('1')
    const [first, second] = cards()
    server.use(
      http.get(`${API_BASE_URL}${PMS_PRODUCT.getProductDetailSku}`, async () => {
        // Holds back the first product's skus for 120 ms, then falls through to the normal
        // handler; the second product is answered without this delay.
        await delay(120)
        return undefined
      }, { once: true }),
    )
    await tap(byText('改价格', first)!)
    document.querySelector<HTMLElement>('[data-test="cloud-sku"] .popup-close, [data-test="cloud-sku"] button[aria-label="关闭"]')?.click()
    await tap(byText('改价格', second)!)
    const row = stocked(1).find((item) => item.productName === second.querySelector('.goods__name')?.textContent)!
    const skuNames = () => [...document.querySelectorAll('[data-test="cloud-sku-row"] .cloud-sku__name')].map((name) => name.textContent)
    // Waits for the late answer as well; compared earlier, the names could be right without
    // proving anything.
    await requestsAnswered()
    const expected = db.cloudGoods.supplierProducts.find((item) => item.productId === row.supplierProductId)!.skus.map((sku) => sku.skuName)
    expect(skuNames()).toEqual(expected)
  })
})
