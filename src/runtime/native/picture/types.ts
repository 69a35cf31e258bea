// Drawing pictures on the phone: a QR code of a text, and a poster laid out from pictures, each handed back as
// the address of the drawn picture.

export interface PosterPicture {
  /** An address the drawing may load (same origin or a data: address). */
  src: string
  x: number
  y: number
  width: number
  height: number
  /** Scaled to cover the box, cropped about its centre, instead of stretched. */
  cover?: boolean
}

export interface PosterLayout {
  /** Size of the picture in layout pixels. */
  width: number
  height: number
  /** Corner radius of the white card everything is clipped to. */
  radius: number
  /** Drawn in order. */
  pictures: PosterPicture[]
  /** Device pixels per layout pixel of the exported picture; 1 when absent. */
  pixelRatio?: number
}

export class PictureError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PictureError'
  }
}

export interface PictureDrawer {
  /** A QR code of the text, `size` pixels square; resolves with a picture address. */
  qrCode(text: string, size: number): Promise<string>
  /** Rejects with a PictureError when a picture cannot be loaded or the drawing cannot be exported. */
  poster(layout: PosterLayout): Promise<string>
}
