/*
 * Works the option-group screen through its sheets and popups, with the form's snapshot in the
 * store as its starting data. Edits stay on the screen until 确定 writes groups and rows to the
 * goods draft, so tests read the store to see what was handed over. The remaining cases cover
 * refused values, batch pricing and stepping from row to row in the single-row popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, pressBack } from '@/runtime'
import { useMainStore } from '@/store'
import { mountScreen, opens, requestsAnswered, tap, textOf, toastText, topScreen } from '../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })

/** Opens the option-group screen (规格) over the form, the form's snapshot holding `snapshot`. */
async function openSpec(snapshot: Record<string, unknown> = {}) {
  // Just the snapshot is filled, and before the screen opens; the goods draft gets no groups or
  // rows here, so whatever a test finds there was put in by the screen.
  const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
  const store = useMainStore(pinia)
  store.SET_ADD_GOODS_PAGES_FORM(snapshot)
  await navigateTo('/pages/add-goods/specification')
  await opens('pages/add-goods/specification')
  return store
}

/**
 * Closed popups may stay in the document with display: none, and several sheets share test ids, so
 * the first match outside a hidden popup is taken. Despite the non-null assertion the result is
 * undefined when nothing is showing, and some tests below rely on that.
 */
const visible = (selector: string) =>
  [...document.body.querySelectorAll<HTMLElement>(selector)].find((node) => node.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true)!

/**
 * Types into the open sheet and confirms it. The wait between the two lets the screen take the
 * text in before OK is tapped. The button is looked up from document.body, as the sheet need not
 * lie inside the top screen.
 */
async function enter(text: string): Promise<void> {
  const input = visible('[data-test="bottom-btn-input"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
  await tap(visible('[data-test="bottom-btn-ok"]'), document.body)
}

const rowNames = () => [...topScreen().querySelectorAll('[data-test="sku-row"] .options__name')].map((node) => node.textContent)
const midTip = () => textOf('[data-role="mid-tip"]')

describe('spec values', () => {
  it.each([
    ['a repeated value', '红', '已存在相同的规格'],
    ['a value holding ","', '红,绿', '不能包含“,”或“/”'],
    ['a value holding "/"', '红/绿', '不能包含“,”或“/”'],
    ['a blank value', '  ', '不能为空'],
  ])('refuses %s in the sheet, which stays open with the text, and keeps the table', async (_case, text, tip) => {
    await openSpec({ pmsProductSpecDTOS: [{ specName: '颜色', specList: '红' }], pmsProductSkuDTOS: [] })
    await tap('[data-test="add-value-0"]')
    await enter(text)
    expect(toastText()).toBe(tip)
    // The text must come back exactly as typed, two blanks included, so that the merchant can
    // correct it instead of typing it again.
    expect((visible('[data-test="bottom-btn-input"] input') as HTMLInputElement).value).toBe(text)
    expect(visible('[data-test="bottom-btn"]')).toBeTruthy()
    expect([...topScreen().querySelectorAll('[data-test="spec-value"]')].map((node) => node.textContent?.trim())).toEqual(['红'])
  })
})

describe('handing back', () => {
  it('hands the groups and rows to the goods draft on 确定, keeping the loaded rows that survive', async () => {
    // The saved row carries skuId 77, a price and a stock. Adding 蓝 rebuilds the table, and the id
    // must survive that, or the server could no longer tell which SKU is meant.
    const store = await openSpec({
      pmsProductSpecDTOS: [{ specName: '颜色', specList: '红' }],
      pmsProductSkuDTOS: [{ skuId: 77, skuName: '红', specData: '[{"颜色":"红"}]', salePrice: 12.5, stock: 3, weight: 0, skuCode: '', pic: '' }],
    })
    await tap('[data-test="add-value-0"]')
    await enter('蓝')
    expect(rowNames()).toEqual(['红', '蓝'])
    await tap('[data-test="spec-confirm"]')
    // The group's values are back in their saved form, joined with a comma, while the new 蓝 row
    // starts at price 0 beside the untouched 红 row.
    expect(store.addGoodsData.pmsProductSpecDTOS).toEqual([{ specName: '颜色', specList: '红,蓝' }])
    expect(store.addGoodsData.pmsProductSkuDTOS).toMatchObject([{ skuId: 77, salePrice: 12.5, stock: 3 }, { skuName: '蓝', salePrice: 0 }])
  })

  // The value is accepted on the screen first, so there is a change to lose. Undefined, rather
  // than an empty list, shows that the draft's rows were not written at all.
  it('hands nothing back when left by the back key', async () => {
    const store = await openSpec({ pmsProductSpecDTOS: [{ specName: '颜色', specList: '红' }], pmsProductSkuDTOS: [] })
    await tap('[data-test="add-value-0"]')
    await enter('蓝')
    await pressBack()
    await requestsAnswered()
    expect(store.addGoodsData.pmsProductSkuDTOS).toBeUndefined()
  })
})

describe('price and stock', () => {
  // Two rows are the smallest table with both a first and a last row, which the batch and arrow
  // cases need; prices and stock begin at 0 so that any written value stands out.
  const twoRows = {
    pmsProductSpecDTOS: [{ specName: '颜色', specList: '红,蓝' }],
    pmsProductSkuDTOS: ['红', '蓝'].map((name) => ({ skuName: name, specData: `[{"颜色":"${name}"}]`, salePrice: 0, stock: 0, weight: 0, skuCode: '', pic: '' })),
  }

  it('asks for a ticked row before the batch popup, then sets every ticked row', async () => {
    await openSpec(twoRows)
    await tap('[data-test="batch-toggle"]')
    await tap('[data-test="tick-all"]')
    await tap('[data-test="batch-set"]')
    // The tip shows that no row is ticked at this point. The tap on the label below ticks both,
    // and the same button then opens the popup.
    expect(midTip()).toBe('请至少选择一项操作')
    // 全选's label ticks as its circle does.
    await tap(topScreen().querySelector<HTMLElement>('[data-test="tick-all"] .van-checkbox__label')!)
    await tap('[data-test="batch-set"]')
    const price = visible('[data-test="batch-price"] input') as HTMLInputElement
    const stock = visible('[data-test="batch-stock"] input') as HTMLInputElement
    for (const [input, value] of [[price, '12.5'], [stock, '100']] as const) {
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await requestsAnswered()
    await tap(visible('[data-test="batch-ok"]'), document.body)
    // Whitespace is stripped because the price and the stock come from separate pieces of markup;
    // both rows must show the values entered once.
    expect([...topScreen().querySelectorAll('[data-test="sku-price"]')].map((node) => node.textContent?.replace(/\s+/g, ''))).toEqual(['￥12.5库存100', '￥12.5库存100'])
  })

  it.each([
    ['its name', '.options__name'],
    ['its price', '[data-test="sku-price"]'],
    ['its arrow', '.van-icon-arrow'],
  ])('a row opens its popup from %s, outside batch mode only', async (_part, selector) => {
    await openSpec(twoRows)
    // A function rather than a stored element, so the row is looked up afresh after each switch of
    // batch mode and a redrawn row cannot leave a stale node behind.
    const second = () => topScreen().querySelectorAll('[data-test="sku-row"]')[1].querySelector<HTMLElement>(selector)!
    await tap('[data-test="batch-toggle"]')
    await tap(second())
    // In batch mode the tap must leave the popup closed; once the mode is switched off, the same
    // tap opens it for 蓝, the second row.
    expect(visible('[data-test="single-popup"]')).toBeUndefined()
    await tap('[data-test="batch-toggle"]')
    await tap(second())
    expect(visible('[data-test="single-popup"]')?.textContent).toContain('蓝')
  })

  // Moving on counts as confirming: the 8 typed for the first row shows in the table without OK
  // being tapped. With two rows the first offers no left arrow and the second no right one.
  it('writes the popup into its row before moving to the next, and offers no arrow past either end', async () => {
    await openSpec(twoRows)
    await tap(topScreen().querySelectorAll<HTMLElement>('[data-test="sku-price"]')[0])
    const price = visible('[data-test="single-price"] input') as HTMLInputElement
    price.value = '8'
    price.dispatchEvent(new Event('input'))
    await requestsAnswered()
    expect(visible('[data-test="sku-left"]')).toBeUndefined()
    await tap(visible('[data-test="sku-right"]'), document.body)
    expect(topScreen().querySelectorAll('[data-test="sku-price"]')[0].textContent).toContain('￥8')
    expect(visible('[data-test="sku-right"]')).toBeUndefined()
  })
})
