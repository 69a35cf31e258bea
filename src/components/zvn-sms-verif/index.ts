import ZvnSmSVerif from './ZvnSmSVerif.vue'

export default ZvnSmSVerif
export { ZvnSmSVerif }

/** What a host reaches through its reference to the widget. */
export interface ZvnSmSVerifInstance {
  sendCode(): Promise<void>
  verifyCode(): Promise<boolean>
}
