// The phone and code fields of the SMS-code login, the phone binding and the phone check of a forgotten
// password: the grouped phone field, the code field and the code button with its countdown.
import { computed, ref } from 'vue'
import { sendRegisterMsgCode } from '@/api/sms'
import { usePhoneField } from '@/mixin/phoneField'
import { useSmsCountdown } from '@/mixin/smsCountdown'
import { isSmsCode, PHONE_TIP, SMS_SENT_TIP } from '@/util/loginRules'

export interface CodeFormTips {
  showminTip(text: string): void
  showSuccess(text: string): void
}

export function useRegisterCodeForm(tips: CodeFormTips) {
  const { phone, checkphone, onPhoneInput } = usePhoneField((text) => tips.showminTip(text))
  const code = ref('')
  const { time, hassend, start } = useSmsCountdown()
  const sending = ref(false)

  /** A validated number and exactly six code characters. */
  const filled = computed(() => checkphone.value !== '' && isSmsCode(code.value))

  /** The code button: sends to a validated number; a refusal has been toasted and starts no countdown. */
  async function getCode(): Promise<void> {
    if (checkphone.value.length !== 11) {
      tips.showminTip(PHONE_TIP)
      return
    }
    if (sending.value) return
    sending.value = true
    try {
      await sendRegisterMsgCode(checkphone.value)
    } catch {
      return
    } finally {
      sending.value = false
    }
    tips.showSuccess(SMS_SENT_TIP)
    start()
  }

  return { phone, checkphone, onPhoneInput, code, time, hassend, filled, getCode }
}
