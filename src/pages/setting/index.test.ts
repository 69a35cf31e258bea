/*
 * Drives the mounted settings screen through taps and reads the outcome from the page, the route
 * stack, storage and the scripted device. Mock server replies and direct edits of the mock
 * database decide what the screen learns about the member, while the device script decides cache
 * size and notification state. What matters on opening is put in place before mountScreen; later
 * changes reach the screen through a tap or through leaving and coming back. The logout test adds
 * a fake IM client and a faked clock to follow its steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { ok, route } from '@mock/reply'
import { UMS } from '@/api/ums'
import { getStorageInfoSync, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { deviceAdapter, scriptedDevice, type ScriptedDevice } from '@/runtime/native/device'
import { imClient } from '@/runtime/native/im'
import * as ui from '@/runtime/ui'
import { useMainStore } from '@/store'
import { type MountedScreen, mountScreen, routes, settleLoginTest, tap, toastText, waitForRoutes } from '../../../tests/screen'
import { createFakeImClient } from '../../../tests/fakeImClient'

let device: ScriptedDevice
// Tests that need other device settings build their own and must install it too, since assigning
// the variable alone leaves this one in the adapter.
beforeEach(() => {
  device = scriptedDevice()
  deviceAdapter.install(device)
})
afterEach(async () => {
  // The logout test fakes the clock. If it fails halfway, the real clock has to be back before
  // settleLoginTest is awaited, or any timer behind that wait would stand still.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await settleLoginTest()
  deviceAdapter.reset()
  imClient.reset()
})

const rowTitles = (screen: MountedScreen) =>
  [...screen.top().querySelectorAll('.van-cell__title')].map((cell) => cell.textContent?.trim())
const rowValue = (screen: MountedScreen, test: string) =>
  screen.top().querySelector(`[data-test="${test}"] .van-cell__value`)?.textContent?.trim()
// Closed dialogs and toasts stay in the page while they fade out: the newest is the last one.
const dialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1) ?? null
const dialogText = () => dialog()?.querySelector('.van-dialog__message')?.textContent?.trim()
const lastToast = () => [...document.body.querySelectorAll('.van-toast__text')].at(-1)?.textContent?.trim()

async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await flushPromises()
}

/**
 * Status 3 is played by removing the member's record, the other values by writing into it. After a
 * 3 the record is gone, so setting another status in the same test would throw at the non-null
 * lookup.
 */
function setApproveStatus(status: 0 | 1 | 2 | 3): void {
  if (status === 3) db.ums.realnames = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  else db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)!.record.approveStatus = status
}

describe('settings', () => {
  it('shows a visitor only the app-wide rows and a login button', async () => {
    const screen = await mountScreen('/pages/setting/index')
    expect(rowTitles(screen)).toEqual(['清除缓存', '消息推送', '个性化内容推荐', '用户隐私政策条款'])
    expect(screen.top().querySelector('[data-test="logout"]')).toBeNull()
    await tap('[data-test="login"]')
    await waitForRoutes(['pages/setting/index', 'pages/login/index'])
  })

  it('shows a member every row, and the payment-password row by whether one is set', async () => {
    let screen = await mountScreen('/pages/setting/index', { loggedIn: true })
    expect(rowTitles(screen)).toEqual([
      '个人信息',
      '收货地址管理',
      '账户与安全',
      '收款账户管理',
      '支付密码管理',
      '清除缓存',
      '消息推送',
      '个性化内容推荐',
      '意见反馈',
      '用户隐私政策条款',
    ])
    expect(rowValue(screen, 'row-paycode')).toBe('修改/找回密码')
    await tap('[data-test="row-paycode"]')
    await waitForRoutes(['pages/setting/index', 'pages/passwordmanage/index'])

    // A true reply to the check means no payment password exists yet: the row reads 未设置 and leads
    // to getcode instead of passwordmanage/index. The screen is mounted anew so that the check
    // runs against this reply.
    server.use(route('GET', UMS.checkFirstPayCode, () => ok(true)))
    screen = await mountScreen('/pages/setting/index', { loggedIn: true })
    expect(rowValue(screen, 'row-paycode')).toBe('未设置')
    await tap('[data-test="row-paycode"]')
    await waitForRoutes(['pages/setting/index', 'pages/passwordmanage/getcode'])
  })

  it('keeps the payment-password row usable when its check is refused', async () => {
    // With no usable answer, the row falls back to the text for a password that is already set.
    server.use(answerCode('GET', UMS.checkFirstPayCode, 500, '服务器繁忙'))
    const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
    expect(rowValue(screen, 'row-paycode')).toBe('修改/找回密码')
  })

  it('shows the cache size on every show and clears it with a success tip', async () => {
    device.cacheBytes = 1536
    const screen = await mountScreen('/pages/setting/index')
    expect(screen.top().querySelector('[data-test="cache-size"]')?.textContent).toBe('1.5KB')

    await tap('[data-test="clear-cache"]')
    expect(device.cleared).toBe(1)
    expect(screen.top().querySelector('[data-test="cache-size"]')?.textContent).toBe('0B')
    expect(screen.top().querySelector('[data-role="success-tip"]')?.textContent).toContain('已清除')

    // "清除" still acts on an empty cache.
    await tap('[data-test="clear-cache"]')
    expect(device.cleared).toBe(2)

    // The size changes while the screen is already up; visiting another page and returning
    // triggers a show, and the new 1048576 bytes read 1M.
    device.cacheBytes = 1048576
    await navigateTo('/pages/protocol/reveal')
    await navigateBack()
    await flushPromises()
    expect(screen.top().querySelector('[data-test="cache-size"]')?.textContent).toBe('1M')
  })

  it('reads the push state on show and again after the notification settings', async () => {
    // Installed before mounting, because the first row text comes from the device's state at show.
    // Opening the settings once turns the scripted notifications on, and the row must pick that up
    // without a new mount.
    device = scriptedDevice({ notifications: false, notificationsAfterSettings: true })
    deviceAdapter.install(device)
    const screen = await mountScreen('/pages/setting/index')
    expect(rowValue(screen, 'row-push')).toBe('未开启')
    await tap('[data-test="row-push"]')
    expect(device.settingsOpened).toBe(1)
    expect(rowValue(screen, 'row-push')).toBe('已开启')
  })

  it('does nothing on the push row where the system has no notification settings', async () => {
    // With notificationsAfterSettings true, a visit to the settings would turn the row to 已开启, so
    // the unchanged text backs up the zero count.
    device = scriptedDevice({ hasSettings: false, notificationsAfterSettings: true })
    deviceAdapter.install(device)
    const screen = await mountScreen('/pages/setting/index')
    await tap('[data-test="row-push"]')
    expect(device.settingsOpened).toBe(0)
    expect(rowValue(screen, 'row-push')).toBe('未开启')
  })

  it('starts with recommendations on, and keeps a switch-off across shows', async () => {
    let screen = await mountScreen('/pages/setting/index')
    // Looks the switch up on each call, since screen is reassigned below and an element kept from
    // the first mount would be the wrong one.
    const toggle = () => screen.top().querySelector<HTMLElement>('[data-test="recommend"]')!
    expect(toggle().classList).toContain('van-switch--on')
    toggle().click()
    await flushPromises()
    expect(lastToast()).toBe('已关闭')
    expect(getStorageSync('recommend')).toBe(false)

    screen = await mountScreen('/pages/setting/index')
    // Written after the mount, so it is the return from the other page that has to pick up the
    // stored false.
    setStorageSync('recommend', false)
    await navigateTo('/pages/protocol/reveal')
    await navigateBack()
    await flushPromises()
    expect(toggle().classList).not.toContain('van-switch--on')
    toggle().click()
    await flushPromises()
    expect(lastToast()).toBe('已开启')
    expect(getStorageSync('recommend')).toBe(true)
  })

  describe('receiving accounts', () => {
    it('sends an uncertified member to certification, to come back here afterwards', async () => {
      await mountScreen('/pages/setting/index', { loggedIn: true })
      setApproveStatus(3)
      await tap('[data-test="row-accounts"]')
      await vi.waitFor(() => expect(dialogText()).toBe('请先进行实名认证'))
      expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示!')
      await answerDialog('confirm')
      expect(getStorageSync('authenSuccessbackUrl')).toBe('setting/index')
      await waitForRoutes(['pages/setting/index', 'pages/authentication/index'])
    })

    it.each([0, 2] as const)('tells a member with status %i that the review runs, and shows it on request', async (status) => {
      await mountScreen('/pages/setting/index', { loggedIn: true })
      setApproveStatus(status)
      await tap('[data-test="row-accounts"]')
      await vi.waitFor(() => expect(dialogText()).toBe('您的实名认证正在审核'))
      await answerDialog('confirm')
      await waitForRoutes(['pages/setting/index', 'pages/authentication/authstate'])
    })

    it('leaves the settings when the member cancels the review notice', async () => {
      // A page under the settings gives the cancel something to go back to, so leaving shows up as
      // a single remaining route.
      await mountScreen('/pages/protocol/reveal', { loggedIn: true })
      await navigateTo('/pages/setting/index')
      await flushPromises()
      setApproveStatus(0)
      await tap('[data-test="row-accounts"]')
      await answerDialog('cancel')
      await waitForRoutes(['pages/protocol/reveal'])
    })

    it('opens the receiving accounts of a certified member at once', async () => {
      const modal = vi.spyOn(ui, 'showModal')
      await mountScreen('/pages/setting/index', { loggedIn: true })
      // No status is set here: the demo member's record as it stands passes as certified, and the
      // spy shows that no notice came up on the way.
      await tap('[data-test="row-accounts"]')
      await waitForRoutes(['pages/setting/index', 'pages/collectionaccount/index'])
      expect(modal).not.toHaveBeenCalled()
    })

    it('opens nothing when the record cannot be read', async () => {
      server.use(answerCode('GET', UMS.queryMemberRealnameById, 500, '网络繁忙'))
      await mountScreen('/pages/setting/index', { loggedIn: true })
      await tap('[data-test="row-accounts"]')
      expect(toastText()).toBe('网络繁忙')
      expect(routes()).toEqual(['pages/setting/index'])
    })
  })

  it('logs out: storage, store token and IM go at once, a fresh home shell comes 600 ms later', async () => {
    const im = createFakeImClient()
    imClient.install(im)
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    // Storage gets two keys here and the store a token below, so the empty and null results after
    // logout prove that something was removed.
    setStorageSync('authenSuccessbackUrl', 'setting/index')
    setStorageSync('recommend', false)
    await navigateTo('/pages/setting/index')
    await flushPromises()
    useMainStore().SET_TOKEN('demo')

    // Faked only now, so the mount and navigation above ran on the real clock, yet before the tap,
    // so the 600 ms timer is caught. vi.waitFor moves a faked clock while it polls, but its last
    // wait ends before the confirm click, so none of the delay is used up by it.
    vi.useFakeTimers()
    await tap('[data-test="logout"]')
    await vi.waitFor(() => expect(dialogText()).toBe('是否退出登录？'))
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await answerDialog('confirm')
    expect(getStorageInfoSync().keys).toEqual([])
    expect(useMainStore().token).toBeNull()
    expect(im.closeCalls).toBe(1)
    expect(routes()).toEqual(['pages/home/index', 'pages/setting/index'])

    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await waitForRoutes(['pages/home/index'])
    expect(screen.top().querySelector('.home-shell__bar')).not.toBeNull()
  })
})
