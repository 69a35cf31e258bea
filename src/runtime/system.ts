// System information and small device services, as the phone runtime reports them.
import { APP_NAME } from '@/config'

export interface SystemInfo {
  appName: string
  platform: 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

// The app is a phone-width column even on a wide window (see ScreenStack's styles).
export const MAX_APP_WIDTH = 480

// Probing forces a layout, and every custom title bar asks while its screen mounts; the inset only changes
// when the window does (a rotation), so it is measured once per window size.
let measuredTop: number | null = null
let watchingResize = false

/** The top inset a custom title bar must leave free: the notch area where the browser reports one. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  if (measuredTop !== null) return measuredTop
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  measuredTop = Math.round(height) || 0
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (measuredTop = null), { passive: true })
  }
  return measuredTop
}

export function getSystemInfoSync(): SystemInfo {
  const width = Math.min(window.innerWidth, MAX_APP_WIDTH)
  return {
    appName: APP_NAME,
    platform: 'web',
    statusBarHeight: safeAreaTop(),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: Math.min(window.screen?.width || width, MAX_APP_WIDTH),
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Copies a text; false where the browser refuses (no permission, no secure context). */
export async function setClipboardData(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    return false
  }
}

/** The tel: address of a number, for a link the phone asks about before it dials; '' when no digit is left. */
export function telHref(phoneNumber: string): string {
  // Only digits and the dialling signs reach the tel: address.
  const number = String(phoneNumber ?? '').replace(/[^\d+*#-]/g, '')
  return /\d/.test(number) ? `tel:${number}` : ''
}

export function makePhoneCall(phoneNumber: string): void {
  const href = telHref(phoneNumber)
  if (href) window.location.href = href
}
