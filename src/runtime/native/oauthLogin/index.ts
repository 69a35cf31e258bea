// The login service of this build: the demo phone's WeChat in demo builds; otherwise the phone's own
// providers, of which a browser has none.
import { DEMO_SERVICES, defineAdapter } from '../adapter'
import { createDemoOAuth } from './demo'
import type { OAuthLoginService } from './types'

export * from './types'
export { createScriptedOAuth, type OAuthScript, type ScriptedOAuth } from './fake'

/** A phone without login providers: it lists none, and a login fails as the phone's does. */
export function createMissingOAuth(): OAuthLoginService {
  return {
    getProviders: () => Promise.resolve([]),
    login: () => Promise.reject({ errMsg: 'login:fail service not found' }),
  }
}

export const oauthLogin = defineAdapter<OAuthLoginService>(DEMO_SERVICES ? createDemoOAuth : createMissingOAuth)
