// The phone's system services a settings screen reaches: the app's cache (its size and clearing), the
// system's notification switch for the app, and the app's page in the phone's settings.
// In the browser the cache is what the app keeps that it can fetch or build again: the Cache Storage and
// the storage keys that are not the member's own state. Notifications follow the browser's permission.
import { showModal } from '../ui'
import { getStorageInfoSync, getStorageSync, removeStorageSync } from '../storage'
import { defineAdapter } from './adapter'

export interface DeviceService {
  /** Bytes the app's cache holds. */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Whether the system lets the app show notifications; false where the system cannot say. */
  notificationsEnabled(): Promise<boolean>
  /** Whether this system has a notification settings page the app can open. */
  canOpenNotificationSettings(): boolean
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>
  /** Opens the app's page in the system's settings. */
  openAppSettings(): Promise<void>
}

/** What a native wrapper starts on Android to show the app's notification settings. */
export interface AndroidIntent {
  action: string
  extras: Record<string, string | number>
  /** A "package:" address, for the application-details page. */
  data?: string
}

/** Android's published settings pages by API level: 26 and up, 21 to 25, and the details page below. */
export function notificationSettingsIntent(apiLevel: number, packageName: string, uid: number): AndroidIntent {
  if (apiLevel >= 26) {
    return {
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': packageName },
    }
  }
  if (apiLevel >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: `package:${packageName}` }
}

// Which storage keys are the member's state rather than cache (the login, the settings, the chat history) is
// the app's to say: it hands the rule over at start. Until then nothing counts as cache, so nothing is lost.
let keptInStorage: ((key: string) => boolean) | undefined

/** The app's rule for the keys "清除缓存" leaves alone; the start calls this once. */
export function keepInStorage(rule: (key: string) => boolean): void {
  keptInStorage = rule
}

/** Storage keys the browser counts as cache: all but the kept ones. */
export function cacheStorageKeys(keys: string[]): string[] {
  const kept = keptInStorage
  return kept ? keys.filter((key) => !kept(key)) : []
}

function cachedKeys(): string[] {
  return cacheStorageKeys(getStorageInfoSync().keys)
}

/** Browsers count storage in UTF-16 units of the key and the stored text. */
function storedBytes(key: string): number {
  return 2 * (key.length + JSON.stringify(getStorageSync(key)).length)
}

async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.blob()).size
    }
  }
  return total
}

const BROWSER_NOTIFICATION_TEXT =
  '网页版的通知权限由浏览器管理：请点击地址栏左侧的网站信息图标，在“网站设置”中修改“通知”后返回。'

function browserDevice(): DeviceService {
  const hasNotifications = () => typeof Notification !== 'undefined'
  const explain = () =>
    showModal({ title: '通知设置', content: BROWSER_NOTIFICATION_TEXT, showCancel: false, confirmText: '知道了' }).then(
      () => undefined,
    )
  return {
    async getCacheSize() {
      const inStorage = cachedKeys().reduce((total, key) => total + storedBytes(key), 0)
      try {
        return inStorage + (await cacheStorageBytes())
      } catch {
        // The Cache Storage can be switched off (private windows); the rest still counts.
        return inStorage
      }
    },
    async clearCache() {
      for (const key of cachedKeys()) removeStorageSync(key)
      if (typeof caches === 'undefined') return
      try {
        for (const name of await caches.keys()) await caches.delete(name)
      } catch {
        // Nothing more to clear where the Cache Storage is switched off.
      }
    },
    async notificationsEnabled() {
      return hasNotifications() && Notification.permission === 'granted'
    },
    canOpenNotificationSettings: hasNotifications,
    async openNotificationSettings() {
      if (!hasNotifications()) return
      // The browser asks only while the member has not answered; afterwards only its settings change it.
      if (Notification.permission === 'default') await Notification.requestPermission()
      else await explain()
    },
    openAppSettings: explain,
  }
}

export const deviceAdapter = defineAdapter<DeviceService>(browserDevice)

export function getDeviceService(): DeviceService {
  return deviceAdapter.get()
}

export interface ScriptedDevice extends DeviceService {
  cacheBytes: number
  notifications: boolean
  /** False makes it a system without a settings page (the row then does nothing). */
  hasSettings: boolean
  cleared: number
  settingsOpened: number
}

/** A fake whose figures a test sets; opening the settings switches notifications to `notificationsAfterSettings`. */
export function scriptedDevice(
  init: Partial<Pick<ScriptedDevice, 'cacheBytes' | 'notifications' | 'hasSettings'>> & { notificationsAfterSettings?: boolean } = {},
): ScriptedDevice {
  const fake: ScriptedDevice = {
    cacheBytes: init.cacheBytes ?? 0,
    notifications: init.notifications ?? false,
    hasSettings: init.hasSettings ?? true,
    cleared: 0,
    settingsOpened: 0,
    async getCacheSize() {
      return fake.cacheBytes
    },
    async clearCache() {
      fake.cleared++
      fake.cacheBytes = 0
    },
    async notificationsEnabled() {
      return fake.notifications
    },
    canOpenNotificationSettings: () => fake.hasSettings,
    async openNotificationSettings() {
      fake.settingsOpened++
      if (init.notificationsAfterSettings !== undefined) fake.notifications = init.notificationsAfterSettings
    },
    async openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
