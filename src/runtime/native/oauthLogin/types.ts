// The phone's login service (OAuth providers such as WeChat).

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
