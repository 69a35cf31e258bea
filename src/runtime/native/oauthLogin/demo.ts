// The demo build's login service. There is no WeChat in the browser: the demo phone has WeChat installed
// with two accounts to choose from, one already bound to a member of the demo server and one never seen
// there, and hands back an authorisation as WeChat would.
import { showActionSheet } from '../../ui'
import { randomHex } from '../demoRandom'
import { DEMO_WECHAT_ACCOUNTS, type DemoWechatAccount } from './demoWechatAccounts'
import type { OAuthLoginResult, OAuthLoginService } from './types'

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

export function createDemoOAuth(): OAuthLoginService {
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
