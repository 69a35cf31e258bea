// The test fake of the share service.
import { ShareError, type ShareRequest, type ShareService } from './types'

export type ShareOutcome = 'ok' | 'cancel' | { fail: string }

export interface ScriptedShare extends ShareService {
  /** Every share asked for, in order. */
  readonly shares: ShareRequest[]
  /** Every picture asked to be saved, in order. */
  readonly saved: string[]
}

export interface ShareScript {
  /** Outcomes of shares and saves handed out in turn; 'ok' once they run out. */
  outcomes?: ShareOutcome[]
}

/** The test fake: install it with `share.install(createScriptedShare({ … }))`. */
export function createScriptedShare(script: ShareScript = {}): ScriptedShare {
  const outcomes = [...(script.outcomes ?? [])]
  const shares: ShareRequest[] = []
  const saved: string[] = []
  function settle(): Promise<void> {
    const outcome = outcomes.shift() ?? 'ok'
    if (outcome === 'ok') return Promise.resolve()
    if (outcome === 'cancel') return Promise.reject(new ShareError('分享已取消', true))
    return Promise.reject(new ShareError(outcome.fail))
  }
  return {
    shares,
    saved,
    share(request) {
      shares.push(structuredClone(request))
      return settle()
    },
    saveImage(imageUrl) {
      saved.push(imageUrl)
      return settle()
    },
  }
}
