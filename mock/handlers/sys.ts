// System services: the upload to object storage, and the storage itself, so an uploaded picture really shows.
import { http, HttpResponse } from 'msw'
import { SYS } from '@/api/sys'
import { db, OSS_ORIGIN, takeId } from '../db'
import { fail, memberRoute, ok, queryFields, route } from '../reply'
import { dictionary } from '../state/dictionaries'
import { storeFile } from '../state/files'
import { videoFirstFrame } from '../media'

/**
 * Consulted only when the file name gives no usable extension.
 */
const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

/**
 * The name wins over the type: 'photo.JPEG' gives 'jpeg', and 'photo' sent as image/png gives
 * 'png'. An ending longer than five characters does not count, so 'notes.backup' of an unlisted
 * type ends as 'bin'.
 */
function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]
  return (fromName ?? EXTENSION_BY_TYPE[file.type] ?? 'bin').toLowerCase()
}

export const sysHandlers = [
  route('GET', SYS.getAppUpdate, () => ok({ ...db.sys.appUpdate })),

  route('GET', SYS.getDictDataByType, ({ request }) => ok(dictionary(queryFields(request).type ?? ''))),

  memberRoute('POST', SYS.ossUpload, async ({ request, member }) => {
    let form: FormData
    try {
      // Parsing throws when the body is not a form, which is answered as a refusal instead of
      // failing the handler.
      form = await request.formData()
    } catch {
      return fail(500, '上传内容不是表单')
    }
    const file = form.get('file')
    const ossModel = String(form.get('ossModel') ?? '')
    const fileType = String(form.get('fileType') ?? '1')
    // `form.get` gives null for a missing field and a string for a text field, so the `instanceof`
    // test covers both.
    if (!(file instanceof File) || file.size === 0) return fail(500, '请选择要上传的文件')
    // The folder becomes part of the address, so slashes and dots are refused: 'goods' passes,
    // '../x' does not.
    if (!/^[A-Za-z][A-Za-z0-9_-]*$/.test(ossModel)) return fail(500, '存储目录不正确')
    if (fileType !== '1' && fileType !== '2') return fail(500, '文件类型不正确')

    // The fresh id keeps two uploads of the same file name at separate addresses. This exact
    // string is also the key by which the storage handler below finds the file.
    const url = `${OSS_ORIGIN}/${ossModel}/${takeId()}.${extensionOf(file)}`
    storeFile(db.sys, {
      url,
      ossModel,
      name: file.name,
      contentType: file.type || 'application/octet-stream',
      memberId: member.memberId,
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return ok(url)
  }),

  http.get(`${OSS_ORIGIN}/*`, ({ request }) => {
    const url = new URL(request.url)
    // The query is left out of the comparison, so an address with `x-oss-process` added still
    // finds its stored file.
    const stored = db.sys.files.find((file) => file.url === `${url.origin}${url.pathname}`)
    if (!stored) return new HttpResponse('NoSuchKey', { status: 404, headers: { 'Content-Type': 'text/plain' } })
    // The storage answers a stored video's first frame on request.
    if (url.searchParams.get('x-oss-process')?.startsWith('video/snapshot')) {
      if (!stored.contentType.startsWith('video/')) {
        return new HttpResponse('InvalidArgument', { status: 400, headers: { 'Content-Type': 'text/plain' } })
      }
      return new HttpResponse(videoFirstFrame(stored.bytes), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=31536000, immutable' },
      })
    }
    return new HttpResponse(stored.bytes, {
      headers: { 'Content-Type': stored.contentType, 'Cache-Control': 'public, max-age=31536000, immutable' },
    })
  }),
]
