// The IM service's own file store, where chat pictures and videos go (not the API server): a multipart
// upload to <REST address>/<organisation>/<application>/chatfiles with the member's IM access token.
import type { ImClientSettings } from './types'

/** The upload address; organisation and application are the two halves of the application key. */
export function chatFilesUrl(settings: Pick<ImClientSettings, 'apiURL' | 'appkey'>): string {
  const [organisation = '', application = ''] = settings.appkey.split('#')
  return `${settings.apiURL}/${organisation}/${application}/chatfiles`
}

export type ChatFileUpload =
  /** Stored: the file's address. */
  | { stored: true; url: string }
  /** 400: the store refused the file's content. */
  | { stored: false; refused: true }
  /** 413: the file is larger than the store takes. */
  | { stored: false; refused: false; tooLarge: true }
  /** Anything else: no connection, another status, an answer that names no file. */
  | { stored: false; refused: false }

/** The stored file's address from the store's answer (`uri` + "/" + the first entity's `uuid`), or null. */
export function chatFileAddress(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null
  const { uri, entities } = answer as { uri?: unknown; entities?: unknown }
  const first = Array.isArray(entities) ? (entities[0] as { uuid?: unknown } | undefined) : undefined
  if (typeof uri !== 'string' || !uri || typeof first?.uuid !== 'string' || !first.uuid) return null
  return `${uri}/${first.uuid}`
}

/** Uploads one file; the access token goes only into the Authorization header. */
export async function uploadChatFile(
  settings: Pick<ImClientSettings, 'apiURL' | 'appkey'>,
  accessToken: string,
  file: Blob,
  filename: string,
): Promise<ChatFileUpload> {
  const form = new FormData()
  form.append('file', file, filename)
  let response: Response
  try {
    response = await fetch(chatFilesUrl(settings), {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    })
  } catch {
    return { stored: false, refused: false }
  }
  if (response.status === 400) return { stored: false, refused: true }
  if (response.status === 413) return { stored: false, refused: false, tooLarge: true }
  if (!response.ok) return { stored: false, refused: false }
  let answer: unknown
  try {
    answer = await response.json()
  } catch {
    return { stored: false, refused: false }
  }
  const url = chatFileAddress(answer)
  return url ? { stored: true, url } : { stored: false, refused: false }
}
