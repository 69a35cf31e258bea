// Uploads to object storage and the content check of what was stored, on the request layer's reply rules.
import type { ResponseEnvelope } from '@/records/envelope'
import { imgCensor, textCensor, videoCensor } from '@/api/pms'
import { SYS } from '@/api/sys'
import { showModal } from '@/runtime'
import { mediaContentRefusal } from '@/util/mediaContent'
import { BASE_URL, fetchWithTimeout, readReply, settleReply, showFailureToast, whenServerReady } from '@/request/api'
import { getToken } from '@/request/session'

export const CENSOR_KIND_ERROR = '请说明要验证的文件类型'

/** The content check of an uploaded picture (1), video (2) or a text (3). */
export function censorApi(kind: number | string, value: string): Promise<ResponseEnvelope<boolean>> {
  switch (Number(kind)) {
    case 1:
      return imgCensor({ attachPath: value })
    case 2:
      return videoCensor({ attachPath: value, name: '' })
    case 3:
      return textCensor({ text: value })
    default:
      console.error(CENSOR_KIND_ERROR)
      return Promise.reject(CENSOR_KIND_ERROR)
  }
}

export type UploadSource = string | Blob

async function toBlob(source: UploadSource): Promise<Blob> {
  if (source instanceof Blob) return source
  const response = await fetch(source)
  return response.blob()
}

function fileNameOf(source: UploadSource, blob: Blob): string {
  if (typeof File !== 'undefined' && source instanceof File) return source.name
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return `upload.${ext}`
}

/**
 * Why an upload was turned down, by the content check or, before anything was sent, because the file is no
 * picture or video; its message has already been shown.
 */
export interface CensorRefusal {
  censorRefused: true
  message: string
  /** Where the refused file was stored; "" for a file never sent. */
  address: string
  /** The check's reply: a failure envelope, or a verdict whose data is false. */
  reply: unknown
}

export function isCensorRefusal(reason: unknown): reason is CensorRefusal {
  return typeof reason === 'object' && reason !== null && (reason as CensorRefusal).censorRefused === true
}

const REFUSED_TEXT: Record<number, string> = {
  1: '图片含有违规内容，请重新上传',
  2: '视频含有违规内容，请重新上传',
}

/**
 * Uploads a local file (a File, a Blob or a blob:/data: address) to object storage and resolves with
 * the stored file's address. Unless `censor` is false the stored content is screened first: a refused
 * file rejects with a `CensorRefusal` after its message was shown, so it never becomes an avatar, a
 * logo or a goods picture.
 */
export async function uplodFile(
  filePath: UploadSource,
  fileType: number | string = '1',
  ossModel = '',
  censor: boolean | number | string = true,
): Promise<string> {
  let reply: unknown
  const blob = await toBlob(filePath)
  const kind = String(fileType) === '2' ? 'video' : 'image'
  const refusal = await mediaContentRefusal(blob, fileNameOf(filePath, blob), kind)
  if (refusal) {
    showFailureToast(refusal)
    throw { censorRefused: true, message: refusal, address: '', reply: null } satisfies CensorRefusal
  }
  try {
    await whenServerReady()
    const form = new FormData()
    form.append('file', blob, fileNameOf(filePath, blob))
    form.append('fileType', String(fileType))
    form.append('ossModel', ossModel)
    const response = await fetchWithTimeout(BASE_URL + SYS.ossUpload, {
      method: 'POST',
      headers: { token: getToken() },
      body: form,
    })
    reply = await readReply(response)
  } catch (error) {
    // The grids show their own "上传失败".
    console.error('upload failed', error)
    throw error
  }

  const envelope = await settleReply<string>(reply, { loginCodes: 'reject' })
  if (censor !== false) {
    let verdict: ResponseEnvelope<boolean>
    try {
      verdict = await censorApi(fileType, envelope.data)
    } catch (refusal) {
      // The request layer has toasted the server's reason already.
      const message = typeof refusal === 'object' && refusal !== null ? (refusal as ResponseEnvelope).message ?? '' : ''
      void showModal({
        title: '系统检测到：' + message,
        content: '请仔细检查内容，上传违规内容平台会做出相应惩罚',
        showCancel: false,
      })
      throw { censorRefused: true, message, address: envelope.data, reply: refusal } satisfies CensorRefusal
    }
    if (verdict.data === false) {
      const message = REFUSED_TEXT[Number(fileType)] ?? '文件含有违规内容，请重新上传'
      showFailureToast(message)
      throw { censorRefused: true, message, address: envelope.data, reply: verdict } satisfies CensorRefusal
    }
  }
  return envelope.data
}
