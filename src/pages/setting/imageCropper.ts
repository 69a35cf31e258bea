// The canvas picture cropper of the crop screen: the picture moves and zooms under a fixed square frame
// and the framed part comes out as a new local picture. Built on cropperjs; the screen knows only this.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { frameRect, mimeOfFileType } from './headercut'

export interface ImageCropper {
  /** Shows a local picture (a blob: address) under the frame. */
  load(path: string): void
  /** The framed part as a square picture of `destWidth` pixels; rejects with an Error that says why. */
  export(destWidth: number, fileType: string): Promise<string>
  destroy(): void
}

/** The picture may grow to this many times the size at which it covers the frame. */
const MAX_SCALE = 2.5

export function createImageCropper(image: HTMLImageElement, area: HTMLElement, rectWidth: number): ImageCropper {
  let cropper: Cropper | null = null
  let maxRatio = Infinity

  function fitUnderFrame(instance: Cropper): void {
    const frame = frameRect(area.clientWidth, area.clientHeight, rectWidth)
    instance.setCropBoxData(frame)
    const picture = instance.getImageData()
    // Start with the picture covering the frame and centred on it, so the first export is never empty.
    const cover = Math.max(frame.width / picture.naturalWidth, frame.height / picture.naturalHeight)
    const fit = Math.min(area.clientWidth / picture.naturalWidth, area.clientHeight / picture.naturalHeight)
    const ratio = Math.max(cover, fit)
    maxRatio = Math.max(cover, ratio) * MAX_SCALE
    instance.zoomTo(ratio)
    const canvas = instance.getCanvasData()
    instance.setCanvasData({
      left: frame.left + (frame.width - canvas.width) / 2,
      top: frame.top + (frame.height - canvas.height) / 2,
    })
  }

  function create(): Cropper {
    return new Cropper(image, {
      viewMode: 0,
      dragMode: 'move',
      aspectRatio: 1,
      autoCrop: true,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      restore: false,
      responsive: false,
      minContainerWidth: 1,
      minContainerHeight: 1,
      ready(event) {
        fitUnderFrame(event.currentTarget.cropper)
      },
      zoom(event) {
        if (event.detail.ratio > maxRatio && event.detail.ratio > event.detail.oldRatio) event.preventDefault()
      },
    })
  }

  return {
    load(path) {
      if (cropper) {
        cropper.replace(path)
        return
      }
      image.src = path
      cropper = create()
    },
    export(destWidth, fileType) {
      return new Promise((resolve, reject) => {
        if (!cropper) {
          reject(new Error('请先选择图片再裁剪'))
          return
        }
        const mime = mimeOfFileType(fileType)
        let canvas: HTMLCanvasElement
        try {
          canvas = cropper.getCroppedCanvas({
            width: destWidth,
            height: destWidth,
            imageSmoothingQuality: 'high',
            // JPEG has no transparency: parts of the frame beside the picture turn white, not black.
            fillColor: mime === 'image/png' ? 'transparent' : '#ffffff',
          })
        } catch (error) {
          reject(error instanceof Error ? error : new Error('图片裁剪失败'))
          return
        }
        if (!canvas || !canvas.width) {
          reject(new Error('图片尚未加载完成，请稍后再试'))
          return
        }
        canvas.toBlob(
          (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('图片导出失败，请重新选择图片'))),
          mime,
          0.92,
        )
      })
    },
    destroy() {
      cropper?.destroy()
      cropper = null
    },
  }
}
