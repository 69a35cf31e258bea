// The IM service's file store (chat pictures and videos). It takes an upload only with an access token the
// demo IM service issued, refuses content as the content check does ("violation" in the file name), and
// keeps the files on the mock's object storage, which serves them like any upload.
import { http, HttpResponse } from 'msw'
import { ImServiceConfig } from '@/runtime/native/im'
import { chatFilesUrl } from '@/runtime/native/im/fileStore'
import { readHub } from '@/runtime/native/im/demoHub'
import { db, OSS_ORIGIN, takeId } from '../db'
import { storeFile } from '../state/files'

/** Where the store keeps chat files; the address of one is this + "/" + its uuid. */
export const CHAT_FILES_URI = `${OSS_ORIGIN}/chatfiles`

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
    const uuid = `${takeId()}-${Date.now().toString(36)}`
    storeFile(db.sys, {
      url: `${CHAT_FILES_URI}/${uuid}`,
      ossModel: 'chatfiles',
      name: file.name,
      contentType: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return HttpResponse.json({ uri: CHAT_FILES_URI, entities: [{ uuid, type: 'chatfile' }] })
  }),
]
