// The phone's runtime permissions, asked by their Android names on every platform.
// In the browser the camera and the files are reached through the file picker, which needs no grant;
// the microphone goes through the browser's own permission.
import { showModal } from '../ui'
import { defineAdapter } from './adapter'

export const PERMISSION_CAMERA = 'android.permission.CAMERA'
export const PERMISSION_READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const PERMISSION_RECORD_AUDIO = 'android.permission.RECORD_AUDIO'
export const PERMISSION_WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

export type PermissionName =
  | typeof PERMISSION_CAMERA
  | typeof PERMISSION_READ_STORAGE
  | typeof PERMISSION_RECORD_AUDIO
  | typeof PERMISSION_WRITE_STORAGE

/** What the phone's check answers. */
export type PermissionState = 'authorized' | 'denied' | 'undetermined' | 'unknown'

/** What the system's request answers: granted, refused this time, refused for good (-1). */
export const REQUEST_GRANTED = 1
export const REQUEST_REFUSED = 0
export const REQUEST_REFUSED_FOR_GOOD = -1

export interface PermissionService {
  check(name: PermissionName): Promise<PermissionState>
  /** Shows the system's own question; 1 granted, 0 refused this time, any other value refused for good. */
  request(name: PermissionName): Promise<number>
  /** Opens the app's permission page in the phone's settings. */
  openSettings(): Promise<void>
}

export const BROWSER_SETTINGS_TEXT =
  '网页版的相机、相册和麦克风权限由浏览器管理：请点击地址栏左侧的网站信息图标，在“网站设置”中开启相应权限后重试。'

type MicrophoneQuery = { name: 'microphone' }

async function microphoneState(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' } as MicrophoneQuery as unknown as PermissionDescriptor)
    return status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'undetermined'
  } catch {
    // Browsers without the query ask when the microphone is first used.
    return 'undetermined'
  }
}

async function askForMicrophone(): Promise<number> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return REQUEST_GRANTED
  } catch {
    // A dismissed prompt may be asked again; a blocked one only changes in the browser's settings.
    return (await microphoneState()) === 'denied' ? REQUEST_REFUSED_FOR_GOOD : REQUEST_REFUSED
  }
}

function browserPermissions(): PermissionService {
  return {
    async check(name) {
      return name === PERMISSION_RECORD_AUDIO ? microphoneState() : 'authorized'
    },
    async request(name) {
      return name === PERMISSION_RECORD_AUDIO ? askForMicrophone() : REQUEST_GRANTED
    },
    async openSettings() {
      await showModal({ title: '权限设置', content: BROWSER_SETTINGS_TEXT, showCancel: false, confirmText: '知道了' })
    },
  }
}

export const permissionAdapter = defineAdapter<PermissionService>(browserPermissions)

export function getPermissionService(): PermissionService {
  return permissionAdapter.get()
}

export interface PermissionScript {
  /** The check's answer per name; "authorized" for a name not listed. */
  states?: Partial<Record<PermissionName, PermissionState>>
  /** The request's answer, or a promise a test settles when it likes. */
  answer?: number | (() => Promise<number>)
}

export interface ScriptedPermissions extends PermissionService {
  checked: PermissionName[]
  requested: PermissionName[]
  settingsOpened: number
  script: PermissionScript
}

/** A fake whose answers a test writes (and may change between steps through `script`). */
export function scriptedPermissions(script: PermissionScript = {}): ScriptedPermissions {
  const fake: ScriptedPermissions = {
    checked: [],
    requested: [],
    settingsOpened: 0,
    script,
    async check(name) {
      fake.checked.push(name)
      return fake.script.states?.[name] ?? 'authorized'
    },
    async request(name) {
      fake.requested.push(name)
      const answer = fake.script.answer ?? REQUEST_GRANTED
      return typeof answer === 'function' ? answer() : answer
    },
    async openSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
