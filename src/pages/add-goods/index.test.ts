/*
 * Drives the goods form from the merchant's side against a mock server and its in-memory database,
 * checking screen, requests and stored rows together. Tests put a draft into the central store,
 * open the form over the home screen, tap a save button and then compare what was sent with what
 * the database holds. Prices are typed in yuan and sent in cents, and the number in a save
 * button's test id is the status it sends: 3 for a draft, 1 for a listing. Requests are recorded
 * from just before the form opens, so counts leave out the home screen's own traffic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode, answerNetworkError, loseReply } from '@mock/control'
import { SHOP_GOODS } from '@/api/shopGoods'
import { navigateTo, pressBack } from '@/runtime'
import { useMainStore } from '@/store'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'

// These tests mount whole screens and some of them wait up to 5 seconds for a single step, so the
// runner's limit per test is raised to 20 seconds.
vi.setConfig({ testTimeout: 20000 })

// Listeners put on the mock server's events outlive a test unless removed; left in place they
// would keep firing during the next one.
afterEach(() => {
  server.events.removeAllListeners()
})

/** A seeded product of the demo member's shop. */
const ownProduct = () => db.pms.catalogue.products.find((row) => row.shopId === 2001)!
/**
 * Looked up by name, so the category and parent ids in the draft follow the seed data; the
 * non-null assertion means a renamed seed category makes this fail on first use.
 */
const storageCategory = () => db.pms.catalogue.categories.find((row) => row.categoryName === '收纳整理')!

/** What a merchant would have chosen on the sub-screens, as the goods draft carries it back. */
function listingDraft(): Record<string, unknown> {
  // Complete enough to be listed: title, pictures, category, price and one SKU with stock. Price
  // and stock are text, as typed fields deliver them, and the SKU price equals the product price.
  // Tests spoil one field of it to reach a particular refusal, and each call builds a new object,
  // so such a change stays within its test.
  return {
    productName: '藤编收纳筐',
    productThumbList: ['https://oss.trovella.cn/productThumb/a.png'],
    detailImagesList: ['https://oss.trovella.cn/productImage/d.png'],
    salePriceShow: '12.5',
    firstCategoryId: 129,
    secondCategoryId: storageCategory().parentId,
    categoryId: storageCategory().categoryId,
    categoryName: '家居家装-家居日用-收纳整理',
    customParamsList1: [{ paramName: '品牌', paramValue: '西子手作' }, { paramName: '产地', paramValue: '' }, { paramName: '生产日期', paramValue: '' }],
    pmsProductSpecDTOS: [{ specName: '颜色', specList: '红' }],
    pmsProductSkuDTOS: [{ skuName: '红', specData: '[{"颜色":"红"}]', salePrice: '12.5', stock: '100', weight: 0, skuCode: '', pic: '', checked: false }],
  }
}

/** Opens the form over the home shell, with `draft` as if the sub-screens had handed it back. */
async function openForm(query = '', draft: Record<string, unknown> = {}) {
  // Home is mounted first so that the form has a screen beneath it to go back to. The draft must
  // be in the store before the form is opened, because the form takes the store's fields over when
  // it is shown. The recorder starts after the mount, and the final wait lets the form's opening
  // requests finish before a test acts.
  const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
  useMainStore(pinia).SET_ADD_GOODS_DATA({ action: 'pushParam', ...draft })
  const seen = recordRequests()
  await navigateTo(`/pages/add-goods/index${query}`)
  await opens('pages/add-goods/index')
  await requestsAnswered()
  return { seen, store: useMainStore(pinia) }
}

/**
 * Assigning to value fires no event by itself, so the input event is dispatched by hand for the
 * form to notice the new text.
 */
async function typePrice(text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLInputElement>('[data-test="goods-price"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

const midTip = () => textOf('[data-role="mid-tip"]')
/** The save buttons are live again: the answer, or the look-up after a lost one, is in. */
const saveSettled = () => vi.waitFor(() => expect(topScreen().querySelector('[data-test="save-3"].van-button--loading')).toBeNull(), { timeout: 5000 })
/**
 * A closed dialog can stay in the document with display: none, so the selector skips hidden ones;
 * otherwise a test could read the text of a dialog already dismissed.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

describe('saving', () => {
  it('sends one request however often 保存 is tapped, and a second save edits the draft it made', async () => {
    const { seen } = await openForm('', { productName: '草稿一件' })
    const button = topScreen().querySelector<HTMLElement>('[data-test="save-3"]')!
    // Both clicks run in the same tick with nothing awaited between them, so the second lands
    // before any answer can have arrived. Waiting between them would test an ordinary repeated
    // save instead.
    button.click()
    button.click()
    await requestsAnswered()
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(1)
    expect(midTip()).toBe('保存草稿成功')
    expect(db.goods.ownProducts.map((row) => row.status)).toEqual([3])

    // With the first answer in, the form knows the product it made: this tap goes out as an edit,
    // the count of adds stays at one and the database still holds a single row.
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(1)
    expect(sentTo(seen, SHOP_GOODS.editProduct)).toHaveLength(1)
    expect(db.goods.ownProducts).toHaveLength(1)
  })

  // Saving first matters here: the form must still hold these fields after the save and offer them
  // again on return. Of the three parameters just 品牌 has a value, and the row reads 继续完善; the
  // count in 1个规格 stands for the draft's single SKU.
  it('keeps the category, parameters and SKUs of a saved draft across a visit to a sub-screen', async () => {
    await openForm('', listingDraft())
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    expect(midTip()).toBe('保存草稿成功')
    await tap('[data-test="goods-params"]')
    await opens('pages/add-goods/params')
    await tap('[data-test="params-confirm"]')
    await opens('pages/add-goods/index')
    await requestsAnswered()
    expect(textOf('[data-test="goods-category"]')).toContain('收纳整理')
    expect(textOf('[data-test="goods-spec"]')).toContain('1个规格')
    expect(textOf('[data-test="goods-params"]')).toContain('继续完善')
  })

  it('the 运费 row opens the templates at the chosen one; the one confirmed there is shown and saved', async () => {
    const { seen } = await openForm('', { productName: '草稿一件' })
    expect(textOf('[data-test="goods-freight"]')).toContain('全国包邮')
    await tap('[data-test="goods-freight"]')
    await opens('pages/freight/index')
    expect(topOptions()).toEqual({ templetId: '701' })
    // The template rows arrive with a request, so the name is awaited before it is tapped. The
    // confirm button is searched for from the enclosing .screen element, as it sits outside the
    // part that topScreen() returns.
    await vi.waitFor(() => expect(byText('偏远地区加收10元', topScreen(), '.freight__name')).toBeTruthy())
    await tap(byText('偏远地区加收10元', topScreen(), '.freight__name')!)
    await tap(topScreen().closest('.screen')!.querySelector<HTMLElement>('.screen__button')!)
    await opens('pages/add-goods/index')
    expect(textOf('[data-test="goods-freight"]')).toContain('偏远地区加收10元')
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    // The id changes from 701, which the form passed to the template screen, to 702, and the name
    // travels with it; checking both shows that they are taken over as a pair.
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)[0].body).toMatchObject({ templetId: '702', templetName: '偏远地区加收10元' })
  })

  it('refuses a title the text check turns down', async () => {
    const { seen } = await openForm('', { ...listingDraft(), productName: '疑似商品' })
    await tap('[data-test="save-1"]')
    await requestsAnswered()
    expect(midTip()).toBe('标题不合规')
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toEqual([])
  })

  // The draft button is used on purpose: the price range holds even for a draft, which may
  // otherwise be incomplete. The last case is a number in exponent form, worth 1000000000, far
  // above the limit of 1000000 yuan.
  it.each(['-1', '99999999999', '1e9'])('refuses the price %j with a tip naming the rule and sends nothing', async (price) => {
    const { seen } = await openForm('', listingDraft())
    await typePrice(price)
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    expect(midTip()).toBe('请输入不超过1000000元的金额')
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toEqual([])
  })

  // 1.235 yuan is 123.5 cents, which goes out as 124, so the half cent is rounded up and no
  // fraction reaches the server.
  it('rounds a price of three decimals to whole cents', async () => {
    const { seen } = await openForm('', listingDraft())
    await typePrice('1.235')
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)[0].body).toMatchObject({ salePriceShow: 124 })
  })

  // Here the server makes the product but its answer never arrives. The form then looks for a
  // recent row with the same title, price and SKUs. A draft found that way stays on the form, so
  // the next tap edits it; a listing found that way goes straight on to the result screen.
  it.each([
    ['保存', 3],
    ['上架', 1],
  ])('after a lost reply, %s goes on with the product it made, and a second tap makes no other', async (_button, status) => {
    server.use(loseReply('POST', SHOP_GOODS.addShopProduct, { once: true }))
    const { seen } = await openForm('', listingDraft())
    await tap(`[data-test="save-${status}"]`)
    // The request has to be seen first. Right after the tap the button may not be loading yet, and
    // saveSettled would then pass before the save had even begun.
    await vi.waitFor(() => expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(1), { timeout: 5000 })
    await saveSettled()
    if (status === 3) {
      await tap('[data-test="save-3"]')
      await requestsAnswered()
      await vi.waitFor(() => expect(sentTo(seen, SHOP_GOODS.editProduct)).toHaveLength(1))
    } else {
      await opens('pages/add-goods/result')
    }
    expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(1)
    expect(db.pms.catalogue.products.filter((row) => row.productName === '藤编收纳筐')).toHaveLength(1)
  })

  // The opposite case: the request fails before anything is stored, so the look-up finds no
  // product and the form stays on a new one. The second tap is therefore another add, giving two
  // requests but one row.
  it('sends the save again when the lost one made nothing', async () => {
    server.use(answerNetworkError('POST', SHOP_GOODS.addShopProduct, { once: true }))
    const { seen } = await openForm('', listingDraft())
    await tap('[data-test="save-3"]')
    await vi.waitFor(() => expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(1), { timeout: 5000 })
    await saveSettled()
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(sentTo(seen, SHOP_GOODS.addShopProduct)).toHaveLength(2))
    expect(db.pms.catalogue.products.filter((row) => row.productName === '藤编收纳筐')).toHaveLength(1)
  })

  it('lists a complete product in cents and opens the result screen', async () => {
    const { seen, store } = await openForm('', listingDraft())
    await tap('[data-test="save-1"]')
    await opens('pages/add-goods/result')
    const [sent] = sentTo(seen, SHOP_GOODS.addShopProduct)
    // The typed 12.5 yuan becomes 1250 cents on both the product and its SKU, and the stock text
    // '100' becomes the number 100.
    expect(sent.body).toMatchObject({ status: 1, salePriceShow: 1250, shopId: 2001, pmsProductSkuDTOS: [{ salePrice: 1250, stock: 100 }] })
    expect(textOf('[data-test="result-title"]')).toBe('你的商品已上架')
    // A finished listing empties both the goods draft and the form's snapshot, so the next new
    // product does not start with this one's fields.
    expect(store.addGoodsData.categoryId).toBe('')
    expect(store.addGoodsPageForm).toEqual({})
  })

  it('stops a listing whose SKU has no stock, and still saves it as a draft', async () => {
    const draft = listingDraft()
    // The SKU is copied before its stock is set to 0, leaving the rest of the listing complete, so
    // stock alone can be the cause of the refusal.
    draft.pmsProductSkuDTOS = [{ ...(draft.pmsProductSkuDTOS as object[])[0], stock: 0 }]
    const { seen } = await openForm('', draft)
    await tap('[data-test="save-0"]')
    await requestsAnswered()
    expect(midTip()).toBe('请完善价格库存')
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    // The list of statuses proves two things at once: the attempt with status 0 sent nothing, and
    // the draft save went through with the same empty stock.
    expect(sentTo(seen, SHOP_GOODS.addShopProduct).map((entry) => (entry.body as { status: number }).status)).toEqual([3])
  })

  it("shows the server's text on 20004, and 充值 opens the top-up", async () => {
    await openForm('', listingDraft())
    // The deposit is emptied after the form has opened, so the refusal comes from the server at
    // the save and not from a check while loading. No product may remain from the refused listing.
    db.dms.deposits[0].amount = 0
    await tap('[data-test="save-1"]')
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toContain('保证金'))
    dialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await opens('pages/earnest/charge')
    expect(db.goods.ownProducts).toEqual([])
  })
})

describe('editing', () => {
  it('loads a product in yuan and saves the change back in cents', async () => {
    const product = ownProduct()
    const { seen } = await openForm(`?productId=${product.productId}`)
    expect(topScreen().querySelector<HTMLInputElement>('[data-test="goods-price"] input')?.value).toBe(String(product.salePriceShow / 100))
    expect(textOf('[data-test="goods-spec"]')).toContain(`${product.skus.length}个规格`)
    await typePrice('66.6')
    await tap('[data-test="save-3"]')
    await requestsAnswered()
    const [sent] = sentTo(seen, SHOP_GOODS.editProduct)
    // In JavaScript 66.6 * 100 gives 6659.999999999999, so this price also shows that cents are
    // rounded: cutting off the fraction would send 6659.
    expect(sent.body).toMatchObject({ productId: product.productId, salePriceShow: 6660 })
    expect(midTip()).toBe('商品修改成功')
  })

  // The error is answered once, so the retry button gets the real product. Until then no save
  // button is shown, since saving a form that never loaded could overwrite the product with
  // blanks.
  it('keeps the buttons off after a failed load and offers to load again', async () => {
    server.use(answerCode('GET', SHOP_GOODS.getShopProductDetail, 500, '服务器繁忙', null, { once: true }))
    const { seen } = await openForm(`?productId=${ownProduct().productId}`)
    expect(topScreen().querySelector('[data-test="save-1"]')).toBeNull()
    await tap(topScreen().querySelector<HTMLElement>('[data-test="load-failed"] button')!)
    await requestsAnswered()
    // The optional chain yields undefined when the button is missing, so comparing with false
    // demands a button that is both present and enabled.
    expect(topScreen().querySelector<HTMLButtonElement>('[data-test="save-1"]')?.disabled).toBe(false)
    expect(sentTo(seen, SHOP_GOODS.editProduct)).toEqual([])
  })
})

describe('leaving', () => {
  // Both answers are tried on one form: after 取消 the route and the draft must be untouched, which
  // is also what lets the second back press ask again. After 确定 the home screen is on top and the
  // draft's category and SKUs are empty.
  it('asks before abandoning; 取消 keeps the form, 确定 clears the drafts and goes back', async () => {
    const { store } = await openForm('', listingDraft())
    await pressBack()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('确定放弃本次编辑？'))
    dialog()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await requestsAnswered()
    expect(topRoute()).toBe('pages/add-goods/index')
    expect(store.addGoodsData.categoryName).toBe('家居家装-家居日用-收纳整理')

    await pressBack()
    await requestsAnswered()
    dialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await opens('pages/home/index')
    expect(store.addGoodsData.categoryName).toBe('')
    expect(store.addGoodsData.pmsProductSkuDTOS).toEqual([])
  })
})
