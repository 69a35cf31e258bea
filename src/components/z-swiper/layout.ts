// The carousel's small rules: row kinds, picture fits, the video frame and the indicator label.

/** A row of the carousel, read through the key properties. */
export type SwiperRow = Record<string, unknown>

export type SwiperRowKind = 'image' | 'video' | 'other'

export type IndicatorPos = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight'

export type IndicatorMode = 'number' | 'index' | 'round' | 'circle' | 'default'

/** What `change` and `animationfinish` report. */
export interface SwiperEvent {
  current: number
}

export interface SwiperItemEvent {
  item: SwiperRow
  index: number
}

/** The object storage answers the first frame of a stored video (at 0 ms, as JPEG) for this processing. */
export const VIDEO_SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg'

export function rowKind(row: SwiperRow, fileTypeKey: string): SwiperRowKind {
  const kind = row[fileTypeKey]
  return kind === 'image' || kind === 'video' ? kind : 'other'
}

/** A field of the row as text; absent, null and non-text values give ''. */
export function rowText(row: SwiperRow, key: string): string {
  const value = row[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The first-frame picture of a stored video; '' for no address. */
export function videoFrameUrl(address: string): string {
  if (!address) return ''
  // An address that already carries a query takes the processing as one more field.
  return address + (address.includes('?') ? '&' : '?') + VIDEO_SNAPSHOT
}

export interface ImageFit {
  fit: 'fill' | 'contain' | 'cover' | 'none'
  position: string
}

/** The phone's picture modes as object-fit and object-position; an unknown mode fills the item. */
export function imageFit(mode: string): ImageFit {
  switch (mode) {
    case 'aspectFit':
    case 'widthFix':
    case 'heightFix':
      return { fit: 'contain', position: 'center' }
    case 'aspectFill':
      return { fit: 'cover', position: 'center' }
    case 'center':
    case 'top':
    case 'bottom':
    case 'left':
    case 'right':
    case 'top left':
    case 'top right':
    case 'bottom left':
    case 'bottom right':
      return { fit: 'none', position: mode }
    default:
      return { fit: 'fill', position: 'center' }
  }
}

/** The label of the "number" indicator: "1/5". */
export function indicatorLabel(current: number, total: number): string {
  return `${current + 1}/${total}`
}
