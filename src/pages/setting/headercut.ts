// The crop screen's settings: what its query asks for and where the fixed square frame sits.
import { readQuery } from '@/runtime/query'

export interface CropRequest {
  /** Side of the square output picture in pixels. */
  destWidth: number
  /** Side of the square frame in pixels. */
  rectWidth: number
  fileType: string
}

const DEFAULT_DEST_WIDTH = 200
const DEFAULT_FILE_TYPE = 'jpg'

function positive(text: string | undefined): number | undefined {
  const value = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined
}

/** The query as numbers; a missing or unusable side takes its default, and the frame fits the output when absent. */
export function readCropQuery(query: Record<string, string | undefined>): CropRequest {
  const q = readQuery(query, { destWidth: 'string', rectWidth: 'string', fileType: 'string' })
  const destWidth = positive(q.destWidth) ?? DEFAULT_DEST_WIDTH
  return {
    destWidth,
    rectWidth: positive(q.rectWidth) ?? destWidth,
    fileType: (q.fileType || DEFAULT_FILE_TYPE).toLowerCase(),
  }
}

export interface FrameRect {
  left: number
  top: number
  width: number
  height: number
}

/** The frame centred in the crop area; never larger than the area's shorter side. */
export function frameRect(areaWidth: number, areaHeight: number, rectWidth: number): FrameRect {
  const side = Math.max(1, Math.min(rectWidth, areaWidth, areaHeight))
  return { left: (areaWidth - side) / 2, top: (areaHeight - side) / 2, width: side, height: side }
}

const MIME_BY_TYPE: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
}

/** The picture type of the output; an unknown type gives a JPEG, as "jpg" is the default. */
export function mimeOfFileType(fileType: string): string {
  return MIME_BY_TYPE[fileType.toLowerCase()] ?? MIME_BY_TYPE.jpg
}
