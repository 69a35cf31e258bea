// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { loginCountdownLabel, useSmsCountdown } from './smsCountdown'

// The fake clock replaces the global timer functions, so it is undone here even after a failed
// expectation, and the next test starts on real timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS resend countdown', () => {
  it('counts 60 down to 1 once a second and gives the button back at 0', () => {
    vi.useFakeTimers()
    const countdown = useSmsCountdown()
    countdown.start()
    expect([countdown.hassend.value, countdown.time.value]).toEqual([true, 60])
    vi.advanceTimersByTime(1000)
    expect(loginCountdownLabel(countdown.time.value)).toBe('获取验证码(59)')
    // With the first second this makes 59 ticks: 60 - 59 = 1. The button stays held, because only
    // a count of 0 releases it.
    vi.advanceTimersByTime(58000)
    expect([countdown.hassend.value, countdown.time.value]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect(countdown.hassend.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts at 60 with a single timer when started again while counting', () => {
    vi.useFakeTimers()
    const countdown = useSmsCountdown()
    countdown.start()
    vi.advanceTimersByTime(20000)
    countdown.start()
    expect(countdown.time.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    // Had the interval of the first start survived, two ticks a second would reach 0 well before
    // these 59 seconds are over.
    vi.advanceTimersByTime(59000)
    expect(countdown.hassend.value).toBe(true)
  })

  it('stops when its owner is gone', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // `onScopeDispose` registers only inside an active scope, which stands in here for the owning
    // component.
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
