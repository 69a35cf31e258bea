// System services (/sys). The upload is multipart and is sent by the upload helper, not through `request`.

import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const SYS = {
  ossUpload: '/sys/common/ossUpload',
  getAppUpdate: '/sys/app/update/getAppUpdate',
  getDictDataByType: '/sys/dict/data/getDictDataByType',
} as const

/** One entry of a server dictionary ("app_suggestion_type", "refund_reason" …). */
export interface DictData {
  dictCode: number | string
  dictValue: string
  dictLabel: string
}

/** The entries of one dictionary, in the server's order; an unknown type answers an empty list. */
export function getDictDataByType(type: string): Promise<ResponseEnvelope<DictData[]>> {
  return request<DictData[]>({ url: SYS.getDictDataByType, data: { type } })
}

/** The newest published package. */
export interface AppUpdateInfo {
  /** Dotted version text, e.g. "2.5.4". */
  version: string
  downUrl: string
  /** 1 (or "1"): the update cannot be declined. */
  forceUpdate: number | string
  remark: string
}

/** Every phone system asks with "ANDROID". */
export function getAppUpdate(): Promise<ResponseEnvelope<AppUpdateInfo>> {
  return request<AppUpdateInfo>({ url: SYS.getAppUpdate, data: { appType: 'ANDROID' } })
}

/** Storage folders of the upload form, by caller. */
export type OssModel = 'avatar' | 'shopLogo' | 'idcard' | 'productImage' | 'productThumb' | 'shopBrand'

/** "1" picture, "2" video; callers pass the number or the text. */
export type OssFileType = 1 | 2 | '1' | '2'

/** Form fields sent next to the file part `file`. The reply's data is the stored file's address. */
export interface OssUploadForm {
  fileType: OssFileType
  ossModel: OssModel
}
