// The colour a points figure is shown in: gained, spent, or an exchange whose points went back.
import type { PointRecord } from '@/api/membership'

export type PointTone = 'gain' | 'spend' | 'returned' | 'none'

export function pointTone(row: Pick<PointRecord, 'pointValue'> & Partial<Pick<PointRecord, 'status' | 'pointArea'>>): PointTone {
  const value = Number(row.pointValue)
  if (value > 0) return 'gain'
  if (value < 0) return Number(row.status) === -1 && row.pointArea === 'exchange_goods' ? 'returned' : 'spend'
  return 'none'
}
