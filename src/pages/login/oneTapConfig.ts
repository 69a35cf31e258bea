// The look of the carrier plugin's login page. The plugin takes every value as text; sizes are px of a
// 375 px wide screen.
import { AGREEMENTS_URL } from '@/config'
import type { OneTapLoginConfig } from '@/runtime/native/oneTapLogin'
import { nativeColours } from '@/styles/nativeColours'
import back from '@/static/back.png'
import logo from '@/static/logo.svg'
import loginButton from '@/static/login_btn.svg'
import switchButton from '@/static/home_nologin.svg'
import unticked from '@/static/argument_choice.png'
import ticked from '@/static/argument_choice_active.png'

/** The plugin gives up on a token after this long. */
export const ONE_TAP_TIMEOUT_MS = 5000

/**
 * Label of the plugin's login button, set through setLoginBtnUi below.
 */
export const ONE_TAP_LOGIN_TEXT = '本机号码一键登录'
/**
 * Label of the second button, drawn at the same 323 by 40 as the login button and placed under it.
 */
export const ONE_TAP_SWITCH_TEXT = '其他手机号码登录'

/**
 * Builds a new object on each call, so a caller may change its copy without touching another's.
 * Flags are text as well: `defaultChecked: 'false'` leaves the consent box unticked until the
 * member ticks it.
 */
export function createLoginConfig(): OneTapLoginConfig {
  // The vertical offsets depend on each other. The logo starts at 103 and is 80 high, so it ends
  // at 183, above the slogan line at 200. The login button runs from 267 to 307, the switch button
  // from 319 to 359, and the agreement text starts at 375. Making one element taller or moving it
  // means shifting those below by the same amount, or they overlap.
  return {
    uiConfig: {
      setNavUi: { navText: '', navColor: nativeColours.background, navTextColor: nativeColours.text, returnImgHidden: 'false', returnImgPath: back },
      setLogoUi: { logoImgPath: logo, width: '80', height: '80', offsetY: '103', offsetY_B: '147' },
      setSloganUi: { text: ' ', textColor: nativeColours.text, textSize: '20', offsetY: '200' },
      setNumberUi: { textColor: nativeColours.text, textSize: '20', offsetY: '227' },
      setLoginBtnUi: {
        text: ONE_TAP_LOGIN_TEXT,
        textColor: nativeColours.onBrand,
        textSize: '16',
        imgPath: loginButton,
        width: '323',
        height: '40',
        offsetY: '267',
        toastHidden: 'false',
      },
      setSwitchUi: {
        text: ONE_TAP_SWITCH_TEXT,
        textColor: nativeColours.text,
        textSize: '16',
        width: '323',
        height: '40',
        offsetY: '319',
        imgPath: switchButton,
      },
      setAppPrivacyOne: { title: '《隐私政策》', url: AGREEMENTS_URL },
      setCheckBoxUi: {
        defaultChecked: 'false',
        uncheckedImgPath: unticked,
        checkedImgPath: ticked,
        width: '16',
        height: '16',
      },
      setPrivacyUi: {
        beforeText: '我已阅读并同意',
        endText: '',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        operatorIndex: '2',
        gravity: '3',
        textSize: '12',
        offsetY: '375',
        baseColor: nativeColours.textHint,
        protocolColor: nativeColours.brandStrong,
      },
      setWebNavUi: { returnImgPath: back, navColor: nativeColours.background, navTextColor: nativeColours.text },
    },
    widgets: {
      widget1: {
        widgetId: 'widgetId-001',
        type: 'TextView',
        textContent: '',
        top: '12',
        right: '16',
        height: '30',
        textSize: '16',
        textColor: nativeColours.text,
        locate: '1',
      },
    },
  }
}
