// The login phone field as state: what it shows, the validated number, and the tip for a wrong number.
import { ref } from 'vue'
import { readPhoneField } from '@/util/loginRules'

export function usePhoneField(showTip: (text: string) => void) {
  /** The field as shown, with blanks. */
  const phone = ref('')
  /** The 11 digits of a complete valid number, else "". */
  const checkphone = ref('')

  /** Call with the field's text after every change; answers the text the field must show. */
  function onPhoneInput(text: string): string {
    const state = readPhoneField(text, phone.value)
    phone.value = state.phone
    checkphone.value = state.checkphone
    if (state.tip) showTip(state.tip)
    return state.phone
  }

  return { phone, checkphone, onPhoneInput }
}
