// Which marks the shop badge shows for a record; the flags may come as numbers or as text.
import { shopSubjectFilter } from '@/formatters/filters'

export interface ShopBadgeRecord {
  shopSubject?: number | string | null
  directGradeKey?: number | string | null
  isDirect?: number | string | null
  isTeam?: number | string | null
}

export interface ShopBadgeMarks {
  /** "个人店铺", "个体工商户", "企业店铺", or '' for no word. */
  subject: string
  /** The number of stars, 0 for no level mark. */
  level: number
  direct: boolean
  team: boolean
}

export function shopBadgeMarks(record: ShopBadgeRecord): ShopBadgeMarks {
  const level = Number(record.directGradeKey)
  return {
    subject: shopSubjectFilter(record.shopSubject),
    level: Number.isFinite(level) && level > 0 ? level : 0,
    // Loose, as the server sends 1 or "1".
    direct: String(record.isDirect ?? '') === '1',
    team: String(record.isTeam ?? '') === '1',
  }
}
