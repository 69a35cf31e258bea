/*
 * Tests the star-level page: the ladder rows, the add-value totals and the ways on to orders,
 * guide and tasks. openLevels mounts the rules screen, stores the demo shop, opens the page and
 * returns the requests recorded since just before the navigation. Expected figures are computed
 * from the mock database instead of being written out, so they follow its seed data.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { THROUGH_TRAIN } from '@/api/throughTrain'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { callHooks } from '@/runtime/hooks'
import { currentScreen } from '@/runtime/navigation'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute } from '../../../tests/screen'

/**
 * Gives one string per row: each child's text has its whitespace collapsed and the parts are
 * joined by single spaces, so layout changes in the markup don't break the comparison.
 */
const rowTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.star-row')].map((row) =>
    [...row.children].map((part) => part.textContent!.replace(/\s+/g, ' ').trim()).join(' '),
  )

async function openLevels() {
  await mountScreen('/pages/through-train/rule', { loggedIn: true })
  // The page asks for the stored shop's figures, so the shop has to be in the session before the
  // navigation.
  setShopInfo({ ...db.dms.shops[0].shop })
  const seen = recordRequests()
  await navigateTo(buildScreenUrl('through-train/index'))
  await opens('pages/through-train/index')
  await vi.waitFor(() => expect(document.querySelectorAll('.star-row').length).toBeGreaterThan(0))
  await requestsAnswered()
  return seen
}

describe('star-level page', () => {
  it('shows the climbed stars, the next one to climb and the add-value orders of the stored shop', async () => {
    const seen = await openLevels()
    // The result keeps the order of addValueOrders. atStar relies on this, since it looks up the
    // star of order i in entry i of that list.
    const orders = db.throughTrain.addValueOrders.map((entry) => db.oms.orders.find((order) => order.orderId === entry.orderId)!)
    const atStar = (key: number) => orders.filter((_, i) => db.throughTrain.addValueOrders[i].gradeKey === key)
    // payAmount is in cents, so an order of 2500 adds 25 yuan.
    const yuan = (key: number) => atStar(key).reduce((sum, order) => sum + order.payAmount, 0) / 100
    // The first two rows are served stars. The third is the next star, which starLadder builds
    // with zero orders and zero sales, hence its fixed text.
    expect(rowTexts()).toEqual([
      `1 1星直通车 已完成 成交订单 ${atStar(1).length} 成交金额 ￥${yuan(1)}`,
      `2 2星直通车 推广中 成交订单 ${atStar(2).length} 成交金额 ￥${yuan(2)}`,
      '3 3星直通车 待升级 成交订单 0 成交金额 ￥0',
    ])
    expect(textOf('[data-test="add-orders"]')).toBe(String(orders.length))
    expect(textOf('[data-test="add-money"] strong')).toBe((orders.reduce((sum, order) => sum + order.payAmount, 0) / 100).toFixed(2))
    for (const path of [THROUGH_TRAIN.shopOrder, THROUGH_TRAIN.upgradeProgress]) expect(sentTo(seen, path)[0].query).toEqual({ shopId: '2001' })
  })

  it('opens the orders of a climbed star or of all stars, and nothing from the star still to climb', async () => {
    await openLevels()
    // Star 3 is still to be climbed, so the click must lead nowhere. Waiting for requests to
    // settle first gives a wrong navigation time to show up.
    document.querySelector<HTMLElement>('[data-test="star-3"]')!.click()
    await requestsAnswered()
    expect(topRoute()).toBe('pages/through-train/index')
    await tap('[data-test="star-2"]')
    await opens('pages/through-train/starOrder')
    expect(topOptions()).toEqual({ currentGradeName: '2星' })

    await openLevels()
    await tap('[data-test="add-money"]')
    await opens('pages/through-train/starOrder')
    // Empty options mean no star filter, which the order screen treats as all stars.
    expect(topOptions()).toEqual({})
  })

  it('leads to the guide from 介绍 and to the tasks from 升级直通车', async () => {
    await openLevels()
    // The title bar button is fired through the screen's hook instead of a DOM click. Index 0 is
    // the only button in this page's titleNView entry in the route table.
    callHooks(currentScreen()!.hooks.navigationBarButtonTap, { index: 0, text: '介绍' })
    await opens('pages/through-train/guide')

    await openLevels()
    await tap('[data-test="upgrade"]')
    await opens('pages/through-train/task')
  })
})
