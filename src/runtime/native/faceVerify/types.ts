// The face-verification plugin: started with a token from the app's server, it films the member's face,
// checks it with the verification provider and answers with a state. Only the server learns whether the
// face matched; the app asks it afterwards.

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
