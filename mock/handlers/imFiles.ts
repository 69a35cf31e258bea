// The IM service's file store (chat pictures and videos). It takes an upload only with an access token the
// demo IM service issued and refuses content as the content check does ("violation" in the file name).
// Its files live with the demo IM service's other state, so every phone the service reaches shows them;
// that state sits in the browser's storage, so the store keeps small files and only the newest of them.
import { http, HttpResponse } from 'msw'
import { ImServiceConfig } from '@/runtime/native/im'
import { chatFilesUrl } from '@/runtime/native/im/fileStore'
import { readHub, updateHub } from '@/runtime/native/im/demoHub'
import { base64ToBytes, bytesToBase64, OSS_ORIGIN, takeId } from '../db'

/** Where the store's files are served; the address of one is this + "/" + its uuid. */
export const CHAT_FILES_URI = `${OSS_ORIGIN}/chatfiles`
export const CHAT_FILE_MAX_BYTES = 512 * 1024
export const CHAT_FILES_KEPT = 12

function serviceError(status: number, error: string): HttpResponse<{ error: string }> {
  return HttpResponse.json({ error }, { status })
}

export const imFilesHandlers = [
  http.post(chatFilesUrl(ImServiceConfig), async ({ request }) => {
    const token = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1]
    if (!token || !Object.values(readHub().tokens).includes(token)) return serviceError(401, 'unauthorized')
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return serviceError(415, 'multipart form expected')
    }
    const file = form.get('file')
    if (!(file instanceof File) || file.size === 0) return serviceError(415, 'file expected')
    if (/violation/i.test(file.name)) return serviceError(400, 'content refused')
    if (file.size > CHAT_FILE_MAX_BYTES) return serviceError(413, 'file too large')
    const uuid = `${takeId()}-${Date.now().toString(36)}`
    const data = bytesToBase64(new Uint8Array(await file.arrayBuffer()))
    updateHub((hub) => {
      const files = { ...(hub.files ?? {}), [uuid]: { contentType: file.type || 'application/octet-stream', data } }
      const uuids = Object.keys(files)
      for (const old of uuids.slice(0, Math.max(0, uuids.length - CHAT_FILES_KEPT))) delete files[old]
      hub.files = files
    })
    return HttpResponse.json({ uri: CHAT_FILES_URI, entities: [{ uuid, type: 'chatfile' }] })
  }),

  http.get(`${CHAT_FILES_URI}/:uuid`, ({ params }) => {
    const stored = readHub().files?.[String(params.uuid)]
    if (!stored) return new HttpResponse('NoSuchKey', { status: 404, headers: { 'Content-Type': 'text/plain' } })
    return new HttpResponse(base64ToBytes(stored.data), {
      headers: { 'Content-Type': stored.contentType, 'Cache-Control': 'public, max-age=31536000, immutable' },
    })
  }),
]
