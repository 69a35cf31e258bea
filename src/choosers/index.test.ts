/*
 * Checks the chooser protocol end to end against the runtime's own page stack, app bus and
 * storage, with blank components standing in for the screens. A test opens a chooser, lets the
 * queued navigation finish through `state`, then reports a choice or leaves the screen and looks
 * at what the promise resolved to. Event choosers answer at the moment of the report, while the
 * storage one answers when its screen closes. The page stack, the bus and the map of waiting calls
 * outlive a single test, so hooks rebuild or empty them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, installPages, navigateBack, redirectTo, reLaunch, resetNavigation } from '@/runtime/navigation'
import { bus, getStorageSync } from '@/runtime'
import type { MemberReceiveAddress } from '@/api/ums'
import type { DeliveryChoice } from '@/api/shopOrder'
import { handBack, isAwaited, openChooser, pickReceiptAccount, resetChoosers } from '.'

const blank = defineComponent({ render: () => h('div') })
const paths = ['pages/home/index', 'pages/list/index', 'pages/other/index']

const address: MemberReceiveAddress = {
  addressId: 4101,
  receiverName: '林晓雨',
  receivePhone: '13800138000',
  isDefault: 1,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  town: '',
  address: '文三路 90 号',
  regionId: '330106',
}
const delivery: DeliveryChoice = { deliveryCompany: '顺丰速运', deliveryId: 3, deliverySn: 'SF1001' }

// Settles to "pending" when the call has not answered by the time the queued navigations ran.
async function state<T>(call: Promise<T>): Promise<T | 'pending'> {
  // A call that has already settled wins, because its promise callbacks run before a 20 ms timer
  // can fire. Many tests drop the result and use this purely as a wait, so that the chooser screen
  // is on the stack before they act on it.
  return Promise.race([call, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20))])
}

beforeEach(async () => {
  installPages({
    entry: 'pages/home/index',
    window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff', placeholderTitle: '', onReachBottomDistance: 50 },
    routes: paths.map((path) => ({ path, style: {} })),
    // The path is ignored: each route loads the same blank component, since the tests look at the
    // stack and the answers and not at what is drawn.
    load: () => () => Promise.resolve({ default: blank }),
  })
  // Leaves exactly one page at the bottom, so that closing a chooser has a page to return to.
  await reLaunch('/pages/home/index')
})
afterEach(() => {
  // Settling the waiting calls first lets each take its own listener off the bus. A call left in
  // the module's map would otherwise be answered by the next test that opens the same kind.
  resetChoosers()
  resetNavigation()
  bus.reset()
})

describe('choosers', () => {
  it('resolves with the choice, which travels as the app event of its kind', async () => {
    const heard: unknown[] = []
    // The event name is written out instead of taken from the module, so renaming the channel
    // fails here, as it would for other listeners in the app.
    bus.$on('zorvanAddress', (value: unknown) => heard.push(value))
    const picked = openChooser('address', '/pages/list/index?addressId=4101')
    await state(picked)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/list/index', options: { addressId: '4101' } })
    handBack('address', address)
    expect(await picked).toEqual(address)
    expect(heard).toEqual([address])
    // A second report of the same screen has nobody left to reach.
    handBack('address', { ...address, addressId: 4102 })
    await navigateBack()
    // Closing the screen runs the watcher's callback as well, but the call has settled by then, so
    // that second answer is dropped and nothing is left waiting.
    expect(isAwaited('address')).toBe(false)
  })

  // Three different ways for the chooser page to leave the stack. None of them goes through
  // `handBack`, so the answer must come from the close callback given to `navigateToWatched`.
  it.each([
    ['back', () => navigateBack()],
    ['replaced', () => redirectTo('/pages/other/index')],
    ['relaunched away', () => reLaunch('/pages/home/index')],
  ])('resolves with nothing when the chooser is %s without a choice, and stops listening', async (_, leave) => {
    const picked = openChooser('account', '/pages/list/index')
    await state(picked)
    await leave()
    expect(await picked).toBeUndefined()
    expect(isAwaited('account')).toBe(false)
    // The event no longer reaches the settled call: a pick raised now is nobody's.
    bus.$emit('zorvanChooseAccount', { accountId: 1 })
    expect(await picked).toBeUndefined()
  })

  it('a second open of the same chooser answers the first with nothing; the second gets the choice', async () => {
    const first = openChooser('address', '/pages/list/index')
    // Opening again settles the earlier call synchronously, before the new one registers. That is
    // why `first` can be awaited without waiting for a navigation.
    const second = openChooser('address', '/pages/list/index')
    expect(await first).toBeUndefined()
    await state(second)
    handBack('address', address)
    expect(await second).toEqual(address)
  })

  it('keeps choosers of different kinds apart while one is open over the other', async () => {
    const templet = openChooser('templet', '/pages/list/index')
    const regions = openChooser('regions', '/pages/other/index')
    await state(regions)
    handBack('regions', { containRegionId: { '33': [] }, containRegionName: '浙江省' })
    // Closes the regions screen, which has already answered. The templet screen under it stays on
    // the stack, so its close callback must not run and its call is still pending.
    await navigateBack()
    expect(await state(templet)).toBe('pending')
    handBack('templet', { templetId: '9', templetName: '包邮' })
    expect(await templet).toEqual({ templetId: '9', templetName: '包邮' })
    expect(await regions).toEqual({ containRegionId: { '33': [] }, containRegionName: '浙江省' })
  })

  it('answers nothing when the address names no screen', async () => {
    // `navigateToWatched` reports that nothing opened, and that settles the call. Without this
    // path the caller would wait forever, as no screen exists that could close.
    expect(await openChooser('address', '/pages/missing/index')).toBeUndefined()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index'])
  })

  it('a choice written to storage reaches the opener when the chooser closes, and is removed', async () => {
    const picked = openChooser('delivery', '/pages/list/index')
    await state(picked)
    handBack('delivery', delivery)
    // This kind has no event: the report merely writes the key, so the call stays pending until
    // the close callback reads the key and removes it.
    expect(getStorageSync('changeDeliver')).toEqual(delivery)
    expect(await state(picked)).toBe('pending')
    await navigateBack()
    expect(await picked).toEqual(delivery)
    expect(getStorageSync('changeDeliver')).toBe('')
  })

  it('a stored choice left from before is not taken for the new chooser', async () => {
    // Nobody is waiting here, so the value simply stays under the key. `openChooser` removes it
    // before navigating, and the close callback then finds nothing to return.
    handBack('delivery', delivery)
    const picked = openChooser('delivery', '/pages/list/index')
    await state(picked)
    await navigateBack()
    expect(await picked).toBeUndefined()
  })

  it('opens the receiving accounts with the account shown and gives the pick back as the server lists it', async () => {
    const picked = pickReceiptAccount(null, { publicOnly: true })
    await state(picked)
    // The account list is not in this test's route table: nothing opens and nothing comes back.
    expect(await picked).toBeUndefined()
    // Installs the route table again with the account list added, so that the same call can now
    // open a screen.
    installPages({
      entry: 'pages/home/index',
      window: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff', placeholderTitle: '', onReachBottomDistance: 50 },
      routes: [...paths, 'pages/collectionaccount/index'].map((path) => ({ path, style: {} })),
      load: () => () => Promise.resolve({ default: blank }),
    })
    const again = pickReceiptAccount({ accountId: 7 }, { publicOnly: true })
    await state(again)
    // Query values arrive as strings: the number 7 becomes '7', and `publicOnly` travels as 'true'
    // under the parameter name spelled as the screen reads it.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/collectionaccount/index', options: { accountId: '7', mustChoosePubilc: 'true' } })
    handBack('account', { accountId: 8, accountType: 2, accountKind: 2, username: '佐梵安', account: '6222', isDefault: true })
    // The list reports `isDefault` as true, and `pickReceiptAccount` turns it back into the 1 of
    // the server's shape.
    expect(await again).toMatchObject({ accountId: 8, isDefault: 1 })
  })
})
