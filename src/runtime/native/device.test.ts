/*
 * Exercises the browser device against the app's storage and a stubbed Notification global, then
 * the pure function that picks an Android intent. What counts as cache depends on a rule held in
 * module state, so the app's real rule is installed first and put back after each test. The
 * adapter and the stubbed globals are reset there too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setStorageSync } from '../storage'
import { keptInStorage } from '@/services/startHooks'
import { deviceAdapter, getDeviceService, keepInStorage, notificationSettingsIntent } from './device'

// As the app's start hands it over.
beforeAll(() => keepInStorage(keptInStorage))
afterEach(() => {
  // One test swaps the rule for its own; left in place, it would change what later tests count and
  // clear.
  keepInStorage(keptInStorage)
  deviceAdapter.reset()
  vi.unstubAllGlobals()
})

describe('browser device', () => {
  it('counts and clears what can be fetched again, never the login, the settings or the chat history', async () => {
    setStorageSync('zorvanToken', 'demo-token')
    setStorageSync('expiresTime', 1)
    setStorageSync('zorvanUserInfo', { memberId: 10001 })
    setStorageSync('recommend', false)
    setStorageSync('myUsername', '10001')
    setStorageSync('conv-200210001', [{ id: 'm1' }])
    const device = getDeviceService()
    // All six keys so far are kept ones, so none adds to the size.
    expect(await device.getCacheSize()).toBe(0)

    setStorageSync('logs', [1, 2])
    // key "logs" (4 units) and its text "[1,2]" (5 units), two bytes each
    expect(await device.getCacheSize()).toBe(18)
    await device.clearCache()
    expect(await device.getCacheSize()).toBe(0)
    // Both sides are sorted because the order in which storage lists its keys does not matter
    // here.
    expect(getStorageInfoSync().keys.sort()).toEqual(
      ['conv-200210001', 'expiresTime', 'myUsername', 'recommend', 'zorvanToken', 'zorvanUserInfo'].sort(),
    )
  })

  it('keeps what the rule the app handed over names, and knows no key of its own', async () => {
    // Replaces the app's rule, so the login token that the previous test saw kept is now cleared
    // like any other key.
    keepInStorage((key) => key === 'draft')
    setStorageSync('draft', 'kept')
    setStorageSync('zorvanToken', 'demo-token')
    await getDeviceService().clearCache()
    expect(getStorageInfoSync().keys).toEqual(['draft'])
  })

  it('reads notifications from the browser permission and asks only while it is undecided', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    const device = getDeviceService()
    expect(device.canOpenNotificationSettings()).toBe(true)
    expect(await device.notificationsEnabled()).toBe(false)
    await device.openNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(1)

    // The stubbed request grants nothing by itself, so the permission is changed by a new stub.
    // The same device sees it because it reads the global on every call.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission })
    expect(await device.notificationsEnabled()).toBe(true)
  })

  it('has nothing to open where the browser has no notifications', async () => {
    // The device tests with typeof, so an undefined value looks the same as a missing global.
    vi.stubGlobal('Notification', undefined)
    const device = getDeviceService()
    expect(device.canOpenNotificationSettings()).toBe(false)
    expect(await device.notificationsEnabled()).toBe(false)
  })
})

describe('Android notification settings', () => {
  // Levels 26 and 21 are the lowest of their ranges, and 19 falls through to the details page;
  // only the middle form uses the uid.
  it.each([
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'cn.trovella.app' } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'cn.trovella.app', app_uid: 10123 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:cn.trovella.app' }],
  ])('API level %i starts %o', (level, intent) => {
    expect(notificationSettingsIntent(level, 'cn.trovella.app', 10123)).toEqual(intent)
  })
})
