// The picture drawer of this build: the browser's canvas stands in for the phone's in every build.
import { defineAdapter } from '../adapter'
import { createCanvasDrawer } from './canvas'
import type { PictureDrawer } from './types'

export * from './types'
export { createScriptedDrawer, type ScriptedDrawer } from './fake'

export const pictureDrawer = defineAdapter<PictureDrawer>(createCanvasDrawer)
