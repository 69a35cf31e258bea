// The WeChat accounts on the demo phone. The demo server knows the first as the demo member's.

export interface DemoWechatAccount {
  openid: string
  unionid: string
  nickname: string
}

export const DEMO_WECHAT_ACCOUNTS: readonly DemoWechatAccount[] = [
  { openid: 'oTrv5Lx9yU2aQeM1', unionid: 'uTrvLinXiaoYu0001', nickname: '晓雨' },
  { openid: 'oTrv8Cy3mN6bWdK4', unionid: 'uTrvChenYiMing0002', nickname: '陈一鸣' },
]
