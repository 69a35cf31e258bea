// The test fake of the login service.
import type { OAuthLoginRequest, OAuthLoginResult, OAuthLoginService } from './types'

export interface OAuthScript {
  /** What the phone lists; 'unavailable' makes the listing fail. ["weixin"] by default. */
  providers?: readonly string[] | 'unavailable'
  /** Answers handed out in turn; an Error entry makes that login fail. */
  outcomes?: (OAuthLoginResult | Error)[]
}

export interface ScriptedOAuth extends OAuthLoginService {
  readonly calls: OAuthLoginRequest[]
}

/** The test fake: install it with `oauthLogin.install(createScriptedOAuth({ … }))`. */
export function createScriptedOAuth(script: OAuthScript = {}): ScriptedOAuth {
  const providers = script.providers ?? ['weixin']
  const outcomes = [...(script.outcomes ?? [])]
  const calls: OAuthLoginRequest[] = []
  return {
    calls,
    getProviders: () =>
      providers === 'unavailable'
        ? Promise.reject(new Error('getProvider:fail service not found'))
        : Promise.resolve([...providers]),
    login(request) {
      calls.push({ ...request })
      const next = outcomes.shift() ?? new Error('login:fail no scripted outcome')
      return next instanceof Error ? Promise.reject({ errMsg: next.message }) : Promise.resolve(next)
    },
  }
}
