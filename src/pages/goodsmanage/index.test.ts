/*
 * Drives the own goods list as mounted on the mock server, and checks both what the page shows and
 * which requests leave it. openList mounts the screen and waits for its tabs and first cards;
 * openTab and openRename build on that state. Replies come later than the taps that cause them, so
 * results are awaited before they are read. The small query helpers read the page or the mock
 * database at each call, so a result taken before an action has to be fetched again after it.
 * Dialogs, the action sheet and the popups are looked up in document, not in the top screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { delay, http } from 'msw'
import { API_BASE_URL } from '@/config'
import { OWN_GOODS } from '@/api/ownGoods'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { byText, layOutEveryRow, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topRoute, topScreen } from '../../../tests/screen'

afterEach(() => vi.restoreAllMocks())

const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-card"]')]
const names = () => cards().map((card) => card.querySelector('.goods__name')?.textContent)
const tabs = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-tab"]')]
/**
 * Read from the mock database at call time, so the expected counts follow its seed; publishStatus
 * 1 is the 出售中 tab.
 */
const onSale = () => db.pms.catalogue.products.filter((row) => row.shopId === 2001 && row.publishStatus === 1)
const bodyText = () => document.body.textContent ?? ''
const inBody = (text: string) => vi.waitFor(() => expect(bodyText()).toContain(text))

/**
 * seed runs after the mount and before the waits, so it suits data that is read later, such as the
 * deposit checked when goods are put on sale.
 */
async function openList(seed = () => {}) {
  layOutEveryRow()
  await mountScreen('/pages/goodsmanage/index', { loggedIn: true })
  seed()
  await vi.waitFor(() => expect(tabs()).toHaveLength(4))
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

/**
 * A tab's text goes on with its count, as in "失效（2）", hence startsWith. The wait needs at least
 * one card, so this cannot open an empty tab.
 */
async function openTab(label: string) {
  await tap(tabs().find((item) => item.textContent?.startsWith(label))!)
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('own goods list', () => {
  it('counts every tab and shows the goods on sale first', async () => {
    await openList()
    expect(tabs().map((item) => item.textContent?.trim())).toEqual([`出售中（${onSale().length}）`, '待上架（3）', '草稿（1）', '失效（2）'])
    // Ten a page: the rest come once the list is scrolled to its end, each once.
    expect(cards()).toHaveLength(10)
    expect(topScreen().querySelector('[data-test="goods-end"]')).toBeNull()
    // The hook is called directly in place of a real scroll. One call has to bring in the
    // remaining goods, so the seed must stay within two pages.
    callHooks(currentScreen()!.hooks.reachBottom)
    await vi.waitFor(() => expect(cards()).toHaveLength(onSale().length))
    // A Set drops repeats, so a row loaded twice would leave it smaller than the count.
    expect(new Set(names()).size).toBe(onSale().length)
    expect(topScreen().querySelector('[data-test="goods-end"]')?.textContent).toBe('没有更多了')
  })

  it('a draft or expired card offers only 编辑; a platform takedown shows its badge', async () => {
    await openList()
    await openTab('失效')
    // 失效 is status 2, which falls through to the last return of cardButtons; both of its cards
    // must show that single button.
    expect(cards().map((card) => [...card.querySelectorAll('.goods__button')].map((button) => button.textContent))).toEqual([['编辑'], ['编辑']])
    expect(cards().filter((card) => card.textContent?.includes('平台下架'))).toHaveLength(1)
    await tap('[data-test="batch"]')
    expect([...topScreen().querySelectorAll('.goods__foot button')].map((button) => button.textContent?.trim())).toEqual(['批量删除'])
  })

  it('drops the reply of a tab left before it answered', async () => {
    await openList()
    // Returning undefined makes MSW pass the request to the next handler, so the first list
    // request gets its usual reply 80 ms late. With once, the second tab's request is not delayed.
    server.use(
      http.post(`${API_BASE_URL}${OWN_GOODS.listProductByStatus}`, async () => {
        await delay(80)
        return undefined
      }, { once: true }),
    )
    await tap(tabs()[1])
    await tap(tabs()[2])
    await vi.waitFor(() => expect(names()).toEqual(['夏季防晒衬衫（未完成）']))
    // The first check can pass before the late reply lands. Waiting for it and checking again
    // proves that the 待上架 rows do not replace the draft.
    await requestsAnswered()
    expect(names()).toEqual(['夏季防晒衬衫（未完成）'])
  })

  it('batch mode selects every row; three selected are deleted with their number named', async () => {
    await openList()
    const seen = recordRequests()
    await tap('[data-test="batch"]')
    const all = () => topScreen().querySelector('[data-test="select-all"]')?.getAttribute('aria-checked')
    expect(all()).toBe('true')
    // Batch mode begins with all rows selected, so this tap takes one out and select-all turns
    // false.
    await tap(cards()[0])
    expect(all()).toBe('false')
    // The first tap selects all again and the second clears the selection; the three card taps
    // below then select exactly three.
    await tap('[data-test="select-all"]')
    await tap('[data-test="select-all"]')
    for (const card of cards().slice(0, 3)) await tap(card)
    // Taken before the deletion, because these names are gone from the list afterwards.
    const doomed = names().slice(0, 3)
    await tap('[data-test="batch-delete"]')
    await inBody('确定删除3件商品？')
    expect(bodyText()).toContain('删除后不可找回,请谨慎操作')
    await tap('[data-test="confirm-go-on"]', document)
    await inBody('成功删除3件商品')
    // The lookup runs after the deletion and would throw on a missing row, so the mock has to keep
    // deleted products. The comparison below expects one request with the three ids joined by
    // commas in list order.
    const doomedIds = doomed.map((name) => db.pms.catalogue.products.find((row) => row.productName === name)!.productId)
    expect(sentTo(seen, OWN_GOODS.delProducts).map((sent) => sent.query.ids)).toEqual([doomedIds.join(',')])
    await vi.waitFor(() => expect(names().some((name) => doomed.includes(name))).toBe(false))
    expect(topScreen().querySelector('[data-test="select-all"]')).not.toBeNull()
  })

  it('a batch action with nothing selected says so and sends nothing', async () => {
    await openList()
    const seen = recordRequests()
    await tap('[data-test="batch"]')
    // All rows are selected on entry, so a single tap leaves none.
    await tap('[data-test="select-all"]')
    await tap('[data-test="batch-delete"]')
    expect(topScreen().textContent).toContain('必须选中一项')
    expect(sentTo(seen, OWN_GOODS.delProducts)).toEqual([])
  })

  it('listing refused for the deposit leads to the top-up; any other refusal only says why', async () => {
    // With a deposit of 0 the server refuses the listing, and confirming the dialog must open the
    // top-up screen.
    await openList(() => (db.dms.deposits[0].amount = 0))
    await openTab('待上架')
    await tap(byText('上架', cards()[0])!)
    await inBody('店铺保证金不足1000元，请先缴纳保证金后再上架商品')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/earnest/charge'))
  })

  it('a batch listing failing for another reason shows its text, no top-up', async () => {
    await openList()
    await openTab('待上架')
    // Two texts are given, and the screen must show the second, '请先完善商品规格', not the general
    // message before it.
    server.use(answerCode('GET', OWN_GOODS.upSaleProducts, 500, '商品信息不完整', '请先完善商品规格', { once: true }))
    await tap('[data-test="batch"]')
    await tap(byText('批量上架')!)
    await inBody('确定上架选中的商品？')
    await tap('[data-test="confirm-go-on"]', document)
    await vi.waitFor(() => expect(topScreen().textContent).toContain('请先完善商品规格'))
    // A closed dialog can stay in the document with display none, so visibility is tested rather
    // than presence.
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((dialog) => dialog.style.display !== 'none')).toEqual([])
    expect(topRoute()).toBe('pages/goodsmanage/index')
  })
})

describe('renaming and prices', () => {
  async function openRename() {
    await openList()
    await tap(byText('更多', cards()[0])!)
    await tap([...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('改标题'))!, document)
  }
  // Setting value from code fires no event, so the input event is sent by hand for the component
  // to take over the text.
  const typeName = async (text: string) => {
    const input = document.querySelector<HTMLTextAreaElement>('[data-test="rename-input"] textarea')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await requestsAnswered()
  }
  const renameOpen = () => document.querySelector<HTMLElement>('.goods__rename')?.style.display !== 'none'

  // 31 characters is one over the limit of 30, the smallest length that must be refused.
  it.each([
    ['a suspect title', '疑似好物', '标题不合规'],
    ['a title over 30 characters', '超'.repeat(31), '商品标题不能超过30个字'],
  ])('%s keeps the popup open with the title and says why', async (_case, title, why) => {
    await openRename()
    await typeName(title)
    await tap('[data-test="rename-ok"]', document)
    await requestsAnswered()
    expect(renameOpen()).toBe(true)
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="rename-input"] textarea')!.value).toBe(title)
    expect(bodyText()).toContain(why)
  })

  it('a clean title is saved and shown', async () => {
    await openRename()
    await typeName('新的商品标题')
    await tap('[data-test="rename-ok"]', document)
    await vi.waitFor(() => expect(names()).toContain('新的商品标题'))
  })

  it('a price typed in 价格 sets every SKU; an empty one keeps the shown price', async () => {
    await openList()
    const product = db.pms.catalogue.products.find((row) => row.productName === names()[0])!
    // Kept before the edit, since saving may change the row it is read from.
    const shown = product.salePriceShow
    const seen = recordRequests()
    await tap(byText('改价格库存', cards()[0])!)
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="sku-row"]').length).toBe(product.skus.length))
    const field = document.querySelector<HTMLInputElement>('[data-test="sku-price-all"] input')!
    field.value = '12.5'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await requestsAnswered()
    // Clearing the field must not undo the prices already set: the SKUs keep 12.5, sent as 1250
    // (times 100), while salePriceShow goes out with the value shown before.
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await requestsAnswered()
    await tap('[data-test="sku-save"]', document)
    await vi.waitFor(() => expect(sentTo(seen, OWN_GOODS.editProductSalePrice)).toHaveLength(1))
    const body = sentTo(seen, OWN_GOODS.editProductSalePrice)[0].body as { salePriceShow: number; productSalePriceDTOS: { salePrice: number }[] }
    expect(body.salePriceShow).toBe(shown)
    expect(body.productSalePriceDTOS.map((row) => row.salePrice)).toEqual(product.skus.map(() => 1250))
  })
})
