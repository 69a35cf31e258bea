// Drawing in the browser: the qrcode package for QR codes, an off-screen canvas for posters.
import QRCode from 'qrcode'
import { PictureError, type PictureDrawer, type PosterLayout, type PosterPicture } from './types'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PictureError(`图片加载失败：${src.slice(0, 64)}`))
    image.src = src
  })
}

function drawPicture(context: CanvasRenderingContext2D, image: HTMLImageElement, box: PosterPicture): void {
  if (!box.cover || !image.naturalWidth || !image.naturalHeight) {
    context.drawImage(image, box.x, box.y, box.width, box.height)
    return
  }
  // Cover: the largest centred part of the picture with the box's proportions.
  const scale = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight)
  const sw = box.width / scale
  const sh = box.height / scale
  context.drawImage(image, (image.naturalWidth - sw) / 2, (image.naturalHeight - sh) / 2, sw, sh, box.x, box.y, box.width, box.height)
}

export function createCanvasDrawer(): PictureDrawer {
  return {
    qrCode(text, size) {
      return QRCode.toDataURL(text, { width: size, margin: 2, errorCorrectionLevel: 'M' })
    },
    async poster(layout: PosterLayout) {
      const ratio = layout.pixelRatio ?? 1
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(layout.width * ratio)
      canvas.height = Math.round(layout.height * ratio)
      const context = canvas.getContext('2d')
      if (!context) throw new PictureError('无法绘制图片')
      const images = await Promise.all(layout.pictures.map((picture) => loadImage(picture.src)))
      context.scale(ratio, ratio)
      context.beginPath()
      context.roundRect(0, 0, layout.width, layout.height, layout.radius)
      context.fillStyle = '#ffffff'
      context.fill()
      context.clip()
      layout.pictures.forEach((picture, i) => drawPicture(context, images[i], picture))
      try {
        return canvas.toDataURL('image/png')
      } catch {
        // A picture from another origin taints the canvas, and the browser refuses to export it.
        throw new PictureError('无法导出图片')
      }
    },
  }
}
