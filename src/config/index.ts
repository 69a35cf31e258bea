// Settings compiled into the app. Every value can be replaced at build time with a VITE_ variable
// (see README); the defaults are the production values.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Origin of the API server: https, a host, no trailing "/". */
export const API_BASE_URL = setting(env.VITE_API_BASE_URL, 'https://api.trovella.cn').replace(/\/+$/, '')

/**
 * The demo app answers every server path from the in-page mock unless this is "0". Written so that it stays
 * a build-time constant: the bundler drops what only a demo build uses.
 */
export const API_MOCK = import.meta.env.VITE_API_MOCK !== '0'

/** Must equal the salt the API server uses for its password digests. */
export const PASSWORD_SALT = setting(env.VITE_PASSWORD_SALT, 'QOPLMK58463927qoplmk')

/** Secure web-socket address of the instant-messaging service. */
export const IM_WS_URL = setting(env.VITE_IM_WS_URL, 'wss://im.trovella.cn/websocket')

/** Secure base address of the instant-messaging service's REST interface (also its file store). */
export const IM_API_URL = setting(env.VITE_IM_API_URL, 'https://im-api.trovella.cn').replace(/\/+$/, '')

/** Application key at the IM service: organisation number, "#", application name. */
export const IM_APPKEY = setting(env.VITE_IM_APPKEY, '7390482615374920#kelvamotra')

/** The IM service expects this prefix followed by the member id as the member's IM password. */
export const IM_PASSWORD_PREFIX = setting(env.VITE_IM_PASSWORD_PREFIX, 'zvn')

/** Authorisation key of the carrier one-tap login plugin (base64); the demo plugin needs none. */
export const ONE_TAP_PLUGIN_KEY = setting(env.VITE_ONETAP_KEY, '')

/** Demo builds: "noplugin" makes the phone report no one-tap plugin, "fail" a plugin that cannot log in. */
export const ONE_TAP_DEMO = setting(env.VITE_ONETAP_DEMO, '')

/** The agreements web page: the privacy policy of the login screens and the settings. */
export const AGREEMENTS_URL = setting(env.VITE_AGREEMENTS_URL, 'https://www.trovella.cn/agreement/privacy-policy.html')

/** The server path that sets a forgotten login password after an SMS code check. */
export const RESET_LOGIN_PASSWORD_PATH = setting(env.VITE_RESET_LOGIN_PASSWORD_PATH, '/ums/member/resetPasswordByCode')

/** Account id of the app's WeChat mini program, which shared product cards open. */
export const WX_MINI_PROGRAM_ID = setting(env.VITE_WX_MINI_PROGRAM_ID, 'gh_7d2f6c1a9b30')

/** The product web site, opened where a shared mini-program card cannot be. */
export const PRODUCT_WEB_URL = setting(env.VITE_PRODUCT_WEB_URL, 'https://www.trovella.cn')

/** The mobile web page that an invitation poster's QR code opens, followed by "?code=" and the share code. */
export const INVITE_WEB_URL = setting(env.VITE_INVITE_WEB_URL, 'https://m.trovella.cn/')

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

export const APP_NAME = 'Trovella'
export const APP_VERSION_NAME = '2.5.3'
export const APP_VERSION_CODE = 253

/** The public bank-card lookup service that names a card's issuing bank (its path `validateAndCacheCardInfo.json`). */
export const BANK_CARD_LOOKUP_URL = setting(env.VITE_BANK_CARD_LOOKUP_URL, 'https://ccdcapi.alipay.com').replace(/\/+$/, '')

/** The promotional pictures of the shop-opening offer, comma-separated; empty: the packed pictures. */
export const OPEN_SHOP_BANNERS = setting(env.VITE_OPEN_SHOP_BANNERS, '')
  .split(',')
  .map((address) => address.trim())
  .filter((address) => /^https:\/\//.test(address))

/** The merchant web console, where a merchant manages the shop from a computer. */
export const MERCHANT_CONSOLE_URL = setting(env.VITE_MERCHANT_CONSOLE_URL, 'https://seller.trovella.cn')

/** The national trademark office's public query site, named in the brand form's help. */
export const TRADEMARK_QUERY_URL = setting(env.VITE_TRADEMARK_QUERY_URL, 'https://sbj.cnipa.gov.cn')
