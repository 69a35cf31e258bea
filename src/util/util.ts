// The password digest and the display masks: pure helpers of the screens.
import { PASSWORD_SALT } from '@/config'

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
