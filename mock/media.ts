// The first frames the storage's snapshot processing answers for stored videos (the clip: state/productVideo.ts).
import { db } from './db'
import { DEMO_PRODUCT_VIDEO } from './state/files'

// The clip opens on a peach ground with the ball at its left; drawn as the snapshot processing would return it.
const DEMO_VIDEO_FIRST_FRAME =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
  '<rect width="100%" height="100%" fill="#f5d7c2"/><circle cx="60" cy="89" r="39" fill="#e89576"/></svg>'

// A video the mock cannot decode (an upload) gets a plain dark frame: a still, never a caption.
const UNKNOWN_VIDEO_FRAME =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a505a"/>' +
  '<stop offset="1" stop-color="#2b2f36"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>'

/** The first frame of a stored video, as an SVG picture. */
export function videoFirstFrame(bytes: Uint8Array): string {
  const clip = db.sys.files.find((file) => file.url === DEMO_PRODUCT_VIDEO)?.bytes ?? new Uint8Array()
  const isClip = bytes.length === clip.length && bytes.every((byte, i) => byte === clip[i])
  return isClip ? DEMO_VIDEO_FIRST_FRAME : UNKNOWN_VIDEO_FRAME
}
