// The test fake of the picture drawer: every drawing is recorded and answered with a readable address.
import { PictureError, type PictureDrawer, type PosterLayout } from './types'

export interface ScriptedDrawer extends PictureDrawer {
  readonly qrTexts: string[]
  readonly posters: PosterLayout[]
}

/** `failPoster` makes every poster fail as a picture that will not load does. */
export function createScriptedDrawer(script: { failPoster?: boolean } = {}): ScriptedDrawer {
  const qrTexts: string[] = []
  const posters: PosterLayout[] = []
  return {
    qrTexts,
    posters,
    qrCode(text, size) {
      qrTexts.push(text)
      return Promise.resolve(`data:image/png;qr,${size},${encodeURIComponent(text)}`)
    },
    poster(layout) {
      posters.push(structuredClone(layout))
      if (script.failPoster) return Promise.reject(new PictureError('图片加载失败'))
      return Promise.resolve(`data:image/png;poster,${posters.length}`)
    },
  }
}
