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

// Reading the window's size or probing the inset forces a layout, and title bars and carousels ask while their
// screen mounts; none of it changes until the window does (a rotation), so it is read once per window size.
let measured: SystemInfo | null = null
let watchingResize = false

/** The top inset a custom title bar must leave free: the notch area where the browser reports one. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height) || 0
}

export function getSystemInfoSync(): SystemInfo {
  if (measured) return { ...measured }
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (measured = null), { passive: true })
  }
  const width = Math.min(window.innerWidth, MAX_APP_WIDTH)
  measured = {
    appName: APP_NAME,
    platform: 'web',
    statusBarHeight: safeAreaTop(),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: Math.min(window.screen?.width || width, MAX_APP_WIDTH),
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
  return { ...measured }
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
