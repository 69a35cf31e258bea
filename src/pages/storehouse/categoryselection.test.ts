/*
 * Drives the category selection screen in the mounted app against the mock catalogue. The stored
 * "categoryData" is both the screen's input and its result: each test writes it before opening,
 * taps rows, then leaves by "确认" or the back key and compares what storage holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { getStorageSync, navigateTo, pressBack, setStorageSync } from '@/runtime'
import { mountScreen, opens, settleLoginTest, tap, topRoute, topScreen } from '../../../tests/screen'

afterEach(() => settleLoginTest())

/**
 * Sorted the way the screen lists its parents, because the second test pairs the second entry here
 * with the second parent row on the page.
 */
const tops = () => db.pms.catalogue.categories.filter((row) => row.level === 1).sort((a, b) => a.sort - b.sort)
const childrenOf = (parentId: number) => db.pms.catalogue.categories.filter((row) => row.parentId === parentId).sort((a, b) => a.sort - b.sort)

async function openSelection(groups: unknown, query = ''): Promise<void> {
  // Home is mounted first so that leaving the selection has a screen to return to. The groups go
  // into storage before the navigation, since the screen reads them when it opens.
  await mountScreen('/pages/home/index', { loggedIn: true })
  setStorageSync('categoryData', groups)
  await navigateTo(`/pages/storehouse/categoryselection${query}`)
  await opens('pages/storehouse/categoryselection')
  await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="child"]').length).toBeGreaterThan(0))
}

const ticked = () =>
  [...topScreen().querySelectorAll('[data-test="child"]')].filter((row) => row.getAttribute('aria-selected') === 'true').map((row) => row.textContent?.trim())
/**
 * Matches the whole trimmed text. The "!" only quiets the type checker: an absent row gives
 * undefined, which the waitFor in the second test relies on while the other category's children
 * load.
 */
const child = (name: string) => [...topScreen().querySelectorAll<HTMLElement>('[data-test="child"]')].find((row) => row.textContent?.trim() === name)!
/**
 * The button sits in the surrounding .screen element, not inside topScreen(), hence the climb with
 * closest.
 */
const confirm = () => topScreen().closest('.screen')!.querySelector<HTMLElement>('.screen__button')!

describe('category selection', () => {
  it('shows a group saved as joined text as chosen, drops it when both are unchosen, and hands the choice back on "确认"', async () => {
    const [top] = tops()
    const children = childrenOf(top.categoryId)
    const [first, second] = children
    await openSelection(
      [{ parentId: top.categoryId, parentName: top.categoryName, categoryId: `${first.categoryId},${second.categoryId}`, categoryName: `${first.categoryName},${second.categoryName}` }],
      `?parentId=${top.categoryId}&parentName=${encodeURIComponent(top.categoryName)}`,
    )
    expect(ticked()).toEqual([first.categoryName, second.categoryName])
    expect(topScreen().querySelector('[data-test="parent"] .van-badge')?.textContent?.trim()).toBe('2')
    await tap(child(first.categoryName))
    await tap(child(second.categoryName))
    expect(ticked()).toEqual([])
    expect(topScreen().querySelector('[data-test="parent"] .van-badge')).toBeNull()
    // With nothing chosen, "all" picks every child of the parent. The group emptied just before is
    // thus built anew, from the parent named in the query.
    await tap('[data-test="all"]')
    await tap(confirm())
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
    // The parent id went in as a number and comes back as text, and the child ids are joined in
    // catalogue order.
    expect(getStorageSync('categoryData')).toEqual([
      {
        parentId: String(top.categoryId),
        parentName: top.categoryName,
        categoryId: children.map((row) => row.categoryId).join(','),
        categoryName: children.map((row) => row.categoryName).join(','),
      },
    ])
  })

  it('keeps the first group when a child of another category is chosen, and the back key hands back nothing', async () => {
    const [top, other] = tops()
    const stored = [{ parentId: top.categoryId, parentName: top.categoryName, categoryId: String(childrenOf(top.categoryId)[0].categoryId), categoryName: childrenOf(top.categoryId)[0].categoryName }]
    await openSelection(stored)
    await tap([...topScreen().querySelectorAll<HTMLElement>('[data-test="parent"]')][1])
    await vi.waitFor(() => expect(child(childrenOf(other.categoryId)[0].categoryName)).toBeTruthy())
    // The first tap on "all" chooses every child and the second clears them, so the single child
    // tapped next is the only choice in this category.
    await tap('[data-test="all"]')
    expect(ticked()).toEqual(childrenOf(other.categoryId).map((row) => row.categoryName))
    await tap('[data-test="all"]')
    expect(ticked()).toEqual([])
    await tap(child(childrenOf(other.categoryId)[0].categoryName))
    await pressBack()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
    // Still the stored value, down to the numeric parentId; a choice written back would hold it as
    // text and add a second group.
    expect(getStorageSync('categoryData')).toEqual(stored)
  })
})
