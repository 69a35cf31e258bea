/*
 * Tests the star-level task screen: the figures of each task, where its button leads, the reload
 * when the screen is shown again and the retry after a failed list. openTasks applies a change to
 * the mock, stores the shop, opens the screen and waits for a given element before returning the
 * recorded requests. Several cases edit rows of the shared mock database directly, and the screen
 * sees those edits only through its next request.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { DMS } from '@/api/dms'
import { THROUGH_TRAIN } from '@/api/throughTrain'
import { buildScreenUrl, navigateBack, navigateTo } from '@/runtime'
import { markPaymentPaid } from '@mock/state/payments'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute } from '../../../tests/screen'

/**
 * The filter returns the database's own row objects, not copies, so setting a field on one changes
 * what the mock serves. The rows are those for climbing to star 3, the star after the demo shop's
 * current one.
 */
const demoTasks = () => db.throughTrain.tasks.filter((row) => row.shopId === 2001 && row.gradeKey === 3)
const taskText = (n: number, part: string) => textOf(`[data-test="task-${n}"] [data-test="${part}"]`)
const barOf = (n: number) => document.querySelector<HTMLElement>(`[data-test="task-${n}"] [data-test="task-bar"]`)!.dataset.percent

/** The task screen over the rules screen, for the demo shop as `change` leaves the mock. */
async function openTasks(change: () => void = () => undefined, drawn = '[data-test="task-1"]') {
  await mountScreen('/pages/through-train/rule', { loggedIn: true })
  change()
  setShopInfo({ ...db.dms.shops[0].shop })
  const seen = recordRequests()
  await navigateTo(buildScreenUrl('through-train/task'))
  await opens('pages/through-train/task')
  // The element to wait for is a parameter because a failed task list draws no task 1; that case
  // waits for the retry block instead.
  await vi.waitFor(() => expect(document.querySelector(drawn)).not.toBeNull())
  await requestsAnswered()
  return seen
}

describe('star-level tasks', () => {
  it('shows each task with its bar, share and shortfall, reading the shop, progress and tasks of the stored shop', async () => {
    const seen = await openTasks()
    expect(textOf('[data-test="task-goal"]')).toBe('完成列表中所有任务，即可获得3星')
    expect(textOf('[data-test="task-1"]')).toContain('目标1:购物金额 ≥¥407')
    // The target is 40700 cents with 10000 still to buy, so 30700 is done and 100 × 30700 / 40700
    // rounds to 75.43. With three tasks each brings 33.33 percent.
    expect([barOf(1), taskText(1, 'task-left'), taskText(1, 'task-share')]).toEqual(['75.43', '还差¥100', '+33.33%'])
    // Bought up: a full bar and nothing left to buy.
    expect([barOf(2), taskText(2, 'task-left'), taskText(2, 'task-button')]).toEqual(['100', '', '已完成'])
    expect(taskText(3, 'task-button')).toBe('去购物')
    for (const path of [THROUGH_TRAIN.taskProgress, THROUGH_TRAIN.upgradeProgress]) expect(sentTo(seen, path)[0].query).toEqual({ shopId: '2001' })
    expect(sentTo(seen, DMS.shopDetails)).toHaveLength(1)
  })

  it.each([
    ['去购物', 0, 'pages/through-train/taskgoods'],
    ['待确认', 2, 'pages/myorder/order/index'],
  ] as const)('%s (state %i) opens %s; 已完成 opens nothing', async (_, status, route) => {
    // The first task's state is set before the screen loads, so the button is drawn for that state
    // from the start.
    await openTasks(() => (demoTasks()[0].taskStatus = status))
    // The completed task is tapped first, while the task screen is still on top, so an unwanted
    // navigation would be noticed.
    await tap('[data-test="task-2"] [data-test="task-button"]')
    expect(topRoute()).toBe('pages/through-train/task')
    await tap('[data-test="task-1"] [data-test="task-button"]')
    await opens(route)
    expect(topOptions()).toEqual(status === 0 ? { taskId: String(demoTasks()[0].taskId) } : {})
  })

  it('reads the tasks again when shown again, so a task paid meanwhile shows its new progress', async () => {
    await openTasks()
    await navigateTo(buildScreenUrl('through-train/rule'))
    await opens('pages/through-train/rule')
    const task = demoTasks()[0]
    // Takes an unpaid order of the shop's own member, which can then be tied to the task and paid.
    const order = db.oms.orders.find((row) => row.memberId === db.dms.shops[0].memberId && row.orderStatus === 0)!
    // The taskId links the order to the task, so that paying it counts towards the task's
    // progress.
    Object.assign(order, { taskId: String(task.taskId), payAmount: 3000 })
    db.pay.payments.push({ payOrderNo: 'PAYTEST1', orderIds: [order.orderId], amount: 3000, provider: 'alipay', subject: '', status: 'unpaid', createdAt: Date.now() })
    // The payment goes through while the rules screen covers the tasks, so only a new request on
    // return can bring the new figures.
    markPaymentPaid(db.pay.payments.at(-1)!)
    await navigateBack()
    // The 3000 cents paid lower the shortfall from ¥100 to ¥70, and the bar becomes 100 × 33700 /
    // 40700, which rounds to 82.8.
    await vi.waitFor(() => expect(taskText(1, 'task-left')).toBe('还差¥70'))
    expect(barOf(1)).toBe('82.8')
  })

  it('offers a retry in place of a failed task list while the star card still fills', async () => {
    // The failure is answered once, so the retry button's request gets the ordinary list. The star
    // card has its own request and must not be held back by the failed one.
    await openTasks(() => server.use(answerCode('GET', THROUGH_TRAIN.taskProgress, 500, '服务器繁忙', null, { once: true })), '[data-test="load-failed"]')
    expect(textOf('[data-test="star-current"]')).toBe('当前2星')
    await tap('[data-test="load-failed"] button')
    await vi.waitFor(() => expect(document.querySelector('[data-test="task-1"]')).not.toBeNull())
  })
})
