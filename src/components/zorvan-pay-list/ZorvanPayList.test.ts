/*
 * Runs the payment list against scripted payment services and checks what its host would notice:
 * rows, tips, the modal and the emitted events. mountList installs a service and mounts the
 * component; a test then sets orderInfo on the exposed reference, calls requestPayment and flushes
 * promises before looking at the screen or at the calls the service recorded. The current wrapper
 * and the installed service are shared module state, so both are reset after each test. Tests that
 * measure delays swap in fake timeouts before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createScriptedPayment,
  createUnsupportedPayment,
  payment,
  type PaymentResult,
  type PaymentService,
} from '@/runtime/native/payment'
import ZorvanPayList from './ZorvanPayList.vue'
import type { ZorvanPayListExposed } from '.'
import '../../../tests/withApp'

/**
 * The recorded calls are compared with this whole string, so the component has to hand the order
 * text on unchanged.
 */
const ORDER_TEXT = 'payOrderNo=PAY20260101100001&provider=alipay&totalAmount=39.80&subject=手作陶瓷马克杯'

let wrapper: VueWrapper | null = null
// Unmounting comes first, so the component is gone before the service it was mounted with is
// reset. The optional call covers a test that has already cleared the wrapper.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  payment.reset()
  vi.useRealTimers()
})

/**
 * The service goes in before mounting, because the component asks for its providers as it starts;
 * the flush lets that answer reach the rows. The returned list is the same instance as wrapper.vm,
 * seen through the interface a host uses.
 */
async function mountList(fake: PaymentService, props: { payType?: number | string } = {}) {
  payment.install(fake)
  wrapper = mount(ZorvanPayList, { props, attachTo: document.body })
  await flushPromises()
  const list = wrapper.vm as unknown as ZorvanPayListExposed
  return { wrapper, list }
}

/**
 * Reads each row from the DOM in display order. The tick is recognised by the end of the image
 * path, so the folder or base address in front of it does not matter.
 */
function rows(view: VueWrapper) {
  return view.findAll('.pay-list__row').map((row) => ({
    provider: row.attributes('data-provider'),
    name: row.find('.pay-list__name').text(),
    ticked: row.find('.pay-list__mark').attributes('src')?.endsWith('argument_choice_active.png'),
  }))
}

/**
 * Gives an empty string when no tip is on screen, which lets a test check with one comparison that
 * a tip has gone.
 */
function tipText(view: VueWrapper): string {
  return view.find('[data-role="mid-tip"]').exists() ? view.find('[data-role="mid-tip"]').text() : ''
}

describe('zorvanPayList: the rows', () => {
  // A pay type without a row falls back to the first row. In the last case appleiap is skipped,
  // leaving wxpay and alipay; type 5 matches neither, so index 0, wxpay, is ticked. The text '2'
  // must select the same row as the number 2.
  it.each([
    { providers: ['alipay', 'wxpay'], payType: 1, order: ['alipay', 'wxpay'], chosen: 'alipay' },
    { providers: ['alipay', 'wxpay'], payType: '2', order: ['alipay', 'wxpay'], chosen: 'wxpay' },
    { providers: ['wxpay', 'alipay'], payType: 1, order: ['wxpay', 'alipay'], chosen: 'alipay' },
    { providers: ['alipay'], payType: 2, order: ['alipay'], chosen: 'alipay' },
    { providers: ['appleiap', 'wxpay', 'alipay'], payType: 5, order: ['wxpay', 'alipay'], chosen: 'wxpay' },
  ])('lists $providers in the phone order and ticks the row of payType $payType', async ({ providers, payType, order, chosen }) => {
    const { wrapper: view } = await mountList(createScriptedPayment({ providers }), { payType })
    const shown = rows(view)
    expect(shown.map((row) => row.provider)).toEqual(order)
    expect(shown.filter((row) => row.ticked).map((row) => row.provider)).toEqual([chosen])
    // The first choice is the host's own: it is not reported back.
    expect(view.emitted('payTypeChange')).toBeUndefined()
  })

  it('names the rows 支付宝 and 微信 under the title', async () => {
    const { wrapper: view } = await mountList(createScriptedPayment())
    expect(view.find('.pay-list__title').text()).toBe('支付方式：')
    expect(rows(view).map((row) => row.name)).toEqual(['支付宝', '微信'])
  })

  it('a tap ticks the row, reports its pay type and the next payment goes through its provider', async () => {
    const fake = createScriptedPayment({ outcomes: [{ status: 'success' }] })
    const { wrapper: view, list } = await mountList(fake)
    // The second row is wxpay, whose pay type is 2. The tap has to change both the tick and the
    // provider used by the later requestPayment.
    await view.findAll('.pay-list__row')[1].trigger('click')
    expect(view.emitted('payTypeChange')).toEqual([[2]])
    expect(rows(view).map((row) => row.ticked)).toEqual([false, true])

    list.orderInfo = ORDER_TEXT
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_TEXT }])
  })

  it('shows only the title when the phone cannot list its providers, and starts no payment', async () => {
    // Just the timeout functions are faked, so promises still settle normally while the 1500 ms
    // wait is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = createScriptedPayment({ providers: 'unavailable' })
    const { wrapper: view, list } = await mountList(fake)
    expect(view.findAll('.pay-list__row')).toHaveLength(0)
    // A failed provider listing is a different state from a platform without payment: it leaves
    // the rows empty but must not show the unsupported notice.
    expect(view.find('.pay-list__unsupported').exists()).toBe(false)

    list.orderInfo = ORDER_TEXT
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toEqual([])
    expect(tipText(view)).toBe('暂无可用的支付方式')
    // The host still hears that nothing was paid, so its unpaid road goes on.
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.emitted('payFail')).toHaveLength(1)
  })
  it('says 当前环境不支持支付 on a phone without a payment service, and a payment there pays nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const service = createUnsupportedPayment()
    // The spy is set before mounting so that a payment started at any point in the component's
    // life would be seen.
    const started = vi.spyOn(service, 'requestPayment')
    const { wrapper: view, list } = await mountList(service)
    expect(view.findAll('.pay-list__row')).toHaveLength(0)
    expect(view.find('.pay-list__unsupported').text()).toBe('当前环境不支持支付')

    list.orderInfo = ORDER_TEXT
    list.requestPayment()
    await flushPromises()
    expect(started).not.toHaveBeenCalled()
    expect(tipText(view)).toBe('当前环境不支持支付')
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.emitted('payFail')).toHaveLength(1)
    expect(view.emitted('paySuccess')).toBeUndefined()
  })
})

describe('zorvanPayList: requestPayment', () => {
  it('without an order text shows the modal 获取支付信息失败 with no cancel, and pays nothing', async () => {
    const fake = createScriptedPayment({ outcomes: [{ status: 'success' }] })
    const { wrapper: view, list } = await mountList(fake)
    // orderInfo is left unset here. The scripted success would be emitted if the component called
    // the service anyway, so the missing events show that it stopped earlier.
    list.requestPayment()
    await flushPromises()
    // The dialog is looked up in the document, not in the wrapper, as it is rendered outside the
    // component's own element.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('获取支付信息失败')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(fake.calls).toEqual([])
    expect(view.emitted()).not.toHaveProperty('paySuccess')
    expect(view.emitted()).not.toHaveProperty('payFail')
  })

  it.each([
    { paySuccessText: '', tip: '支付成功' },
    { paySuccessText: '充值成功', tip: '充值成功' },
  ])('on success shows "$tip" and emits paySuccess at once', async ({ paySuccessText, tip }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // With no scripted outcome the payment stays open until finish is called, so the state between
    // request and result can be checked.
    const fake = createScriptedPayment()
    const { wrapper: view, list } = await mountList(fake)
    list.orderInfo = ORDER_TEXT
    list.paySuccessText = paySuccessText
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_TEXT }])
    expect(view.emitted('paySuccess')).toBeUndefined()

    fake.finish({ status: 'success' })
    await flushPromises()
    // No fake time has passed since finish, which proves that success is reported without waiting
    // for the tip to go away.
    expect(view.emitted('paySuccess')).toHaveLength(1)
    expect(tipText(view)).toBe(tip)
    expect(view.emitted('payFail')).toBeUndefined()
    // The tip lasts 1500 ms for every started seven characters.
    await vi.advanceTimersByTimeAsync(1500)
    // Both texts have four characters, so one started group of seven gives 1 × 1500 ms.
    expect(tipText(view)).toBe('')
  })

  it.each<[string, PaymentResult]>([
    ['a failure', { status: 'fail', reason: '余额不足' }],
    ['a cancel', { status: 'cancel' }],
  ])('after %s shows 支付失败 and emits payFail 1500 ms later, never at once', async (_case, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: view, list } = await mountList(createScriptedPayment({ outcomes: [outcome] }))
    list.orderInfo = ORDER_TEXT
    list.requestPayment()
    await flushPromises()
    expect(tipText(view)).toBe('支付失败')
    // 1499 ms and then 1 ms pin the delay exactly: payFail must be missing just before the limit
    // and present on it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(view.emitted('payFail')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(view.emitted('payFail')).toHaveLength(1)
    expect(view.emitted('paySuccess')).toBeUndefined()
  })

  it('a second call while a payment is open, or before its payFail, starts no second payment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fake = createScriptedPayment()
    const { wrapper: view, list } = await mountList(fake)
    list.orderInfo = ORDER_TEXT
    // Both calls run in the same tick, so the component must mark itself busy synchronously; a
    // mark set after an await would let the second one through.
    list.requestPayment()
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toHaveLength(1)
    expect(tipText(view)).toBe('请勿重复点击')

    fake.finish({ status: 'fail', reason: '网络异常' })
    await flushPromises()
    // The service has already answered, but payFail is still waiting for its 1500 ms. The lock has
    // to cover that gap too, so the call count stays at one.
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toHaveLength(1)

    // Once the host has heard the outcome, the next order text can be paid.
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.emitted('payFail')).toHaveLength(1)
    // The same order text is sent again. The second call reaches the service because the lock
    // opens with payFail.
    list.requestPayment()
    await flushPromises()
    expect(fake.calls).toHaveLength(2)
  })

  it('emits nothing into a host that is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper: view, list } = await mountList(createScriptedPayment({ outcomes: [{ status: 'cancel' }] }))
    list.orderInfo = ORDER_TEXT
    list.requestPayment()
    await flushPromises()
    view.unmount()
    // Cleared by hand so that afterEach does not unmount the same wrapper a second time.
    wrapper = null
    // This is the moment at which payFail would have come, so a timer left running after the
    // unmount would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.emitted('payFail')).toBeUndefined()
  })
})
