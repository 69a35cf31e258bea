// The phone's login service (OAuth providers such as WeChat). There is no WeChat in the browser: the demo
// phone has WeChat installed with two accounts to choose from, one already bound to a member of the demo
// server and one never seen there, and hands back an authorisation as WeChat would.
import { showActionSheet } from '../ui'
import { defineAdapter } from './adapter'
import { randomHex } from './demoRandom'
import { DEMO_WECHAT_ACCOUNTS, type DemoWechatAccount } from './demoWechatAccounts'

export type OAuthProvider = 'weixin' | 'qq' | 'sinaweibo' | 'apple'

export interface OAuthLoginRequest {
  provider: OAuthProvider
  /** false: a full login that answers the provider's authorisation result. */
  onlyAuthorize: boolean
}

/** What the provider answers; the app passes `authResult` to its server untouched. */
export interface OAuthLoginResult {
  errMsg: string
  authResult: {
    access_token: string
    openid: string
    unionid?: string
    expires_in?: number
    refresh_token?: string
    scope?: string
    [field: string]: unknown
  }
}

export interface OAuthLoginService {
  /** Providers of the service "oauth" on this phone; rejects when the phone cannot list them. */
  getProviders(): Promise<string[]>
  /** Resolves with errMsg "login:ok"; rejects (errMsg "login:fail …") when the provider fails or is left. */
  login(request: OAuthLoginRequest): Promise<OAuthLoginResult>
}


export function demoAuthResult(account: DemoWechatAccount): OAuthLoginResult {
  return {
    errMsg: 'login:ok',
    authResult: {
      access_token: `wxdemo-${randomHex(24)}`,
      openid: account.openid,
      unionid: account.unionid,
      expires_in: 7200,
      refresh_token: `wxdemo-r-${randomHex(24)}`,
      scope: 'snsapi_userinfo',
    },
  }
}

function demoOAuth(): OAuthLoginService {
  return {
    getProviders: () => Promise.resolve(['weixin']),
    async login({ provider }) {
      if (provider !== 'weixin') throw { errMsg: 'login:fail provider not installed' }
      let tapIndex: number
      try {
        ;({ tapIndex } = await showActionSheet({
          itemList: DEMO_WECHAT_ACCOUNTS.map((account) => `微信授权：使用「${account.nickname}」的微信登录`),
        }))
      } catch {
        throw { errMsg: 'login:fail auth cancel' }
      }
      return demoAuthResult(DEMO_WECHAT_ACCOUNTS[tapIndex])
    },
  }
}

export const oauthLogin = defineAdapter<OAuthLoginService>(demoOAuth)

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
