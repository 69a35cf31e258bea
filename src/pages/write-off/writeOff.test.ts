/*
 * Walks the account deletion road on mounted screens against the mock server: identity check, what
 * is given up, then either the blocking reasons or the confirmation. `openStep2` and
 * `openConfirmation` build on each other to reach a given screen, and what the mock database holds
 * decides which way the road turns. The tests then compare the page stack, the recorded requests
 * and the database rows. Payment and IM clients are module-wide, so a test that installs its own
 * relies on the clean-up to put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN } from '@mock/db'
import { recordProof } from '@mock/state/account'
import { UMS_ACCOUNT } from '@/api/account'
import { getStorageInfoSync, getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { imClient } from '@/runtime/native/im'
import { payment, type PaymentProvider } from '@/runtime/native/payment'
import { createDemoPayment } from '@/runtime/native/payment/demo'
import { useMainStore } from '@/store'
import * as ui from '@/runtime/ui'
import {
  midTip,
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  routes,
  settleLoginTest,
  smsCodeSentTo,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'
import { createFakeImClient } from '../../../tests/fakeImClient'

// Real timers come back first: if a test fails while `setTimeout` is faked, any wait on a timer in
// the later clean-up would hang.
afterEach(async () => {
  vi.useRealTimers()
  payment.reset()
  imClient.reset()
  await settleLoginTest()
})

const HOME = 'pages/home/index'
const MENU = 'pages/accountsafe/index'
const STEP_2 = 'pages/write-off/write-off-step-2'
/**
 * Runs of white space collapse to one blank, so line breaks in a template don't affect the
 * comparison.
 */
const texts = (screen: MountedScreen, selector: string) =>
  [...screen.top().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim())

/** Nothing the demo member left undone: no open shop, no order under way, no credit owed. */
function nothingOutstanding(): void {
  db.dms.shops = db.dms.shops.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  // Orders in these four states are dropped whoever they belong to; the other orders stay.
  db.oms.orders = db.oms.orders.filter((order) => ![0, 1, 2, 10].includes(order.orderStatus))
  db.account.creditDebts = []
}

/**
 * The order matters: name and a valid card number come before the code is requested, since an
 * invalid number sends no code, and the code can only be read back after that tap.
 */
async function passIdentity(screen: MountedScreen): Promise<void> {
  await typeInto(screen, '[data-field="realName"]', '林晓雨')
  await typeInto(screen, '[data-field="cardNo"]', '330106199503124525')
  await tap('[data-role="send-code"]')
  await typeInto(screen, '[data-field="code"]', smsCodeSentTo('13800138000'))
  await tap('[data-role="verify"]')
}

/**
 * `prepare` runs after the home screen is mounted and before the road is entered, so its changes
 * are in place for the checks. Left out, the demo member keeps the shop, orders and debt that
 * block a deletion.
 */
async function openStep2(prepare: () => void = () => {}): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index', { loggedIn: true })
  prepare()
  await navigateTo('/pages/accountsafe/index')
  await flushPromises()
  await tap('[data-role="delete-row"]')
  await waitForRoutes([HOME, MENU, 'pages/write-off/fixuserinfo'])
  await passIdentity(screen)
  // Step 2 has taken the place of the identity screen, so going back from it leads to the menu.
  await waitForRoutes([HOME, MENU, STEP_2])
  return screen
}

const dialog = (screen: MountedScreen) => screen.top().querySelector<HTMLElement>('.write-off__confirm')
/**
 * The dialog may be absent or merely hidden with `display: none`; both count as closed.
 */
const dialogOpen = (screen: MountedScreen) => {
  const element = dialog(screen)
  return element !== null && element.style.display !== 'none'
}

/**
 * With nothing outstanding, the blocking check passes and "continue" leads to step 3 instead of
 * step 4.
 */
async function openConfirmation(): Promise<MountedScreen> {
  const screen = await openStep2(nothingOutstanding)
  await tap('[data-role="continue"]')
  await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-step-3'])
  await vi.waitFor(() => expect(dialogOpen(screen)).toBe(true))
  return screen
}

describe('account deletion: identity', () => {
  // The first two numbers have the right length and fail on content. For 33010619950312452 the
  // weighted digit sum is 260, 260 mod 11 is 7, and 7 stands for check character 5, so a final 6
  // is wrong. 110105202302291236 has a matching check character, but 29 February 2023 doesn't
  // exist, so only the date can give it away.
  it.each([
    ['a wrong check character', '330106199503124526'],
    ['an impossible date', '110105202302291236'],
    ['17 digits', '33010619950312452'],
    ['15 digits', '110105491231002'],
    ['a letter other than a final X', '33010619950312452A'],
  ])('names a number with %s when the field is left, and sends no code for it', async (_case, cardNo) => {
    const screen = await mountScreen('/pages/accountsafe/index', { loggedIn: true })
    await tap('[data-role="delete-row"]')
    await waitForRoutes([MENU, 'pages/write-off/fixuserinfo'])
    const seen = recordRequests()
    await typeInto(screen, '[data-field="realName"]', '林晓雨')
    await typeInto(screen, '[data-field="cardNo"]', cardNo)
    // Typing alone stays silent; the complaint waits for the blur, so a half-typed number isn't
    // reported.
    expect(toastText()).toBe('')
    onTop(screen, '[data-field="cardNo"]').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(toastText()).toBe('不合法的身份证号')
    expect(onTop(screen, '[data-field="cardNo"]').closest('.field-row')?.classList).toContain('field-row--error')

    await tap('[data-role="send-code"]')
    expect(toastText()).toBe('不合法的身份证号')
    expect(requestsTo(seen, '/sys/common/sendVerifyMsgCode')).toEqual([])
  })
})

describe('account deletion: blocked', () => {
  it('lists what is given up, then the blocking reasons with a repayment only for the owed credit', async () => {
    const screen = await openStep2()
    expect(getStorageSync('needHelpList')).not.toBe('')
    expect(texts(screen, '.write-off__item')[0]).toMatch(/^1、会员等级“黄金会员”及账户内\d+积分将被清空$/)
    await tap('[data-role="continue"]')
    await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-step-4'])
    expect(screen.top().textContent).toContain('该账户暂无法注销！')
    expect(texts(screen, '.blocked__text')).toEqual([
      '您的店铺“西子手作生活馆”仍在营业中，请先注销店铺',
      expect.stringMatching(/^您还有\d+笔未完成的订单/),
      '店铺资金尚有10877.50元未提现，请先提现',
      '折扣额度尚有258.00元未还款',
    ])
    // Four reasons are listed but only the credit row may offer a repayment.
    expect(screen.top().querySelectorAll('[data-role="repay"]')).toHaveLength(1)

    await tap('[data-role="steps"]')
    expect(texts(screen, '[data-role="step-list"] li')[0]).toBe('1、完成或取消账号下全部未完成的订单与售后')

    await tap('[data-role="repay"]')
    await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-repay'])
    expect(onTop(screen, '[data-role="amount"]').textContent).toBe('￥258.00')
  })

  it('repays through the chosen provider, goes back to step 2 and the next check no longer names the credit', async () => {
    const providers: PaymentProvider[] = []
    payment.install(
      createDemoPayment({
        // Stands in for the payer: it notes the provider of the order and reports success at once.
        choose: async (order) => {
          providers.push(order.provider)
          return 'success'
        },
      }),
    )
    const screen = await openStep2()
    // The list is written straight to storage so step 4 can be opened without the blocking check.
    // `totalAmount` is in fen: 25800 becomes the 258 yuan sent below. `urlFlag` 1 makes the row
    // repayable.
    setStorageSync('zorvanWriteOffNoPassList', [{ value: '折扣额度尚有258.00元未还款', urlFlag: 1, totalAmount: 25800 }])
    await navigateTo('/pages/write-off/write-off-step-4')
    await flushPromises()
    await tap('[data-role="repay"]')
    // The repayment takes step 4's place in the stack, so leaving it lands on step 2 and not on an
    // outdated list of reasons.
    await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-repay'])
    await vi.waitFor(() => expect(screen.top().querySelector('[data-provider="wxpay"]')).not.toBeNull())
    const seen = recordRequests()
    await tap('[data-provider="wxpay"]')
    await tap('[data-role="pay"]')
    await waitForRoutes([HOME, MENU, STEP_2])
    expect(requestsTo(seen, UMS_ACCOUNT.createOrderForCreditAccount).map((r) => r.body)).toEqual([
      { payType: 2, totalAmount: 258 },
    ])
    expect(providers).toEqual(['wxpay'])
    expect(db.account.creditDebts[0].amount).toBe(0)

    await tap('[data-role="continue"]')
    // The shop and the orders still block, so step 4 opens again, this time without the credit
    // row.
    await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-step-4'])
    expect(texts(screen, '.blocked__text').join()).not.toContain('折扣额度')
  })

  it('shows the amount in yuan and sends it in yuan with Alipay unless another provider is tapped', async () => {
    // The payer cancels, so the order is created but the debt has to stay as it was.
    payment.install(createDemoPayment({ choose: async () => 'cancel' }))
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    db.account.creditDebts = [{ memberId: DEMO_MEMBER_ID, amount: 12345 }]
    await navigateTo('/pages/write-off/write-off-repay?totalAmount=12345')
    await flushPromises()
    // 12345 fen divided by 100 is shown as ￥123.45, and the request below carries 123.45 as well.
    expect(onTop(screen, '[data-role="amount"]').textContent).toBe('￥123.45')
    expect(screen.top().querySelector('.screen__bar')).toBeNull()
    const seen = recordRequests()
    await tap('[data-role="pay"]')
    await vi.waitFor(() => expect(requestsTo(seen, UMS_ACCOUNT.createOrderForCreditAccount)).toHaveLength(1))
    expect(requestsTo(seen, UMS_ACCOUNT.createOrderForCreditAccount)[0].body).toEqual({ payType: 1, totalAmount: 123.45 })
    // A cancelled payment leaves the screen too, here back to the home screen it was opened from.
    await waitForRoutes([HOME])
    expect(db.account.creditDebts[0].amount).toBe(12345)
  })
})

describe('account deletion: confirmation', () => {
  it('refuses a phrase with a trailing space, then deletes with the exact phrase and leaves nothing behind', async () => {
    // Installed before any screen is mounted, so the calls that close the IM connection are
    // counted on this fake.
    const fakeIm = createFakeImClient()
    imClient.install(fakeIm)
    const screen = await openConfirmation()
    const store = useMainStore()
    const seen = recordRequests()
    const confirm = () => screen.top().querySelector<HTMLButtonElement>('.write-off__confirm .van-dialog__confirm')!

    // Only the two timeout functions are faked, and only once the dialog is open. The clock is
    // then moved by 800 and 1200 ms, together the 2000 ms during which a repeated tap is refused.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeInto(screen, '[data-field="phrase"]', '我已知风险且确认注销该账号 ')
    confirm().click()
    // Advancing by 0 lets due timers and pending promises run without using up any of the 2000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(midTip(screen)).toBe('请输入“我已知风险且确认注销该账号”')
    expect(confirm().classList.contains('van-button--loading')).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(confirm().classList.contains('van-button--loading')).toBe(false)
    expect(requestsTo(seen, UMS_ACCOUNT.checkLogout)).toEqual([])

    // Within 2000 ms of the accepted tap.
    await typeInto(screen, '[data-field="phrase"]', '我已知风险且确认注销该账号')
    // Only 800 ms have passed since the first tap, so even the exact phrase is turned away and no
    // deletion is sent.
    confirm().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('请勿重复点击')
    expect(requestsTo(seen, UMS_ACCOUNT.checkLogout)).toEqual([])

    await vi.advanceTimersByTimeAsync(1200)
    // Back to real time before the tap that counts, so the deletion and the screen changes after
    // it aren't stuck on a stopped clock.
    vi.useRealTimers()
    confirm().click()
    // The success screen is the only page left, so no back step can reach a deleted member's
    // screens.
    await waitForRoutes(['pages/write-off/write-off-success'])
    expect(requestsTo(seen, UMS_ACCOUNT.checkLogout)).toHaveLength(1)
    expect(getStorageInfoSync().keys).toEqual([])
    expect(store.token).toBeNull()
    expect(fakeIm.closeCalls).toBeGreaterThan(0)
    expect(db.ums.members.some((row) => row.memberId === DEMO_MEMBER_ID)).toBe(false)
    expect(db.ums.sessions[DEMO_TOKEN]).toBeUndefined()

    await tap('[data-role="done"]')
    await waitForRoutes([HOME])
  })

  it('goes back to step 2 on cancel, and the next visit runs the blocking check again', async () => {
    const screen = await openConfirmation()
    // Recording starts after the first blocking check has run, so the single request counted below
    // belongs to the second visit.
    const seen = recordRequests()
    screen.top().querySelector<HTMLElement>('.write-off__confirm .van-dialog__cancel')!.click()
    await waitForRoutes([HOME, MENU, STEP_2])
    await tap('[data-role="continue"]')
    await waitForRoutes([HOME, MENU, STEP_2, 'pages/write-off/write-off-step-3'])
    expect(requestsTo(seen, UMS_ACCOUNT.valiUmsMember)).toHaveLength(1)
  })

  it('keeps the modal open when the server refuses the deletion', async () => {
    const screen = await openConfirmation()
    // The debt appears after the blocking check has passed, so the refusal can only come from the
    // deletion request itself.
    db.account.creditDebts = [{ memberId: DEMO_MEMBER_ID, amount: 100 }]
    await typeInto(screen, '[data-field="phrase"]', '我已知风险且确认注销该账号')
    screen.top().querySelector<HTMLElement>('.write-off__confirm .van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('账号存在未处理完成的事项，暂无法注销'))
    expect(dialogOpen(screen)).toBe(true)
    // The token is still stored: a refused deletion must not sign the member out.
    expect(getStorageSync('zorvanToken')).toBe(DEMO_TOKEN)
  })
})

describe('account deletion: skipping the identity check', () => {
  it('gets no blocking check and no deletion from the server', async () => {
    const screen = await mountScreen('/pages/home/index', { loggedIn: true })
    nothingOutstanding()
    // The spy has to be in place before the navigation, because the message is raised while the
    // screen opens.
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    await navigateTo('/pages/write-off/write-off-step-3')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '身份验证已失效，请返回重新验证' }))
    expect(dialogOpen(screen)).toBe(false)
    expect(requestsTo(seen, UMS_ACCOUNT.checkLogout)).toEqual([])
    // The member stays on step 3 with the dialog closed; the message asks them to go back, and the
    // screen doesn't do it for them.
    expect(routes()).toEqual([HOME, 'pages/write-off/write-off-step-3'])
  })

  it('takes an identity proof older than the proof lifetime as none', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    nothingOutstanding()
    // Dates the proof 11 × 60 × 1000 = 660000 ms back, which is past its lifetime, so the screen
    // answers just as it does with no proof at all.
    recordProof(db.account, DEMO_MEMBER_ID, 'identity', Date.now() - 11 * 60 * 1000)
    const toast = vi.spyOn(ui, 'showToast')
    await navigateTo('/pages/write-off/write-off-step-3')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '身份验证已失效，请返回重新验证' }))
  })
})
