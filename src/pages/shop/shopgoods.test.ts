/*
 * Exercises the in-shop search as a user meets it, on top of the storefront. openSearch builds
 * that two-screen stack, type submits a name through the form, and the assertions compare the rows
 * shown with the last goods request. The stack matters for the cases of returning to the search
 * and of opening a product from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { DMS } from '@/api/dms'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, topRoute } from '../../../tests/screen'

const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/shop/shopgoods"]')!
const input = () => screen().querySelector<HTMLInputElement>('[data-test="shop-goods-input"]')!
const names = () => [...screen().querySelectorAll('.shop-goods__name')].map((node) => node.textContent)

async function type(text: string): Promise<void> {
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // field's listener before the form is submitted.
  input().value = text
  input().dispatchEvent(new Event('input'))
  screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await requestsAnswered()
}

/** The storefront of shop 2002, then its search on top. */
async function openSearch(): Promise<void> {
  // The storefront is mounted first so that the search has a screen beneath it, which the last
  // test reads from the page stack.
  await mountScreen('/pages/shop/index?shopId=2002', { loggedIn: true })
  await requestsAnswered()
  await navigateTo('/pages/shop/shopgoods?shopId=2002&taskId=')
  await opens('pages/shop/shopgoods')
  await requestsAnswered()
}

describe('in-shop search', () => {
  it('starts on 价格 upwards and searches the typed name; "取消" empties it and stays', async () => {
    const seen = recordRequests()
    await openSearch()
    expect(sentTo(seen, DMS.shopAllGood).at(-1)!.query).toMatchObject({ shopId: '2002', price: '1', productName: '' })
    // Drops the one character before the amount, as Number could not parse the price with it.
    const prices = [...screen().querySelectorAll('.shop-goods__price')].map((node) => Number(node.textContent!.slice(1)))
    // The sort runs on a copy, since sorting in place would compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))

    // The start of a name already on screen, so the search is bound to have at least one match in
    // the mock goods.
    const word = names()[0]!.slice(0, 2)
    await type(word)
    expect(sentTo(seen, DMS.shopAllGood).at(-1)!.query.productName).toBe(word)
    expect(names().every((name) => name!.includes(word))).toBe(true)

    await byText('取消', screen())!.click()
    await requestsAnswered()
    expect(input().value).toBe('')
    expect(sentTo(seen, DMS.shopAllGood).at(-1)!.query.productName).toBe('')
    expect(topRoute()).toBe('pages/shop/shopgoods')
  })

  it('reloads from page 1 whenever it shows again, keeping the name', async () => {
    const seen = recordRequests()
    await openSearch()
    await type('茶')
    // Covers the search with another screen and comes back, so it is shown again without being
    // mounted anew; the typed name has to survive that.
    await navigateTo('/pages/shop/shop-icon-info?shopId=2002')
    await opens('pages/shop/shop-icon-info')
    await navigateBack()
    await opens('pages/shop/shopgoods')
    await requestsAnswered()
    expect(sentTo(seen, DMS.shopAllGood).at(-1)!.query).toMatchObject({ productName: '茶', page: '1' })
  })

  it('a product opened from it takes its place', async () => {
    await openSearch()
    screen().querySelector<HTMLElement>('.shop-goods__row')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/detail/index'), { timeout: 5000 })
    // The search is gone from the stack, so going back from the product leads to the storefront.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/shop/index', 'pages/detail/index'])
  })
})
