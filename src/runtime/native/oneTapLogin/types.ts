// The carrier one-tap login plugin. It draws its own full-screen login page from the app's configuration,
// shows the SIM's masked number and reports through callbacks; a tap on its login button hands back a
// token that the app's server exchanges for the member.

export const ONE_TAP_PLUGIN_NAME = 'AliCloud-NirvanaPns'

/** Result codes of the plugin that the app acts on. */
export const ONE_TAP_CODE = {
  tokenSuccess: '600000',
  pageShown: '600001',
  pageBack: '700000',
  switchTapped: '700001',
  loginTapped: '700002',
  checkboxTapped: '700003',
  privacyTapped: '700004',
} as const

/** One report of the plugin; codes come as text. */
export interface OneTapReport {
  resultCode: string
  msg?: string
  /** With "600000": the one-tap token. */
  token?: string
  [field: string]: unknown
}

export type OneTapCallback = (report: OneTapReport) => void

/** Every value is text, as the plugin takes it. */
export type OneTapSettings = Record<string, string>

export interface OneTapLoginConfig {
  uiConfig: {
    setNavUi: OneTapSettings
    setLogoUi: OneTapSettings
    setSloganUi: OneTapSettings
    setNumberUi: OneTapSettings
    setLoginBtnUi: OneTapSettings
    setSwitchUi: OneTapSettings
    setAppPrivacyOne: OneTapSettings
    setCheckBoxUi: OneTapSettings
    setPrivacyUi: OneTapSettings
    setWebNavUi: OneTapSettings
  }
  widgets: Record<string, OneTapSettings>
}

export interface OneTapPlugin {
  setAuthSDKInfo(key: string): void
  /** Shows the plugin's page; reports through the three callbacks, in turn, for as long as it is open. */
  getLoginToken(
    timeoutMs: number,
    config: OneTapLoginConfig,
    onResult: OneTapCallback,
    onPageEvent: OneTapCallback,
    onWidget: OneTapCallback,
  ): void
  /** Closes the plugin's page; nothing happens when none is open. */
  quitLoginPage(): void
}

export interface NativePlugins {
  /** The plugin of that name, or null when the phone has none. */
  requireNativePlugin(name: string): OneTapPlugin | null
}
