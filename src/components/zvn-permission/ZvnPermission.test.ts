/*
 * Runs the permission component against a scripted phone and checks the three things it can do:
 * tell its host, explain itself in a banner, or offer the settings. Each test sets phone.script
 * before calling checkPermission, then moves the fake clock or flushes promises and looks at the
 * events, the banner and the modal. The phone and the modal spy are made anew before each test.
 * Checks that wait for an answer from the user are started without await.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as system from '@/runtime/system'
import * as ui from '@/runtime/ui'
import {
  permissionAdapter,
  scriptedPermissions,
  type PermissionName,
  type ScriptedPermissions,
} from '@/runtime/native/permission'
import ZvnPermission from './ZvnPermission.vue'
import { MICROPHONE_TEXT, SAVING_TEXT, STORAGE_TEXT } from './permissionTable'
import '../../../tests/withApp'

enableAutoUnmount(afterEach)

let phone: ScriptedPermissions
let modal: MockInstance<typeof ui.showModal>
// The adapter is installed before a component is mounted. The modal spy has no mock
// implementation, so the real dialog still opens and its buttons can be clicked.
beforeEach(() => {
  vi.useFakeTimers()
  phone = scriptedPermissions()
  permissionAdapter.install(phone)
  modal = vi.spyOn(ui, 'showModal')
})
afterEach(() => {
  permissionAdapter.reset()
  vi.useRealTimers()
})

function mountPermission(props: Record<string, unknown> = {}) {
  return mount(ZvnPermission, { props, attachTo: document.body })
}

/**
 * The members that a host reaches through its reference; the cast below makes them visible to the
 * type checker.
 */
type Exposed = { checkPermission: (name: PermissionName) => Promise<void>; showSheet: boolean }
const exposed = (wrapper: ReturnType<typeof mountPermission>) => wrapper.vm as unknown as Exposed
/**
 * Compared as a whole, so a change to any text or option of this modal in the component needs the
 * same change here.
 */
const settingsModal = {
  title: '需要您的存储权限',
  content: '如您已授权可直接使用，您也可以在APP设置->隐私设置->隐私权限设置或系统设置中管理。',
  confirmText: '去设置',
  showCancel: true,
}
/**
 * The dialog is drawn outside the wrapper, so its buttons are searched for in the whole body; null
 * means that no such button is present.
 */
const button = (kind: 'confirm' | 'cancel') => document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`)

describe('zvnPermission', () => {
  // The event carries a picture source for the first two permissions and an empty string for the
  // others, so a host still hears that they are granted.
  it.each([
    ['android.permission.CAMERA', 'camera'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'album'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', ''],
    ['android.permission.RECORD_AUDIO', ''],
  ] as const)('tells the host 500 ms after %s is found granted, with %j', async (name, prop) => {
    const wrapper = mountPermission()
    await exposed(wrapper).checkPermission(name)
    // 499 ms and then 1 ms fix the delay exactly. No script is set, so this relies on the scripted
    // phone reporting a permission as granted by default.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('permission')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('permission')).toEqual([[prop]])
    expect(wrapper.find('.zvn-permission__banner').exists()).toBe(false)
  })

  it('gives two quick checks two events', async () => {
    const wrapper = mountPermission()
    // Neither call is awaited, so the two checks overlap. Each must keep its own 500 ms delay; one
    // shared timer that is restarted would give a single event.
    void exposed(wrapper).checkPermission('android.permission.CAMERA')
    void exposed(wrapper).checkPermission('android.permission.CAMERA')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('permission')).toEqual([['camera'], ['camera']])
  })

  it.each([
    ['android.permission.CAMERA', STORAGE_TEXT],
    ['android.permission.RECORD_AUDIO', MICROPHONE_TEXT],
    ['android.permission.WRITE_EXTERNAL_STORAGE', SAVING_TEXT],
  ] as const)('explains %s in the banner while the system asks, then hides it without an event', async (name, text) => {
    let answer!: (value: number) => void
    // The request stays open until the test calls answer, which holds the component in the state
    // where the banner is visible.
    phone.script = { states: { [name]: 'undetermined' }, answer: () => new Promise((resolve) => (answer = resolve)) }
    const wrapper = mountPermission()
    // Awaiting here would hang, because the check cannot end before answer is called further down.
    const checking = exposed(wrapper).checkPermission(name)
    await flushPromises()
    const banner = wrapper.find('.zvn-permission__banner')
    expect(banner.text()).toContain('存储权限使用说明')
    expect(banner.text()).toContain(text)
    expect(phone.requested).toEqual([name])

    answer(1)
    await checking
    // 1000 ms is well past the 500 ms delay of a granted check, so an event that merely came late
    // would be caught too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.zvn-permission__banner').exists()).toBe(false)
    expect(wrapper.emitted('permission')).toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
  })

  it('hides the banner and nothing else when the user refuses once', async () => {
    // Here the phone answers 0, a refusal that may be asked again, and the component must not send
    // the user to the settings.
    phone.script = { states: { 'android.permission.CAMERA': 'undetermined' }, answer: 0 }
    const wrapper = mountPermission()
    await exposed(wrapper).checkPermission('android.permission.CAMERA')
    await flushPromises()
    expect(wrapper.find('.zvn-permission__banner').exists()).toBe(false)
    expect(modal).not.toHaveBeenCalled()
    expect(wrapper.emitted('permission')).toBeUndefined()
  })

  // Two ways lead to the same modal: the user refuses with -1 while being asked, or the permission
  // is already denied when it is checked.
  it.each([
    ['refused for good', { 'android.permission.CAMERA': 'undetermined' }, -1],
    ['denied', { 'android.permission.CAMERA': 'denied' }, 1],
  ] as const)('offers the settings when the permission is %s; "去设置" opens them', async (_, states, answer) => {
    phone.script = { states, answer }
    const wrapper = mountPermission()
    // Not awaited, since the check may stay open until the modal is answered, and the button is
    // clicked only below.
    void exposed(wrapper).checkPermission('android.permission.CAMERA')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(settingsModal)
    expect(wrapper.find('.zvn-permission__banner').exists()).toBe(false)
    expect(button('confirm')?.textContent).toBe('去设置')
    button('confirm')?.click()
    await flushPromises()
    expect(phone.settingsOpened).toBe(1)
    expect(wrapper.emitted('permission')).toBeUndefined()
  })

  it('cancelling the settings modal opens nothing', async () => {
    phone.script = { states: { 'android.permission.READ_EXTERNAL_STORAGE': 'denied' } }
    const wrapper = mountPermission()
    void exposed(wrapper).checkPermission('android.permission.READ_EXTERNAL_STORAGE')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(settingsModal)
    button('cancel')?.click()
    await flushPromises()
    // The modal was shown, so a count of 0 proves that opening the settings depends on the confirm
    // button.
    expect(phone.settingsOpened).toBe(0)
  })

  it('stays silent on an unknown answer', async () => {
    // A state that is neither granted, denied nor undetermined must lead to no event and no modal,
    // even after the usual delay has passed.
    phone.script = { states: { 'android.permission.CAMERA': 'unknown' } }
    const wrapper = mountPermission()
    await exposed(wrapper).checkPermission('android.permission.CAMERA')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('permission')).toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    ['拍摄', 'android.permission.CAMERA', 'camera'],
    ['从相册选择', 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
  ])('the sheet set by the host checks %s and hands back its source', async (line, name, prop) => {
    const wrapper = mountPermission()
    exposed(wrapper).showSheet = true
    await flushPromises()
    // The sheet lies outside the wrapper, and its line is found by the exact text a user would
    // read.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (element) => element.textContent === line,
    )
    item?.click()
    await vi.advanceTimersByTimeAsync(500)
    // One tap causes one check of the matching permission, and the source arrives after the same
    // 500 ms as in a direct check. The sheet has to close itself.
    expect(phone.checked).toEqual([name])
    expect(wrapper.emitted('permission')).toEqual([[prop]])
    expect(exposed(wrapper).showSheet).toBe(false)
  })

  it.each([
    [true, '24px'],
    [undefined, '0px'],
  ])('with isHasNavHeight %j places the banner %s from the top', async (isHasNavHeight, top) => {
    // The argument is evaluated while the spy still calls the real function, so the other system
    // values stay real and just the status bar height is set to 24.
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...system.getSystemInfoSync(), statusBarHeight: 24 })
    // The request gets no answer at all, so the banner stays on screen and its position can be
    // read.
    phone.script = { states: { 'android.permission.CAMERA': 'undetermined' }, answer: () => new Promise(() => {}) }
    const wrapper = mountPermission({ isHasNavHeight })
    void exposed(wrapper).checkPermission('android.permission.CAMERA')
    await flushPromises()
    expect((wrapper.find('.zvn-permission__banner').element as HTMLElement).style.top).toBe(top)
  })
})
