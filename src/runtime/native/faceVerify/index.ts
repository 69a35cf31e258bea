// The face-verification plugin of this build: the demo's question in demo builds, the phone's plugin otherwise.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoFaceVerify } from './demo'
import { FACE_PLUGIN_NAME, type FaceVerifyPlugin } from './types'

export * from './types'
export { scriptedFaceVerify, type ScriptedFaceVerify } from './fake'

// A state the app does not act on.
const NO_PLUGIN_STATE = 0

/**
 * A phone without the plugin. It answers at once with a state that means nothing to the app, so a start
 * changes nothing and the next one may run.
 */
export function createMissingFaceVerify(): FaceVerifyPlugin {
  return {
    startWithVerifyToken(_options, callback) {
      queueMicrotask(() => callback({ state: NO_PLUGIN_STATE, message: `${FACE_PLUGIN_NAME} not found` }))
    },
  }
}

export const faceVerifyAdapter = defineAdapter<FaceVerifyPlugin>(DEMO_SERVICES ? createDemoFaceVerify : createMissingFaceVerify)

export function getFaceVerifyPlugin(): FaceVerifyPlugin {
  return faceVerifyAdapter.get()
}
