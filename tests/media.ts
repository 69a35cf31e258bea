// Files that are what their names say: the first bytes of a PNG, JPEG or GIF picture, or of an MP4 video,
// padded to a size. The uploads look at those bytes before anything is sent.

const SIGNATURES = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  'video/mp4': [0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32],
  'video/x-msvideo': [0x52, 0x49, 0x46, 0x46, 0x00, 0x00, 0x00, 0x00, 0x41, 0x56, 0x49, 0x20],
} as const

export type MediaType = keyof typeof SIGNATURES

/** Bytes of a file of the type, `size` long (at least its signature), `fill` after the signature. */
export function mediaBytes(type: MediaType, size = 16, fill = 0): Uint8Array {
  const signature = SIGNATURES[type]
  const bytes = new Uint8Array(Math.max(size, signature.length)).fill(fill)
  bytes.set(signature)
  return bytes
}

/** A picked file of the type, named `name`, as the phone hands it over. */
export function mediaFile(name: string, type: MediaType | string = 'image/png', size = 16, fill = 0): File {
  const known = type in SIGNATURES ? (type as MediaType) : 'image/png'
  return new File([mediaBytes(known, size, fill) as BlobPart], name, { type })
}
