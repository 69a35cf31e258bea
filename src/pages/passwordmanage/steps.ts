// The road a new payment password is set on, from the screen query `setStep`, and the titles it gives the
// entry and confirmation screens.

/** Six digits, typed into the six cells. */
export const PAY_CODE_LENGTH = 6

export interface PayCodeTitles {
  entry: string
  confirm: string
}

const TITLES: Record<string, PayCodeTitles> = {
  // 1 is used by no road; its titles stay for a caller that sends it.
  '1': { entry: '设置支付密码', confirm: '设置支付密码' },
  '2': { entry: '新支付密码', confirm: '新支付密码' },
  '3': { entry: '重设支付密码', confirm: '重设支付密码' },
}

/** None or any unknown step is the first setting. */
export function payCodeTitles(setStep: string | undefined): PayCodeTitles {
  return (setStep !== undefined && Object.hasOwn(TITLES, setStep) ? TITLES[setStep] : undefined) ?? {
    entry: '设置支付密码',
    confirm: '确认支付密码',
  }
}

export function isPayCode(text: string | undefined): text is string {
  return typeof text === 'string' && /^\d{6}$/.test(text)
}
