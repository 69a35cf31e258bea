/*
 * Drives three sub-screens of the add-goods form against the mock backend: the category chooser,
 * the delivery choice and the parameters screen. Each case mounts the home page first and opens
 * the sub-screen above it, so going back has a page to land on. What a screen hands over is read
 * from the chooser's promise or from the main store, while the DOM supplies the taps and the shown
 * text.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, pressBack } from '@/runtime'
import { useMainStore } from '@/store'
import { openChooser } from '@/choosers'
import { db } from '@mock/db'
import { mountScreen, opens, requestsAnswered, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })

/**
 * Returns the store of the pinia that this mount created. `opens` takes a bare route, so
 * '/pages/add-goods/params' becomes 'pages/add-goods/params' and a query is cut off.
 */
async function open(url: string) {
  const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
  await navigateTo(url)
  await opens(url.slice(1).split('?')[0])
  await requestsAnswered()
  return useMainStore(pinia)
}

const child = (name: string) => [...topScreen().querySelectorAll<HTMLElement>('[data-test="category-child"]')].find((node) => node.textContent?.includes(name))!

describe('category screen', () => {
  it("hands back the shop's main category, the section and the child, then goes back", async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // Left without await, because the promise settles only after the tap below.
    const picked = openChooser('category', '/pages/add-goods/category')
    await opens('pages/add-goods/category')
    await requestsAnswered()
    await tap(child('收纳整理'))
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
    const chosen = db.pms.catalogue.categories.find((row) => row.categoryName === '收纳整理')!
    expect(await picked).toEqual({
      firstCategoryId: 129,
      secondCategoryId: chosen.parentId,
      categoryId: chosen.categoryId,
      categoryName: '家居家装-家居日用-收纳整理',
    })
  })

  it('refuses a category that needs a qualification and leads to the qualification screens', async () => {
    const store = await open('/pages/add-goods/category')
    await tap(child('餐具厨具'))
    await requestsAnswered()
    // The refused tap must leave the form's category unset.
    expect(store.addGoodsData.categoryId).toBeUndefined()
    await tap('[data-test="category-authen"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/product-qualification/explain'))
  })
})

describe('delivery screen', () => {
  it('starts at 2 days for a new form and stores the day with the 24-hour choice too', async () => {
    // An empty sendServiceDay in the URL stands for a form with no day chosen yet.
    const store = await open('/pages/add-goods/delver-goods?sendService=1&sendServiceDay=')
    expect(textOf('[data-test="send-day-count"]')).toBe('2 天')
    await tap('[data-test="send-confirm"]')
    expect(store.pmsProductSupportDTO).toEqual({ sendService: 1, sendServiceDay: '2' })
  })
})

describe('parameters screen', () => {
  it('keeps a picked brand when left by the back key, and finds brands by case-sensitive containment', async () => {
    const store = await open('/pages/add-goods/params')
    await tap('[data-test="param-brand"]')
    // A function, since the rows change after each search.
    const rows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="brand-row"]')].map((node) => node.textContent?.trim())
    expect(rows()).toEqual(['西子手作', '竹里馆', 'Muji Style'])
    const search = document.body.querySelector<HTMLInputElement>('[data-test="brand-popup"] input')!
    // Lower-case 'muji' must not match 'Muji Style', so the list becomes empty.
    search.value = 'muji'
    search.dispatchEvent(new Event('input'))
    await requestsAnswered()
    expect(rows()).toEqual([])
    search.value = '竹'
    search.dispatchEvent(new Event('input'))
    await requestsAnswered()
    await tap(document.body.querySelector<HTMLElement>('[data-test="brand-row"]')!, document.body)
    await pressBack()
    await requestsAnswered()
    // Nothing was confirmed: leaving by the back key alone writes the brand as the first
    // parameter.
    expect(store.addGoodsData.customParamsList1?.[0]).toEqual({ paramName: '品牌', paramValue: '竹里馆' })
  })
})
