// Star levels (直通车): each shop's stars with the add-value orders it received at each, the shopping tasks of
// the next star, the merchant's own task orders, and the promoted goods of the task goods list. A shop climbs
// one star once every task of the next star is bought up; a task grows only by the buyer's paid orders.
import type { ShopInfo } from '@/api/dms'
import type { DirectTaskStatus, DirectAdvertSpace } from '@/api/throughTrain'
import { chinaDateTime } from './clock'
import type { OrderRow } from './orders'

/** A star a shop reached; the shop's current star is the last and not complete. */
export interface StarGradeRow {
  shopId: number
  gradeKey: number
  complete: boolean
  createdTime: string
}

export interface StarTaskRow {
  taskId: number
  shopId: number
  /** The star the task leads to. */
  gradeKey: number
  /** Cents. */
  taskMoney: number
  completeMoney: number
  taskStatus: DirectTaskStatus
}

/** An order placed with the shop at one of its stars (an add-value order), or the merchant's own task order. */
export interface StarOrderRow {
  shopId: number
  gradeKey: number
  orderId: string
}

export interface DirectBidRow {
  advertSpace: DirectAdvertSpace
  rank: number
  productId: number
  bidId: string
}

export interface ThroughTrainState {
  grades: StarGradeRow[]
  tasks: StarTaskRow[]
  /** Orders the shop received through its stars. */
  addValueOrders: StarOrderRow[]
  /** The merchant's own purchases for the tasks; `gradeKey` is the star they led to. */
  taskOrders: StarOrderRow[]
  directBids: DirectBidRow[]
  nextTaskId: number
}

/** Targets of the tasks that lead to star `gradeKey`, in cents: each star asks for more shopping. */
export function taskTargets(gradeKey: number): number[] {
  const step = Math.max(1, gradeKey)
  return [5000 * step, 10000 * step, 20000 * step]
}

function addTasks(state: ThroughTrainState, shopId: number, gradeKey: number): void {
  for (const taskMoney of taskTargets(gradeKey)) {
    state.tasks.push({ taskId: state.nextTaskId++, shopId, gradeKey, taskMoney, completeMoney: 0, taskStatus: 0 })
  }
}

export interface ThroughTrainSeedInput {
  shopId: number
  /** The shop's current star. */
  gradeKey: number
  /** Orders other buyers placed with the shop, spread over its stars as add-value orders. */
  shopOrders: readonly OrderRow[]
  /** The merchant's own paid purchases, spread over the stars already climbed as task orders. */
  ownOrders: readonly OrderRow[]
  /** Goods of other shops, promoted on the task goods list. */
  promotedProductIds: readonly number[]
}

/** The demo shop stands at its star with the next star's tasks part bought; its earlier stars are done. */
export function createThroughTrainSeed(now: number, input: ThroughTrainSeedInput): ThroughTrainState {
  const { shopId, gradeKey } = input
  const state: ThroughTrainState = { grades: [], tasks: [], addValueOrders: [], taskOrders: [], directBids: [], nextTaskId: 9001 }
  for (let key = 0; key <= gradeKey; key++) {
    state.grades.push({ shopId, gradeKey: key, complete: key < gradeKey, createdTime: chinaDateTime(now - (gradeKey - key + 1) * 20 * 86400000) })
  }
  addTasks(state, shopId, gradeKey + 1)
  input.shopOrders.forEach((order, i) => state.addValueOrders.push({ shopId, gradeKey: 1 + (i % gradeKey || 0), orderId: order.orderId }))
  // The merchant's own purchases: the first ones led to the stars climbed, the last two count towards the next
  // star's first two tasks (the second bought up, the first part way), so each task shows what its orders paid.
  const [first, second] = state.tasks
  const counting = input.ownOrders.slice(-2)
  const earlier = input.ownOrders.slice(0, Math.max(0, input.ownOrders.length - counting.length))
  earlier.forEach((order, i) => state.taskOrders.push({ shopId, gradeKey: 1 + (i % gradeKey || 0), orderId: order.orderId }))
  const [partOrder, fullOrder] = counting
  if (partOrder && first) {
    first.completeMoney = partOrder.payAmount
    first.taskMoney = Math.max(first.taskMoney, partOrder.payAmount + 10000)
    state.taskOrders.push({ shopId, gradeKey: first.gradeKey, orderId: partOrder.orderId })
  }
  if (fullOrder && second) {
    second.taskMoney = Math.max(100, Math.floor(fullOrder.payAmount / 100) * 100)
    second.completeMoney = fullOrder.payAmount
    second.taskStatus = 1
    state.taskOrders.push({ shopId, gradeKey: second.gradeKey, orderId: fullOrder.orderId })
  }
  const spaces: DirectAdvertSpace[] = ['direct_home_page', 'direct_home_page', 'direct_search_bar']
  input.promotedProductIds.slice(0, spaces.length).forEach((productId, i) =>
    state.directBids.push({ advertSpace: spaces[i], rank: spaces[i] === 'direct_home_page' ? i + 1 : 1, productId, bidId: `D${7001 + i}` }),
  )
  return state
}

export function currentTasks(state: ThroughTrainState, shop: ShopInfo): StarTaskRow[] {
  const next = Number(shop.directGradeKey) + 1
  return state.tasks.filter((row) => row.shopId === Number(shop.shopId) && row.gradeKey === next)
}

/** Progress towards the next star in hundredths of a percent: the mean of the tasks' parts done. */
export function scheduleOf(state: ThroughTrainState, shop: ShopInfo): number {
  if (!(Number(shop.directGradeId) > 0)) return 0
  const tasks = currentTasks(state, shop)
  if (!tasks.length) return 0
  const parts = tasks.map((task) => (task.taskMoney > 0 ? Math.min(1, task.completeMoney / task.taskMoney) : 1))
  return Math.round((10000 * parts.reduce((sum, part) => sum + part, 0)) / tasks.length)
}

function setStar(shop: ShopInfo, gradeId: number, gradeKey: number): void {
  shop.directGradeId = gradeId
  shop.directGradeKey = gradeKey
  shop.directGradeName = `${gradeKey}星`
}

/** The free opening: the shop starts at 0星 with the tasks of 1星; a shop already open stays as it is. */
export function openStarLevel(state: ThroughTrainState, shop: ShopInfo, now: number): void {
  if (Number(shop.directGradeId) > 0) return
  const shopId = Number(shop.shopId)
  state.grades = state.grades.filter((row) => row.shopId !== shopId)
  state.tasks = state.tasks.filter((row) => row.shopId !== shopId)
  state.addValueOrders = state.addValueOrders.filter((row) => row.shopId !== shopId)
  state.taskOrders = state.taskOrders.filter((row) => row.shopId !== shopId)
  setStar(shop, 1, 0)
  state.grades.push({ shopId, gradeKey: 0, complete: false, createdTime: chinaDateTime(now) })
  addTasks(state, shopId, 1)
}

/**
 * A paid order the merchant placed for one of the own shop's open tasks counts towards it (once); when the
 * last task of the next star is bought up, the shop climbs to that star and gets the tasks of the one after.
 */
export function countTaskOrder(state: ThroughTrainState, shop: ShopInfo, order: OrderRow, now: number): void {
  const task = currentTasks(state, shop).find((row) => String(row.taskId) === order.taskId)
  if (!task || task.taskStatus !== 0) return
  if (state.taskOrders.some((row) => row.orderId === order.orderId)) return
  task.completeMoney += order.payAmount
  if (task.completeMoney >= task.taskMoney) task.taskStatus = 1
  state.taskOrders.push({ shopId: task.shopId, gradeKey: task.gradeKey, orderId: order.orderId })
  if (currentTasks(state, shop).some((row) => row.taskStatus !== 1)) return
  for (const grade of state.grades) if (grade.shopId === task.shopId) grade.complete = true
  setStar(shop, Number(shop.directGradeId) + 1, task.gradeKey)
  state.grades.push({ shopId: task.shopId, gradeKey: task.gradeKey, complete: false, createdTime: chinaDateTime(now) })
  addTasks(state, task.shopId, task.gradeKey + 1)
}
