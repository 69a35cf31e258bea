// The test fake of the face-verification plugin.
import type { FaceVerifyPlugin } from './types'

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
