/*
 * Drives the deposit cash-out screen against the mock server, from the figures it loads to the
 * withdrawal the mock database records. Each test mounts the screen, bends single server answers
 * or rows where its case needs it, then taps and types the payment password like a member. Results
 * are read in three places: the text on the screen, the popups under the document body, and the
 * rows in the mock database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus, getCurrentPages, navigateBack } from '@/runtime'
import * as ui from '@/runtime/ui'
import { DMS } from '@/api/dms'
import { UMS } from '@/api/ums'
import { answerCode, loseReply } from '@mock/control'
import { db, DEMO_PAY_CODE } from '@mock/db'
import { server } from '@mock/node'
import { mountScreen, typeOnKeyboard } from '../../../tests/screen'

const URL = '/pages/earnest/cashout'

// Popups, overlays and the number keyboard sit under the body, outside the screen, so one left
// open would be found by the next test's selectors.
afterEach(() => {
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-number-keyboard').forEach((node) => node.remove())
})

/**
 * The helpers ask for the top screen at each call rather than once, so they still read the right
 * page after a navigation. A selector that finds nothing gives empty text, while tapping one
 * throws.
 */
async function open() {
  const screen = await mountScreen(URL, { loggedIn: true })
  const text = (selector: string) => screen.top().querySelector(selector)?.textContent?.trim() ?? ''
  const tap = async (selector: string) => {
    screen.top().querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  return { ...screen, text, tap }
}

/**
 * A closed popup can stay in the document with display none, so finding the element alone does not
 * mean it is open.
 */
const payCodeOpen = () => {
  const popup = document.body.querySelector<HTMLElement>('.pay-code')
  return popup !== null && popup.style.display !== 'none'
}

describe('deposit cash-out screen', () => {
  it('withdraws the deposit above the threshold to the default account after the payment password', async () => {
    const { text, tap, top } = await open()
    // Amounts are in cents: a deposit of 200000 less the threshold of 100000 leaves 100000, shown
    // as ¥1000.00.
    expect(text('.cashout__amount')).toBe('¥1000.00')
    expect(text('.cashout__fee')).toBe('手续费 ¥0')
    expect(text('.cashout__holder')).toBe('**雨')
    expect(text('.cashout__number')).toBe('138********')

    await tap('.cashout__submit')
    expect(payCodeOpen()).toBe(true)
    await typeOnKeyboard(DEMO_PAY_CODE)

    expect(payCodeOpen()).toBe(false)
    expect(text('[data-role="success-tip"]')).toBe('提现已提交')
    expect(db.dms.depositTakes).toEqual([expect.objectContaining({ shopId: 2001, accountId: 3001, amount: 100000 })])
    // 200000 less the 100000 taken: the deposit ends exactly at the threshold.
    expect(db.dms.deposits[0].amount).toBe(100000)
    // The figures are read again: nothing above the threshold is left.
    expect(text('.cashout__amount')).toBe('¥0.00')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/earnest/cashout'])
    expect(top().querySelector('[data-role="mid-tip"]')).toBeNull()
  })

  it('finds the withdrawal a lost reply made instead of sending it again', async () => {
    // Only the first reply is lost; the withdrawal itself still reaches the mock database, which
    // is why a blind second send would show up as a second row.
    server.use(loseReply('POST', DMS.marginWithdrawal, { once: true }))
    const { text, tap } = await open()
    await tap('.cashout__submit')
    await typeOnKeyboard(DEMO_PAY_CODE)
    await vi.waitFor(() => expect(text('[data-role="success-tip"]')).toBe('提现已提交'), { timeout: 5000 })
    // Another tap after the success must not add a withdrawal, since the refreshed amount is
    // already 0.
    await tap('.cashout__submit')
    expect(db.dms.depositTakes).toHaveLength(1)
    expect(text('.cashout__amount')).toBe('¥0.00')
  })

  it('sends nothing after a wrong payment password', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { tap, text } = await open()
    await tap('.cashout__submit')
    await typeOnKeyboard('000000')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码错误！', icon: 'none' }))
    expect(db.dms.depositTakes).toEqual([])
    expect(text('.cashout__amount')).toBe('¥1000.00')
    expect(text('[data-role="success-tip"]')).toBe('')
  })

  it('shows the server refusal and keeps the figures when the withdrawal fails', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    server.use(answerCode('POST', DMS.marginWithdrawal, 500, '提现金额超出可提现额度'))
    const { tap, text } = await open()
    await tap('.cashout__submit')
    await typeOnKeyboard(DEMO_PAY_CODE)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现金额超出可提现额度' }))
    expect(text('[data-role="success-tip"]')).toBe('')
    expect(text('.cashout__amount')).toBe('¥1000.00')
  })

  it('sends a member without a payment password to set one first', async () => {
    const { tap } = await open()
    // Emptied after the screen is open, so the check has to happen at the tap and not from
    // something the test prepared before mounting.
    db.ums.payCodes = []
    await tap('.cashout__submit')
    expect(payCodeOpen()).toBe(false)
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('请先完成支付密码设置')
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The screen loads lazily, so the navigation takes a few turns to land.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/passwordmanage/getcode'))
    await flushPromises()
  })

  it('asks for no password while nothing is above the threshold', async () => {
    // A deposit of 100000 equals the threshold, so the amount to withdraw is 0 and the tap ends in
    // a tip before the password popup.
    server.use(answerCode('GET', DMS.querySecurityMoney, 200, '操作成功', 100000))
    const { tap, text } = await open()
    expect(text('.cashout__amount')).toBe('¥0.00')
    await tap('.cashout__submit')
    expect(text('[data-role="mid-tip"]')).toBe('暂无可提现的保证金')
    expect(payCodeOpen()).toBe(false)
  })

  it('without receiving accounts asks for one and takes the account picked on the account screen', async () => {
    server.use(answerCode('GET', UMS.queryMemberReceiptAccount, 200, '操作成功', []))
    const { tap, text } = await open()
    expect(text('[data-role="mid-tip"]')).toBe('没有添加收款账户')
    expect(text('.cashout__holder')).toBe('请先添加收款账户')
    await tap('.cashout__submit')
    expect(text('[data-role="mid-tip"]')).toBe('请添加收款账户')

    await tap('.cashout__account')
    // The account screen loads on first use.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/collectionaccount/index'))
    // The option awaitChoose is what tells the account screen that it was opened to pick an
    // account.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/collectionaccount/index', options: { accountId: 'awaitChoose' } })
    // The account screen hands the picked account back and closes.
    bus.$emit('zorvanChooseAccount', db.ums.receiptAccounts[1].account)
    // The event comes before the way back, as the cash-out screen below is still mounted and takes
    // the account while it is covered.
    await navigateBack()
    await flushPromises()
    expect(text('.cashout__number')).toBe('中国工商银行 622********')
  })

  it('offers to load again after a failed load', async () => {
    // The failure answers a single request, so the button that loads again gets the normal
    // figures.
    server.use(answerCode('GET', DMS.querySecurityMoney, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    const { tap, text } = await open()
    expect(text('.cashout__empty p')).toBe('保证金信息加载失败')
    expect(text('.cashout__amount')).toBe('')
    await tap('.cashout__empty button')
    expect(text('.cashout__amount')).toBe('¥1000.00')
  })

  it('tells a member without a shop that there is no deposit', async () => {
    // An answer of 0 instead of a shop stands for a member without one; the screen then leaves out
    // the submit button altogether.
    server.use(answerCode('GET', DMS.userApplyShops, 200, '操作成功', 0))
    const { text, top } = await open()
    expect(text('.cashout__empty')).toBe('您还没有开通店铺，暂无保证金可提现')
    expect(top().querySelector('.cashout__submit')).toBeNull()
  })
})
