// A file named photo.png may hold anything: a text file, a page, a broken download. Before a file leaves the
// phone as a picture or a video its first bytes must say so (the signatures of PNG, JPEG, GIF, WebP and BMP; of
// MP4/MOV and AVI), and a picture must also decode where the browser can try. The name alone decides
// nothing, so a refused file never becomes a broken picture in a grid, a review or a chat.

export type MediaKind = 'image' | 'video'

const KIND_NAME: Record<MediaKind, string> = { image: '图片', video: '视频' }

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => bytes[at + index] === byte)
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0))

/** Whether the first bytes are those of a picture or of a video of the formats we take. */
export function signatureKind(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image'
  if (startsWith(bytes, ascii('GIF8'))) return 'image'
  // A bitmap: "BM", then its file size and two reserved zero words.
  if (startsWith(bytes, ascii('BM')) && startsWith(bytes, [0, 0, 0, 0], 6)) return 'image'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('AVI '), 8)) return 'video'
  // ISO media (MP4, MOV): a box size, then its type.
  if (['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((box) => startsWith(bytes, ascii(box), 4))) return 'video'
  return null
}

async function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  const part = file.slice(0, count)
  const buffer = typeof part.arrayBuffer === 'function' ? await part.arrayBuffer() : await new Response(part).arrayBuffer()
  return new Uint8Array(buffer)
}

async function decodes(file: Blob): Promise<boolean> {
  // Where the browser has no decoder to ask (a test page), the signature has spoken.
  if (typeof createImageBitmap !== 'function') return true
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return false
  }
  // Freeing the decoded picture is a courtesy; not every page offers it.
  if (typeof bitmap.close === 'function') bitmap.close()
  return true
}

/** Why the file cannot go as a picture or video, naming it; null when it is one. */
export async function mediaContentRefusal(file: Blob, name: string, kind: MediaKind): Promise<string | null> {
  const refusal = `${KIND_NAME[kind]}「${name}」无法识别为${KIND_NAME[kind]}，请重新选择`
  let bytes: Uint8Array
  try {
    bytes = await firstBytes(file, 16)
  } catch {
    return refusal
  }
  if (signatureKind(bytes) !== kind) return refusal
  if (kind === 'image' && !(await decodes(file))) return refusal
  return null
}
