// The face-verification plugin: started with a token from the app's server, it films the member's face,
// checks it with the verification provider and answers with a state. Only the server learns whether the
// face matched; the app asks it afterwards. The browser has no plugin: the demo asks a person to say
// how the verification went.
import { showModal } from '../ui'
import { defineAdapter } from './adapter'

export const FACE_PLUGIN_NAME = 'RP-FaceDetectPlugin'

/** States of the plugin's answer that the app acts on; others mean nothing to it. */
export const FACE_STATE = {
  cancelled: -1,
  passed: 1,
  failed: 2,
} as const

export interface FaceVerifyAnswer {
  state: number
  [field: string]: unknown
}

export interface FaceVerifyPlugin {
  /** Runs one verification and answers once through the callback. */
  startWithVerifyToken(options: { verifyToken: string }, callback: (answer: FaceVerifyAnswer) => void): void
}

function demoPlugin(): FaceVerifyPlugin {
  return {
    startWithVerifyToken(_options, callback) {
      void showModal({
        title: '人脸认证（演示）',
        content: '网页版没有人脸识别插件，请选择本次认证的结果。',
        confirmText: '认证通过',
        cancelText: '认证失败',
        showCancel: true,
      }).then(({ confirm }) => callback({ state: confirm ? FACE_STATE.passed : FACE_STATE.failed }))
    },
  }
}

export const faceVerifyAdapter = defineAdapter<FaceVerifyPlugin>(demoPlugin)

export function getFaceVerifyPlugin(): FaceVerifyPlugin {
  return faceVerifyAdapter.get()
}

export interface ScriptedFaceVerify extends FaceVerifyPlugin {
  /** The tokens of every start, in order. */
  tokens: string[]
  /** The state of the next answers, taken in turn; a start with none left never answers. */
  states: number[]
}

/** A fake that answers each start with the next scripted state. */
export function scriptedFaceVerify(states: number[] = []): ScriptedFaceVerify {
  const fake: ScriptedFaceVerify = {
    tokens: [],
    states,
    startWithVerifyToken({ verifyToken }, callback) {
      fake.tokens.push(verifyToken)
      const state = fake.states.shift()
      if (state !== undefined) queueMicrotask(() => callback({ state }))
    },
  }
  return fake
}
