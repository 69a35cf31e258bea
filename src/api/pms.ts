// Products (/pms). For now only the content checks run on every upload.
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const PMS = {
  imgCensor: '/pms/baiduApprove/imgCensor',
  videoCensor: '/pms/baiduApprove/videoCensor',
  textCensor: '/pms/baiduApprove/textCensor',
} as const

export interface ImgCensorQuery {
  /** Address of the stored picture. */
  attachPath: string
}

export interface VideoCensorQuery {
  attachPath: string
  /** Always sent, as the empty text. */
  name: string
}

export interface TextCensorQuery {
  text: string
}

// A verdict is data true (passes) or false (refused); the server may also refuse with a failure envelope.

export function imgCensor(query: ImgCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.imgCensor, data: { ...query }, ...options })
}

export function videoCensor(query: VideoCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.videoCensor, data: { ...query }, ...options })
}

export function textCensor(query: TextCensorQuery, options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: PMS.textCensor, data: { ...query }, ...options })
}
