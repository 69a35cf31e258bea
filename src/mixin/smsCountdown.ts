// The SMS resend countdown of every code button: one interval owned by the screen or widget that shows it,
// restarted (never doubled) by each successful send.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { SMS_RESEND_SECONDS } from '@/util/loginRules'

export function useSmsCountdown(seconds = SMS_RESEND_SECONDS) {
  /** Seconds left before a new code may be asked for. */
  const time = ref(seconds)
  /** True from a successful send until the count reaches 0. */
  const hassend = ref(false)
  let clearT: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(clearT)
    clearT = undefined
  }

  /** Call after a successful send: the label counts from `seconds` down to 1, then the button returns. */
  function start(): void {
    hassend.value = true
    time.value = seconds
    stop()
    clearT = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        hassend.value = false
        stop()
      }
    }, 1000)
  }

  // A screen left by opening another keeps counting below it; only a screen that is gone stops.
  if (getCurrentScope()) onScopeDispose(stop)

  return { time, hassend, start, stop }
}

/** The label of the login screens' code button while it counts. */
export function loginCountdownLabel(time: number): string {
  return `获取验证码(${time})`
}
