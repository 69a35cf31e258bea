// A form held to field rules the way the account screens show them: a failing rule toasts its message and
// marks the field, on change and on loss of focus of that field and in the whole-form check before sending.
import { reactive, type UnwrapNestedRefs } from 'vue'
import { showToast } from '@/runtime/ui'
import { checkField, checkForm, type FieldTrigger, type FormRules } from '@/util/formRules'

export function useRuledForm<F extends Record<string, string>>(rules: FormRules<F>, initial: F) {
  const form = reactive({ ...initial }) as UnwrapNestedRefs<F>
  /** Fields whose last check failed: drawn with the error border. */
  const errors = reactive<Record<string, boolean>>({})

  function toast(message: string): void {
    showToast({ title: message, icon: 'none' })
  }

  /** Checks one field for a change or a loss of focus; true when it passes. */
  function touch(field: keyof F & string, trigger: FieldTrigger): boolean {
    const message = checkField(rules, form as F, field, trigger)
    errors[field] = message !== ''
    if (message) toast(message)
    return !message
  }

  /** The whole-form check before sending; true when every rule passes. */
  function validate(): boolean {
    const failed = checkForm(rules, form as F)
    for (const field of Object.keys(rules)) errors[field] = checkField(rules, form as F, field) !== ''
    if (failed) toast(failed.message)
    return failed === null
  }

  return { form, errors, touch, validate }
}
