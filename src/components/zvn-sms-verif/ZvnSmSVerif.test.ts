/*
 * Drives the mounted SMS widget through its buttons, its code field and its exposed verifyCode,
 * and checks the requests, the visible text and the emitted events. A mock server answers, and its
 * database holds the code that was sent, so a test that types a code must let the send finish
 * first. Each test starts with the demo member logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db } from '@mock/db'
import { SMS } from '@/api/sms'
import { logInDemoMember, recordRequests, requestsTo, settleLoginTest, toastText } from '../../../tests/screen'
import ZvnSmSVerif from './ZvnSmSVerif.vue'

beforeEach(() => logInDemoMember())
// The countdown test fakes the interval functions; left in place, the fakes would carry over into
// the next test.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
})
enableAutoUnmount(afterEach)

function mountWidget(props: Record<string, unknown> = {}) {
  return mount(ZvnSmSVerif, { props, attachTo: document.body })
}

/**
 * Reads the first 'verify' row without a check, so a call before such a row exists throws.
 */
const sentCode = () => db.login.smsCodes.find((row) => row.purpose === 'verify')!.code

describe('SMS verification widget', () => {
  it('names the masked phone and sends nothing before a tap unless told to send at once', async () => {
    // Recording starts before the mount, so a request sent on mounting would be seen.
    const seen = recordRequests()
    const quiet = mountWidget()
    await flushPromises()
    expect(quiet.text()).toContain('请输入138****8000收到的短信验证码')
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toEqual([])
    quiet.unmount()

    mountWidget({ isLoadSend: true })
    await flushPromises()
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toHaveLength(1)
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)[0].query).toEqual({})
  })

  it('counts "重新获取 (60)" down and offers "获取验证码" again, which sends a new code', async () => {
    // Only the interval functions are faked, so flushPromises and the mocked replies still finish
    // by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const seen = recordRequests()
    const widget = mountWidget()
    await widget.find('[data-role="send-code"]').trigger('click')
    await flushPromises()
    expect(widget.find('[data-role="countdown"]').text()).toBe('重新获取 (60)')
    expect(widget.text()).toContain('验证码已发送')
    vi.advanceTimersByTime(60000)
    await flushPromises()
    // Triggering a missing element throws, so this tap also proves that the button is back after
    // the 60 seconds.
    await widget.find('[data-role="send-code"]').trigger('click')
    await flushPromises()
    expect(requestsTo(seen, SMS.sendVerifyMsgCode)).toHaveLength(2)
    expect(widget.find('[data-role="countdown"]').text()).toBe('重新获取 (60)')
  })

  it('shows no countdown after a refused send', async () => {
    server.use(answerCode('GET', SMS.sendVerifyMsgCode, 500, '短信发送失败'))
    const widget = mountWidget()
    await widget.find('[data-role="send-code"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('短信发送失败')
    expect(widget.find('[data-role="send-code"]').exists()).toBe(true)
  })

  it('enables "验证" at six characters only and passes once the server accepts the code', async () => {
    const widget = mountWidget({ isLoadSend: true })
    await flushPromises()
    // A function, so that each check finds the button afresh after a render.
    const verify = () => widget.find<HTMLButtonElement>('[data-role="verify"]')
    await widget.find('[data-field="code"]').setValue(sentCode().slice(0, 5))
    expect(verify().element.disabled).toBe(true)
    await widget.find('[data-field="code"]').setValue(sentCode())
    expect(verify().element.disabled).toBe(false)
    await verify().trigger('click')
    await flushPromises()
    expect(widget.emitted('smsPass')).toHaveLength(1)
  })

  it('emits nothing for a wrong code and keeps it for correcting', async () => {
    const widget = mountWidget({ isLoadSend: true })
    await flushPromises()
    // The code sent could itself be 000000; then 111111 is typed, so the code is wrong in either
    // case.
    const wrong = sentCode() === '000000' ? '111111' : '000000'
    await widget.find('[data-field="code"]').setValue(wrong)
    const passed = await (widget.vm as unknown as { verifyCode(): Promise<boolean> }).verifyCode()
    expect(passed).toBe(false)
    expect(widget.emitted('smsPass')).toBeUndefined()
    expect(widget.find<HTMLInputElement>('[data-field="code"]').element.value).toBe(wrong)
  })

  it('offers "收不到验证码?" only when asked to', async () => {
    expect(mountWidget().text()).not.toContain('收不到验证码?')
    expect(mountWidget({ receive_fail: true }).text()).toContain('收不到验证码?')
  })
})
