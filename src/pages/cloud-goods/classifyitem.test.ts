/*
 * Checks the cloud goods of one sub-category against the mock data: which query each chip sends,
 * how the chip area opens and closes, and how the category tree leads here. Expected chips and
 * counts are computed from db, so they follow the seeded rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { CLOUD_GOODS } from '@/api/cloudGoods'
import { layOutEveryRow, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topOptions, topRoute, topScreen } from '../../../tests/screen'

const chips = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="chip"]')]
const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="supplier-card"]')]
/**
 * The latest query is taken; the value is undefined while none has been sent, despite the cast.
 */
const lastQuery = (seen: ReturnType<typeof recordRequests>) => sentTo(seen, CLOUD_GOODS.listSupplierProductByConditions).at(-1)?.body as Record<string, unknown>

describe('cloud goods of a sub-category', () => {
  it('全部 asks for the sub-category at level 2, a chip for itself at level 3, and an empty chip shows the empty mark', async () => {
    layOutEveryRow()
    const seen = recordRequests()
    await mountScreen('/pages/cloud-goods/classifyitem?categoryId=130&categoryName=家居日用', { loggedIn: true })
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const children = db.pms.catalogue.categories.filter((row) => row.parentId === 130)
    expect(chips().map((chip) => chip.textContent?.trim())).toEqual(['全部', ...children.map((row) => row.categoryName)])
    // The id is still the string from the url here, while a chip sends the number of its own row.
    expect(lastQuery(seen)).toMatchObject({ categoryId: '130', categoryLevel: 2 })
    // Position 1 of categoryPath holds the sub-category, so the goods of its children are counted
    // under 全部.
    expect(cards()).toHaveLength(db.cloudGoods.supplierProducts.filter((row) => row.categoryPath[1] === 130).length)

    // Needs a child of 130 without products in the seeded data; without one the lookups after it
    // throw.
    const empty = children.find((child) => !db.cloudGoods.supplierProducts.some((row) => row.categoryId === child.categoryId))!
    await tap(chips().find((chip) => chip.textContent?.trim() === empty.categoryName)!)
    await requestsAnswered()
    expect(lastQuery(seen)).toMatchObject({ categoryId: empty.categoryId, categoryLevel: 3 })
    expect(cards()).toEqual([])
    expect(topScreen().querySelector('[data-test="goods-empty"]')).not.toBeNull()
  })

  it('a tap beside the chips opens the area over a dimmed screen; a chip keeps it open; another tap beside them closes it', async () => {
    await mountScreen('/pages/cloud-goods/classifyitem?categoryId=130&categoryName=家居日用', { loggedIn: true })
    await vi.waitFor(() => expect(chips().length).toBeGreaterThan(1))
    await tap('[data-test="chip-panel"]')
    expect(topScreen().querySelector('[data-test="dim"]')).not.toBeNull()
    // Choosing a chip leaves the dimming in place; only the tap further down ends it.
    await tap(chips()[1])
    expect(topScreen().querySelector('[data-test="dim"]')).not.toBeNull()
    expect(chips()[1].getAttribute('aria-pressed')).toBe('true')
    await tap('[data-test="expand"]')
    expect(topScreen().querySelector('[data-test="dim"]')).toBeNull()
  })

  it('a tile of the category tree opens its cloud goods', async () => {
    await mountScreen('/pages/cloud-goods/classify', { loggedIn: true })
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="tree-tile"]').length).toBeGreaterThan(0))
    await tap(topScreen().querySelector<HTMLElement>('[data-test="tree-tile"]')!)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/cloud-goods/classifyitem'))
    // The first tile is expected to be the first level 2 row in db order; its id is compared as a
    // string.
    const first = db.pms.catalogue.categories.find((row) => row.level === 2)!
    expect(topOptions()).toEqual({ categoryId: String(first.categoryId), categoryName: first.categoryName })
  })
})
