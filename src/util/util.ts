// Login state in storage, uploads with content screening, the password digest and display masks.
import { PASSWORD_SALT } from '@/config'
import type { ResponseEnvelope } from '@/api/envelope'
import type { ShopInfo } from '@/api/dms'
import type { UserInfo } from '@/api/ums'
import { getUserIcon } from '@/api/ums'
import { shopDetails, userApplyShops } from '@/api/dms'
import { imgCensor, textCensor, videoCensor } from '@/api/pms'
import { SYS } from '@/api/sys'
import { clearStorageSync, getStorageSync, reLaunch, removeStorageSync, setStorageSync, showModal } from '@/runtime'
import { askToLogin, BASE_URL, fetchWithTimeout, showFailureToast, whenServerReady } from './api'
import { closeImConnection } from '@/store/modules/im'
import { getActivePinia } from 'pinia'
import { useMainStore } from '@/store'

/** Validity of a login, in seconds. */
export const TOKEN_LIFETIME_S = 2592000

function nowInSeconds(): number {
  return Math.round(Date.now() / 1000)
}

/** The valid token, or "" (dropping the token pair) when it is missing, empty or expired. */
export function getToken(): string {
  const token = getStorageSync<string>('zorvanToken')
  const expires = Number(getStorageSync('expiresTime')) || 0
  if (nowInSeconds() > expires || typeof token !== 'string' || token === '') {
    delToken()
    return ''
  }
  return token
}

export function setToken(token: string): void {
  setStorageSync('zorvanToken', token)
  setStorageSync('expiresTime', nowInSeconds() + TOKEN_LIFETIME_S)
}

export function delToken(): void {
  removeStorageSync('zorvanToken')
  removeStorageSync('expiresTime')
}

/** The stored member record, or "" when there is none. */
export function getUserInfo(): UserInfo | '' {
  const info = getStorageSync<UserInfo>('zorvanUserInfo')
  return typeof info === 'object' && info !== null ? info : ''
}

export function setUserInfo(info: UserInfo): void {
  const previous = getUserInfo()
  // Another member logs in on this phone: never let them send the previous member's shopId.
  if (previous && previous.memberId !== undefined && String(previous.memberId) !== String(info.memberId)) {
    removeStorageSync('zorvanShopInfo')
  }
  setStorageSync('zorvanUserInfo', info)
}

export function getStoredShopInfo(): ShopInfo | '' {
  const info = getStorageSync<ShopInfo>('zorvanShopInfo')
  return typeof info === 'object' && info !== null ? info : ''
}

export function setShopInfo(info: ShopInfo): void {
  setStorageSync('zorvanShopInfo', info)
}

/**
 * The member's shop record: nothing when the member has no shop (a stored record then stays),
 * the stored record when there is one, else the server's, stored for next time.
 */
export async function getShopInfo(): Promise<ShopInfo | undefined> {
  const applied = await userApplyShops()
  const state = applied.data as unknown
  if (state === 0 || state === '' || state === null || state === undefined || state === '0') return undefined
  const stored = getStoredShopInfo()
  if (stored) return stored
  const details = await shopDetails()
  setStorageSync('zorvanShopInfo', details.data)
  return details.data
}

// The digest library stays out of the first download: the route table loads it with every screen beyond
// the entry (the only places that take passwords), so `md5Pwd` stays synchronous for its callers.
let md5: ((text: string) => string) | undefined
let digestLoading: Promise<void> | undefined

export function loadDigest(): Promise<void> {
  digestLoading ??= import('js-md5').then(
    (library) => {
      md5 = library.md5
    },
    (error: unknown) => {
      digestLoading = undefined
      throw error
    },
  )
  return digestLoading
}

/** The digest every password travels as. Throws before `loadDigest` has finished. */
export function md5Pwd(password: string): string {
  if (!md5) throw new Error('md5Pwd: the digest library is not loaded yet')
  return md5(password + PASSWORD_SALT)
}

export const CENSOR_KIND_ERROR = '请说明要验证的文件类型'

/** The content check of an uploaded picture (1), video (2) or a text (3). */
export function censorApi(kind: number | string, value: string): Promise<ResponseEnvelope<boolean>> {
  switch (Number(kind)) {
    case 1:
      return imgCensor({ attachPath: value })
    case 2:
      return videoCensor({ attachPath: value, name: '' })
    case 3:
      return textCensor({ text: value })
    default:
      console.error(CENSOR_KIND_ERROR)
      return Promise.reject(CENSOR_KIND_ERROR)
  }
}

export type UploadSource = string | Blob

async function toBlob(source: UploadSource): Promise<Blob> {
  if (source instanceof Blob) return source
  const response = await fetch(source)
  return response.blob()
}

function fileNameOf(source: UploadSource, blob: Blob): string {
  if (typeof File !== 'undefined' && source instanceof File) return source.name
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return `upload.${ext}`
}

/** Why an upload was turned down by the content check; its message has already been shown. */
export interface CensorRefusal {
  censorRefused: true
  message: string
  /** Where the refused file was stored. */
  address: string
  /** The check's reply: a failure envelope, or a verdict whose data is false. */
  reply: unknown
}

export function isCensorRefusal(reason: unknown): reason is CensorRefusal {
  return typeof reason === 'object' && reason !== null && (reason as CensorRefusal).censorRefused === true
}

const REFUSED_TEXT: Record<number, string> = {
  1: '图片含有违规内容，请重新上传',
  2: '视频含有违规内容，请重新上传',
}

/**
 * Uploads a local file (a File, a Blob or a blob:/data: address) to object storage and resolves with
 * the stored file's address. Unless `censor` is false the stored content is screened first: a refused
 * file rejects with a `CensorRefusal` after its message was shown, so it never becomes an avatar, a
 * logo or a goods picture.
 */
export async function uplodFile(
  filePath: UploadSource,
  fileType: number | string = '1',
  ossModel = '',
  censor: boolean | number | string = true,
): Promise<string> {
  let reply: unknown
  try {
    await whenServerReady()
    const blob = await toBlob(filePath)
    const form = new FormData()
    form.append('file', blob, fileNameOf(filePath, blob))
    form.append('fileType', String(fileType))
    form.append('ossModel', ossModel)
    const response = await fetchWithTimeout(BASE_URL + SYS.ossUpload, {
      method: 'POST',
      headers: { token: getToken() },
      body: form,
    })
    const text = await response.text()
    try {
      reply = JSON.parse(text)
    } catch {
      reply = text
    }
  } catch (error) {
    // The grids show their own "上传失败".
    console.error('upload failed', error)
    throw error
  }

  const envelope = typeof reply === 'object' && reply !== null ? (reply as ResponseEnvelope<string>) : null
  if (!envelope) {
    showFailureToast('')
    throw reply
  }
  if (envelope.code === 501 || envelope.code === 502) {
    void askToLogin()
    throw envelope
  }
  if (envelope.code !== 200) {
    showFailureToast(envelope.message)
    throw envelope
  }
  if (censor !== false) {
    let verdict: ResponseEnvelope<boolean>
    try {
      verdict = await censorApi(fileType, envelope.data)
    } catch (refusal) {
      // The request layer has toasted the server's reason already.
      const message = typeof refusal === 'object' && refusal !== null ? (refusal as ResponseEnvelope).message ?? '' : ''
      void showModal({
        title: '系统检测到：' + message,
        content: '请仔细检查内容，上传违规内容平台会做出相应惩罚',
        showCancel: false,
      })
      throw { censorRefused: true, message, address: envelope.data, reply: refusal } satisfies CensorRefusal
    }
    if (verdict.data === false) {
      const message = REFUSED_TEXT[Number(fileType)] ?? '文件含有违规内容，请重新上传'
      showFailureToast(message)
      throw { censorRefused: true, message, address: envelope.data, reply: verdict } satisfies CensorRefusal
    }
  }
  return envelope.data
}

/** 18-character numbers keep their first and last character, other lengths the same with 13 asterisks. */
export function sensitivityIdCard(text: string): string {
  if (!text) return ''
  const stars = '*'.repeat(text.length === 18 ? 16 : 13)
  return text.replace(/(?<=\d)\d+(?=[\dX])/, stars)
}

export function sensitivityName(name: string | null | undefined): string {
  if (name === undefined || name === null) return ''
  if (name.length <= 3) return '*' + name.slice(1)
  if (name.length <= 6) return '**' + name.slice(2)
  return name.slice(0, 2) + '****' + name.slice(6)
}

export function sensitivityPhone(text: string): string {
  if (!text) return text
  return text.replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** The avatar of a member. */
export function getAvagarByMemberId(memberId: string | number): Promise<ResponseEnvelope<string>> {
  return getUserIcon(memberId)
}

/** Clears all local storage and closes the IM connection of the member who leaves. */
export function logout(): boolean {
  clearStorageSync()
  closeImConnection()
  return true
}

export interface SignOutOptions {
  /** The screen the app starts anew on; the logged-out home shell unless told otherwise. */
  landing?: string
  /** Waits this long before the relaunch (the storage is cleared at once). */
  delayMs?: number
}

/**
 * Ends the member's session on this phone (logout, account deletion): clears all local storage, resets the
 * central store, closes the IM connection and relaunches the app on a fresh logged-out screen stack.
 */
export function signOutLocally({ landing = '/pages/home/index', delayMs = 0 }: SignOutOptions = {}): Promise<boolean> {
  logout()
  if (getActivePinia()) {
    const store = useMainStore()
    store.$reset()
    store.SET_TOKEN(null)
  }
  if (delayMs <= 0) return reLaunch(landing)
  return new Promise((resolve) => setTimeout(() => resolve(reLaunch(landing)), delayMs))
}
