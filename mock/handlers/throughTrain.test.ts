/*
 * Drives the star level handlers over `fetch` as the demo member, whose shop is 2001, and compares
 * the replies with the records in `db`. The usual path is to place an order carrying a `taskId`,
 * pay it through `markPaymentPaid`, and read the tasks and the shop's star again. Some cases first
 * write to the live rows of `db` to bring a shop or a task to the state they need. The amounts
 * expected for the tasks lean on the seed, where the shop already has its star level open.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { OMS } from '@/api/oms'
import { THROUGH_TRAIN, type DirectTask } from '@/api/throughTrain'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { markPaymentPaid } from '../state/payments'
import '../../tests/withMock'

// tests/withMock.ts resets the db after each test.
async function call<T = unknown>(path: string, { query = {} as Record<string, string>, body = undefined as object | undefined, token = DEMO_TOKEN } = {}) {
  // An empty query turns into an empty string, so no bare `?` is appended. The presence of a body
  // alone decides between POST and GET.
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method: body ? 'POST' : 'GET',
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { code: number; message: string; data: T }
}

/**
 * A function, so that each look reads the shop as it stands at that moment, after the handlers
 * have changed it.
 */
const demoShop = () => db.dms.shops[0].shop
const tasks = async () => (await call<DirectTask[]>(THROUGH_TRAIN.taskProgress, { query: { shopId: '2001' } })).data
const schedule = async () => (await call<{ schedule: number }>(THROUGH_TRAIN.upgradeProgress, { query: { shopId: '2001' } })).data.schedule

/** An order of another shop's goods placed for `taskId`, and its payment order. */
async function taskOrder(taskId: number | string, token = DEMO_TOKEN) {
  // The goods come from shop 2002 because a task of shop 2001 is bought up with other shops'
  // goods; the order needs goods on sale and a sku in stock.
  const product = db.pms.catalogue.products.find((row) => row.shopId === 2002 && row.publishStatus === 1)!
  const sku = product.skus.find((row) => row.stock > 0)!
  const created = await call<{ orderId: string }>(OMS.createOrderNew, {
    token,
    body: { addressId: 4101, item: { productId: product.productId, quantity: 1, skuId: sku.skuId }, payType: 1, taskId: String(taskId), bidId: '', source: 2 },
  })
  // A refused order stops here with its code, before the lookups below fail on a missing row.
  expect(created.code).toBe(200)
  const order = db.oms.orders.find((row) => row.orderId === created.data.orderId)!
  // Both sides are compared as text, since `orderIds` need not hold strings.
  const payment = db.pay.payments.find((row) => row.orderIds.map(String).includes(order.orderId))!
  // Payment is handed back as a function, so a case can look at the tasks between placing the
  // order and paying it.
  return { order, pay: () => markPaymentPaid(payment) }
}

describe('star levels: opening', () => {
  it('refuses a shop without goods on sale with 30010, and opens a listed one at 0星 with the tasks of 1星', async () => {
    // The handler reads a `directGradeId` of 0 as not opened; without this the seeded shop would
    // count as open already.
    demoShop().directGradeId = 0
    // The filter returns the catalogue's own row objects, so setting `publishStatus` on them takes
    // the goods off sale for the handler too.
    const listed = db.pms.catalogue.products.filter((row) => row.shopId === 2001)
    for (const product of listed) product.publishStatus = 0
    expect(await call(THROUGH_TRAIN.openDirectGrade)).toMatchObject({ code: 30010, message: '开通直通车需要先上架商品' })

    for (const product of listed) product.publishStatus = 1
    expect((await call(THROUGH_TRAIN.openDirectGrade)).code).toBe(200)
    expect(demoShop()).toMatchObject({ directGradeKey: 0, directGradeName: '0星' })
    expect(demoShop().directGradeId).toBeGreaterThan(0)
    expect((await tasks()).map((task) => [task.completeMoney, task.taskStatus])).toEqual([[0, 0], [0, 0], [0, 0]])
    const ladder = await call<{ vos: { currentGradeKey: number; complete: boolean }[] }>(THROUGH_TRAIN.queryDirectTaskReportList)
    expect(ladder.data.vos).toEqual([expect.objectContaining({ currentGradeKey: 0, complete: false })])
    // Opening twice changes nothing.
    expect((await call(THROUGH_TRAIN.openDirectGrade)).code).toBe(500)
  })
})

describe('star levels: tasks grow only by the paid orders placed for them', () => {
  it('raises a task by the paid amount, once, and not before payment', async () => {
    const [open] = await tasks()
    const before = await schedule()
    const { order, pay } = await taskOrder(open.taskId)
    // The order exists but is unpaid, so the task still shows the seeded 30700.
    expect((await tasks())[0].completeMoney).toBe(30700)
    pay()
    // The second payment of the same order must add nothing: the sum expected below holds
    // `payAmount` once.
    pay()
    expect((await tasks())[0].completeMoney).toBe(30700 + order.payAmount)
    expect(await schedule()).toBeGreaterThan(before)
  })

  it('counts nothing for an unknown task or a task already done', async () => {
    const [, done] = await tasks()
    for (const taskId of [done.taskId, 424242]) (await taskOrder(taskId)).pay()
    // The finished task stays at exactly its `taskMoney`, so the paid order did not push it past
    // its target, and the unknown id 424242 left all three tasks alone.
    expect((await tasks()).map((task) => task.completeMoney)).toEqual([30700, done.taskMoney, 0])
  })

  it('climbs to the next star once the last task is bought up, with the tasks of the star after', async () => {
    // Tasks are filed under the star they lead to: the shop stands at 2 while its open tasks carry
    // `gradeKey` 3. These are live rows, and the middle one is already done, so only the first and
    // the third are left to fill.
    const rows = db.throughTrain.tasks.filter((row) => row.shopId === 2001 && row.gradeKey === 3)
    // One short of the target, so a single paid order completes the task whatever its price.
    rows[0].completeMoney = rows[0].taskMoney - 1
    rows[2].completeMoney = rows[2].taskMoney - 1
    const first = await taskOrder(rows[0].taskId)
    first.pay()
    // One task is still open, so the star must not move yet.
    expect(demoShop().directGradeKey).toBe(2)
    ;(await taskOrder(rows[2].taskId)).pay()
    expect(demoShop()).toMatchObject({ directGradeKey: 3, directGradeName: '3星' })
    // The same endpoint now answers with the tasks of the next star, none of them started.
    expect((await tasks()).every((task) => task.completeMoney === 0 && task.taskStatus === 0)).toBe(true)
    // `page` 0 means no stars are shown yet, so the first group is the highest star with task
    // orders, here the one just bought up.
    const detail = await call<{ gradeName: string }[]>(THROUGH_TRAIN.shopUpgradeTaskDetail, { query: { shopId: '2001', page: '0', pageSize: '3' } })
    expect(detail.data[0].gradeName).toBe('3星')
  })

  it("answers only the member's own shop", async () => {
    expect((await call(THROUGH_TRAIN.taskProgress, { query: { shopId: '2001' }, token: SECOND_TOKEN })).code).toBe(500)
    expect((await call(THROUGH_TRAIN.upgradeProgress, { query: { shopId: '2002' } })).code).toBe(500)
  })
})

describe('star levels: the task goods', () => {
  it('pages the goods of other shops under one seed and searches them by name', async () => {
    // The search word travels in `pageCount`. The spread comes last, so a caller's `page` or
    // `pageCount` wins over the defaults.
    const page = (query: Record<string, string>) =>
      call<{ list: { productId: number }[] }>(THROUGH_TRAIN.upgradeMissionBySynthesize, { query: { pageCount: '', pageSize: '10', taskId: '9001', seed: '7', ...query } })
    const [one, two] = [(await page({ page: '1' })).data.list, (await page({ page: '2' })).data.list]
    const ids = [...one, ...two].map((row) => row.productId)
    // Both pages are cut from one order fixed by the seed, so no goods may turn up twice.
    expect(new Set(ids).size).toBe(ids.length)
    const shopOf = (id: number) => db.pms.catalogue.products.find((row) => row.productId === id)!.shopId
    expect(ids.some((id) => shopOf(id) === 2001)).toBe(false)
    // Two characters of a real name of shop 2002 give the search something to find.
    const word = db.pms.catalogue.products.find((row) => row.shopId === 2002)!.productName.slice(0, 2)
    const found = (await page({ page: '1', pageCount: word })).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => db.pms.catalogue.products.find((p) => p.productId === row.productId)!.productName.includes(word))).toBe(true)
  })
})
