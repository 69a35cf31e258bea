// The share service of this build: the demo's modal in demo builds; otherwise WeChat on the phone, which a
// browser lacks. Saving a picture is the browser's download in both.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoShare } from './demo'
import { downloadPicture } from './save'
import { ShareError, type ShareService } from './types'

export * from './types'
export { createScriptedShare, type ScriptedShare, type ShareOutcome, type ShareScript } from './fake'

/** A phone without WeChat: a share fails as WeChat's plugin does when it is missing. */
export function createMissingShare(): ShareService {
  return {
    share: () => Promise.reject(new ShareError('未安装微信')),
    saveImage: downloadPicture,
  }
}

export const share = defineAdapter<ShareService>(DEMO_SERVICES ? createDemoShare : createMissingShare)
