// The one way to the API server: adds the login token, sends the call and settles the reply envelope,
// so that screens only handle success and the few failure codes that concern them.
import { API_BASE_URL, NETWORK_TIMEOUT_MS } from '@/config'
import type { ResponseEnvelope } from '@/records/envelope'
import {
  currentLoading,
  hideLoading,
  hideLoadingIfStill,
  lastPublicPage,
  navigateTo,
  reLaunch,
  setStorageSync,
  showModal,
  showToast,
  toastDuration,
} from '@/runtime'
import { getToken } from './session'
import { endSession } from './sessionEnd'

export const BASE_URL = API_BASE_URL

export interface RequestOptions {
  url: string
  method?: string
  data?: object
  header?: Record<string, string>
  /** The caller reports a failure itself: no toast. */
  myCustom?: boolean
  /** Sends this login token instead of the stored one: for a login whose state is not stored yet. */
  token?: string
}

/** What a promise rejects with when no reply came (no network, time-out). */
export interface TransportFailure {
  errMsg: string
}

export type RequestFailure = ResponseEnvelope | TransportFailure | string

const FAILURE_TEXT = '操作失败'
const TRANSPORT_TEXT = '请求超时，请稍后再试'
const LOGIN_PROMPT = '账号未登录，是否跳转登录页进行登录?'

// The demo app answers from an in-page mock that starts after the shell mounts; calls wait for it.
let serverReady: Promise<unknown> = Promise.resolve()
export function holdRequestsUntil(ready: Promise<unknown>): void {
  serverReady = ready.catch((error: unknown) => console.error('mock API did not start', error))
}
export function whenServerReady(): Promise<unknown> {
  return serverReady
}

/** A promise for replies that end the caller's road: its handlers never run. */
function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export function showFailureToast(message: unknown): void {
  const text = typeof message === 'string' && message !== '' ? message : FAILURE_TEXT
  showToast({ title: text, icon: 'none', position: 'center', duration: toastDuration(text) })
}

/** GET fields as a query: values as text, arrays joined by ",", absent values left out. */
export function toQuery(data: object): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : Array.isArray(value) ? value.join(',') : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

/** fetch with the app-wide network time-out. */
export async function fetchWithTimeout(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

let loginPromptOpen = false

/**
 * The not-logged-in question. Several replies arriving together ask it once.
 * Confirm drops the token and opens the login screen 500 ms later; cancel keeps everything.
 */
export async function askToLogin(): Promise<void> {
  hideLoading()
  if (loginPromptOpen) return
  loginPromptOpen = true
  try {
    const { confirm } = await showModal({ content: LOGIN_PROMPT })
    if (!confirm) return
    // Whoever logs in next may be another member: the token is not all that goes.
    endSession('loginPrompt')
    setTimeout(() => void navigateTo('/pages/login/index'), 500)
  } finally {
    loginPromptOpen = false
  }
}

function rememberWhereTheUserWas(): void {
  try {
    // Storage outlives the run: a payment-password entry or an identity number in a query must not land there.
    const page = lastPublicPage()
    if (!page) throw new Error('no screen is open')
    setStorageSync('zorvanRedirectTo', { url: '/' + page.route, query: page.options })
  } catch (error) {
    console.error('request: could not save the screen to return to after login', error)
  }
}

let signOutOpen = false

async function signedOutByServer(message: unknown): Promise<void> {
  hideLoading()
  if (signOutOpen) return
  signOutOpen = true
  try {
    await showModal({ content: typeof message === 'string' ? message : '', showCancel: false, aboveScreens: true })
    endSession('serverSignOut')
    // A relaunch, not a push: no screen of the member signed out (an order's receiver, an address) stays a back press away.
    void reLaunch('/pages/home/index')
  } finally {
    signOutOpen = false
  }
}

/**
 * Sends one call. Resolves with the envelope of code 200; rejects with the failure envelope
 * (or, 2000 ms after a transport failure, with its record); never settles after 501, 502 or 550.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  // A loading indicator shown for this call goes at its time-out, with the time-out toast.
  const loadingShown = currentLoading()
  await serverReady
  const method = (options.method ?? 'GET').toUpperCase()
  const data = options.data ?? {}
  const headers: Record<string, string> = { ...options.header, token: options.token ?? getToken(), sign: '' }
  let url = BASE_URL + options.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    const query = toQuery(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(data)
  }

  let reply: unknown
  try {
    reply = await readReply(await fetchWithTimeout(url, { method, headers, body }))
  } catch (error) {
    hideLoadingIfStill(loadingShown)
    showToast({ title: TRANSPORT_TEXT, icon: 'none', position: 'center' })
    const failure: TransportFailure = { errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` }
    return new Promise((_, reject) => setTimeout(() => reject(failure), 2000))
  }

  return settleReply<T>(reply, { myCustom: options.myCustom === true })
}

/** The body parsed as JSON, or its text when it is none (an error page). */
export async function readReply(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface ReplyRules {
  /** The caller reports a failure itself: no toast. */
  myCustom?: boolean
  /**
   * "hold" (calls): 501/502 remember the screen, ask to log in and never settle; 550 signs the member out.
   * "reject" (uploads): 501/502 ask to log in without remembering the screen and reject; 550 is a failure like
   * any other. The picture grids need the rejection to show their own "上传失败".
   */
  loginCodes?: 'hold' | 'reject'
}

/** Settles a reply by the envelope rules: resolves with code 200, else toasts and rejects (or holds, see `ReplyRules`). */
export function settleReply<T>(reply: unknown, { myCustom = false, loginCodes = 'hold' }: ReplyRules = {}): Promise<ResponseEnvelope<T>> {
  if (!isEnvelope(reply)) {
    // An error page or any other body that is not an envelope.
    if (!myCustom) showFailureToast(FAILURE_TEXT)
    return Promise.reject(reply)
  }
  const envelope = reply as ResponseEnvelope<T>
  const holds = loginCodes === 'hold'
  if (envelope.code === 200) return Promise.resolve(envelope)
  if (envelope.code === 501 || envelope.code === 502) {
    if (holds) rememberWhereTheUserWas()
    void askToLogin()
    return holds ? abandoned() : Promise.reject(envelope)
  }
  if (envelope.code === 550 && holds) {
    void signedOutByServer(envelope.message)
    return abandoned()
  }
  if (!myCustom) showFailureToast(envelope.message)
  return Promise.reject(envelope)
}
