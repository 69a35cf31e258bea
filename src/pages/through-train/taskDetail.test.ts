/*
 * Tests the task detail screen, which lists task orders grouped by star and loads more when the
 * bottom is reached. openDetail stores the shop, opens the screen and returns the recorded
 * requests; reachBottom then stands for the user's scrolling. The cases follow the page parameter
 * through a normal end of the list and through a failed page.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { ok, queryFields, route } from '@mock/reply'
import { THROUGH_TRAIN, type UpgradeTaskDetail } from '@/api/throughTrain'
import { callHooks } from '@/runtime/hooks'
import { currentScreen } from '@/runtime/navigation'
import { setShopInfo } from '@/request/session'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions } from '../../../tests/screen'

/**
 * Each group holds one order of 12050 cents, shown as ¥120.5. Its order state 1 is what puts 待发货
 * in the row.
 */
const group = (gradeName: string, orderId: string): UpgradeTaskDetail => ({
  gradeName,
  totalAmount: 12050,
  hierarchyVOList: [{ orderId, productPic: '', productName: `${gradeName}任务商品`, payAmount: 12050, orderStatus: 1 }],
})

async function openDetail() {
  await mountScreen('/pages/through-train/rule', { loggedIn: true })
  setShopInfo({ ...db.dms.shops[0].shop })
  const seen = recordRequests()
  await navigateTo(buildScreenUrl('through-train/taskDetail'))
  await opens('pages/through-train/taskDetail')
  await requestsAnswered()
  return seen
}

/**
 * The hook is called directly because the test DOM has no real layout to scroll. Waiting for the
 * requests afterwards lets the next assertion see the finished page.
 */
const reachBottom = async () => {
  callHooks(currentScreen()!.hooks.reachBottom)
  await requestsAnswered()
}

describe('task orders', () => {
  it('pages by the stars already shown and ends on an empty answer', async () => {
    // Only page 0 holds groups. Any other value gets an empty list, which is the sign that the end
    // is reached.
    server.use(
      route('GET', THROUGH_TRAIN.shopUpgradeTaskDetail, ({ request }) =>
        ok(queryFields(request).page === '0' ? [group('3星', 'A1'), group('2星', 'A2')] : []),
      ),
    )
    const seen = await openDetail()
    expect([...document.querySelectorAll('[data-test="task-group"] header')].map((head) => [...head.children].map((part) => part.textContent!.trim()).join(' '))).toEqual([
      '升级3星任务明细 交易金额累计 ¥120.5',
      '升级2星任务明细 交易金额累计 ¥120.5',
    ])
    expect(textOf('[data-test="task-order"]')).toContain('支付金额：¥120.5')
    expect(textOf('[data-test="task-order"]')).toContain('成交时间：待发货')
    expect(textOf('[data-test="load-more"]')).toBe('上拉显示更多')
    await reachBottom()
    // The page parameter is the number of star groups already shown, not a page count: after two
    // groups the next request asks for 2, not 1.
    expect(sentTo(seen, THROUGH_TRAIN.shopUpgradeTaskDetail).map((entry) => entry.query)).toEqual([
      { shopId: '2001', page: '0', pageSize: '3' },
      { shopId: '2001', page: '2', pageSize: '3' },
    ])
    expect(textOf('[data-test="load-more"]')).toBe('没有更多数据了')
    // The empty answer closed the list, so reaching the bottom again must send nothing and the
    // count stays at 2.
    await reachBottom()
    expect(sentTo(seen, THROUGH_TRAIN.shopUpgradeTaskDetail)).toHaveLength(2)
    await tap('[data-test="task-order"]')
    await opens('pages/myorder/orderinfo')
    expect(topOptions()).toEqual({ orderId: 'A1' })
  })

  it('keeps the groups after a failed page and asks for the same page again', async () => {
    const seen = await openDetail()
    // The mock's own data is used here, so the number of groups is read from the screen and not
    // assumed.
    const shown = document.querySelectorAll('[data-test="task-group"]').length
    expect(shown).toBeGreaterThan(0)
    // Registered after the first page has loaded, so the single failure hits the second request.
    server.use(answerCode('GET', THROUGH_TRAIN.shopUpgradeTaskDetail, 500, '服务器繁忙', null, { once: true }))
    await reachBottom()
    expect(document.querySelectorAll('[data-test="task-group"]')).toHaveLength(shown)
    await tap('[data-test="load-failed"]')
    await requestsAnswered()
    const pages = sentTo(seen, THROUGH_TRAIN.shopUpgradeTaskDetail).map((entry) => entry.query.page)
    // The failed page added no group, so the retry repeats the same offset. Had the offset moved
    // on failure, groups would be skipped.
    expect(pages).toEqual(['0', String(shown), String(shown)])
  })
})
