// Labels and keys the three qualification screens share.
export const QUALIFICATION_KEY = 'productQualificationInfo'

const STATE_LABELS: Record<number, string> = { 0: '认证审核中', 1: '认证成功', 2: '认证失败', 3: '未认证' }

/**
 * Number() makes '1' and 1 give the same label; undefined becomes NaN, finds no key and reads as
 * 未知.
 */
export function qualityStateLabel(state: unknown): string {
  return STATE_LABELS[Number(state)] ?? '未知'
}

export const LICENCE_TYPES = [
  { name: '食品经营许可证', value: 1 },
  { name: '食品流通许可证', value: 2 },
] as const

/**
 * The text '2' finds 食品流通许可证 just as the number 2 does; a type outside the list gives the caller's
 * fallback.
 */
export function licenceTypeName(type: unknown, fallback: string): string {
  return LICENCE_TYPES.find((entry) => entry.value === Number(type))?.name ?? fallback
}
