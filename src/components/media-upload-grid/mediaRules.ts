// The media grid's list rules: which address is a picture, a video's thumbnail, room for a pick and where
// new addresses go. The goods form sorts the same list into pictures and videos by the same rule.

/** Picture extensions, written all in lower or all in upper case; any other address is a video. */
const PICTURE_ADDRESS = /.(gif|jpg|jpeg|png|GIF|JPG|JPEG|PNG)$/

export function isPictureAddress(address: string): boolean {
  return PICTURE_ADDRESS.test(address)
}

/** Extensions a picked picture may have: exactly those the address rule reads as pictures. */
export const PICTURE_FORMATS = ['png', 'jpg', 'jpeg', 'gif']

/** The object storage's JPEG of the frame at time 0. */
export function videoSnapshot(address: string): string {
  return `${address}?x-oss-process=video/snapshot,t_0,f_jpg`
}

/** How many pictures one gallery pick may take. */
export function freeCount(chooseNum: number, taken: number, max: number): number {
  return Math.max(0, Math.min(chooseNum, max - taken))
}

export type MediaKind = 'image' | 'video'

/** The list after a pick: pictures at the end, a video at the front, in the pick's order. */
export function withPicked(list: string[], addresses: string[], kind: MediaKind): string[] {
  const next = [...list]
  for (const address of addresses) {
    if (kind === 'video') next.unshift(address)
    else next.push(address)
  }
  return next
}

export type AddPath = 'image' | 'video' | 'choose'

/** What a tap on the add tile starts: once the list holds a video only pictures can follow. */
export function addPath(mediaType: string, hasVideo: boolean): AddPath {
  if (hasVideo) return 'image'
  if (mediaType === 'video') return 'video'
  if (mediaType === 'all') return 'choose'
  return 'image'
}
