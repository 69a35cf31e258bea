// The invitation's texts and poster: the web link its poster's QR code carries, and the poster's layout.
import type { PosterLayout } from '@/runtime/native/picture'

/** The invitation web page followed by "?code=" and the share code. */
export function inviteLink(webUrl: string, shareCode: string): string {
  return `${webUrl}?code=${encodeURIComponent(shareCode)}`
}

export const POSTER_WIDTH = 318
export const POSTER_HEIGHT = 433
const QR_SIZE = 180

/**
 * A white card of 318 × 433 with rounded corners, the background covering it half a pixel beyond every edge,
 * and the link QR centred across, 150 from the top. Drawn at twice the size so the QR code stays sharp.
 */
export function posterLayout(background: string, linkQr: string): PosterLayout {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    radius: 20,
    pixelRatio: 2,
    pictures: [
      { src: background, x: -0.5, y: -0.5, width: POSTER_WIDTH + 1, height: POSTER_HEIGHT + 1, cover: true },
      { src: linkQr, x: POSTER_WIDTH / 2 - QR_SIZE / 2, y: 150, width: QR_SIZE, height: QR_SIZE },
    ],
  }
}
