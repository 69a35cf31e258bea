import type { UploaderFileListItem } from 'vant'
import type { ResponseEnvelope } from '@/records/envelope'

/** One picture of the grid, as hosts read it: `response.data` once uploaded here, `url` when given. */
export interface UploadEntry extends UploaderFileListItem {
  url?: string
  file?: File
  response?: ResponseEnvelope<string>
}

/** The stored addresses of a grid's list, in order, leaving out pictures not stored yet. */
export function uploadedAddresses(list: UploadEntry[]): string[] {
  return list.map((entry) => entry.response?.data ?? entry.url ?? '').filter((address) => /^https?:\/\//.test(address))
}
