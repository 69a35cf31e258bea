// Settings compiled into the app. Every value can be replaced at build time with a VITE_ variable
// (see README); the defaults are the production values.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Origin of the API server: https, a host, no trailing "/". */
export const API_BASE_URL = setting(env.VITE_API_BASE_URL, 'https://api.trovella.cn').replace(/\/+$/, '')

/** The demo app answers every server path from the in-page mock unless this is "0". */
export const API_MOCK = setting(env.VITE_API_MOCK, '1') !== '0'

/** Must equal the salt the API server uses for its password digests. */
export const PASSWORD_SALT = setting(env.VITE_PASSWORD_SALT, 'QOPLMK58463927qoplmk')

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

export const APP_NAME = 'Trovella'
export const APP_VERSION_NAME = '2.5.3'
export const APP_VERSION_CODE = 253
