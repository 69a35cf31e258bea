/*
 * Tests the star-level guide in a mounted app against the mock server: opening a star level, the
 * two kinds of refusal, and the card shown once a level is open. Each case goes through openGuide,
 * which mounts the rules screen, lets the case alter the demo shop in the shared mock database,
 * stores a copy of that shop in the session and then navigates. The cases then tap buttons and
 * compare the route stack, the visible text and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { SHOP } from '@/api/shop'
import { THROUGH_TRAIN } from '@/api/throughTrain'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { getStoredShopInfo, setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, routes, sentTo, tap, textOf, topOptions, topRoute } from '../../../tests/screen'

/**
 * Dialogs that were closed can stay in the document with an inline display of none, so the first
 * one not hidden that way counts as open. With none open the result is undefined, which is why the
 * polling assertion below uses optional chaining.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')

/** The guide over the rules screen, for the demo shop as the test leaves it. */
async function openGuide(change: () => void = () => undefined) {
  await mountScreen('/pages/through-train/rule', { loggedIn: true })
  // The change must come before the next line, because the session gets a copy of the shop row. A
  // change made later would reach the mock server but not the stored shop.
  change()
  setShopInfo({ ...db.dms.shops[0].shop })
  await navigateTo(buildScreenUrl('through-train/guide'))
  await opens('pages/through-train/guide')
  await requestsAnswered()
}

/**
 * A directGradeId of 0 makes the guide offer the opening button instead of the star card. It
 * writes to the shared mock row, so it has to run inside openGuide before the row is copied.
 */
const closeStarLevel = () => (db.dms.shops[0].shop.directGradeId = 0)

describe('star-level guide', () => {
  it('opens the star level with one request however often tapped, and stands in for itself with the star-level page', async () => {
    await openGuide(closeStarLevel)
    expect(textOf('[data-test="star-card"]')).toBe('')
    // Recording starts once the guide has settled, so the count below covers only what the taps
    // cause.
    const seen = recordRequests()
    const button = document.querySelector<HTMLElement>('[data-test="open-star-level"]')!
    // The three clicks run in one go with nothing awaited between them, so the second and third
    // arrive before any answer can.
    button.click()
    button.click()
    button.click()
    await opens('pages/through-train/index')
    await requestsAnswered()
    expect(sentTo(seen, THROUGH_TRAIN.openDirectGrade)).toHaveLength(1)
    // The guide is gone from the stack: the star-level page took its place, so going back leads to
    // the rules screen.
    expect(routes()).toEqual(['pages/through-train/rule', 'pages/through-train/index'])
    expect(getStoredShopInfo()).toMatchObject({ directGradeKey: 0, directGradeName: '0星' })
  })

  it.each([
    [0, 'pages/add-goods/distinguish', {}],
    [1, 'pages/goodsmanage/index', {}],
    [2, 'pages/cloud-goods/goods-manage', { status: '2' }],
  ] as const)('a shop without goods on sale is told so, and 管理商品 with sale type %i opens %s', async (saleType, route, query) => {
    await openGuide(() => {
      closeStarLevel()
      db.dms.shops[0].shop.saleType = saleType
    })
    // Without the once option this refusal answers each opening request of the case. Code 30010
    // leads to the dialog, while the 500 in the next case leads to the centre tip.
    server.use(answerCode('GET', THROUGH_TRAIN.openDirectGrade, 30010, '开通直通车需要先上架商品'))
    await tap('[data-test="open-star-level"]')
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('开通直通车需要先上架商品'))
    expect(openDialog()!.querySelector('.van-dialog__cancel')!.textContent).toContain('以后再说')
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await opens(route)
    expect(topOptions()).toEqual(query)
  })

  it('sends another opening after a refusal, and shows other refusals as its centre tip', async () => {
    await openGuide(closeStarLevel)
    // Only the first opening is refused. The second tap falls through to the mock's ordinary
    // answer and succeeds, which shows that a refusal releases the guard against repeated taps.
    server.use(answerCode('GET', THROUGH_TRAIN.openDirectGrade, 500, '店铺状态异常', null, { once: true }))
    const seen = recordRequests()
    await tap('[data-test="open-star-level"]')
    await vi.waitFor(() => expect(textOf('.mid-tip')).toContain('店铺状态异常'))
    await tap('[data-test="open-star-level"]')
    await opens('pages/through-train/index')
    expect(sentTo(seen, THROUGH_TRAIN.openDirectGrade)).toHaveLength(2)
    expect(sentTo(seen, SHOP.getShopSaleType)).toHaveLength(0)
  })

  it('shows the star card of an open star level with its progress and leads on to the tasks', async () => {
    // Recording begins before the guide opens here, because the progress request is sent while the
    // screen loads.
    const seen = recordRequests()
    await openGuide()
    expect(document.querySelector('[data-test="open-star-level"]')).toBeNull()
    expect(textOf('[data-test="star-current"]')).toBe('当前2星')
    expect(sentTo(seen, THROUGH_TRAIN.upgradeProgress)[0].query).toEqual({ shopId: '2001' })
    await tap('[data-test="upgrade"]')
    await opens('pages/through-train/task')
    expect(topRoute()).toBe('pages/through-train/task')
  })
})
