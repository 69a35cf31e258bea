/*
 * Tests the list of receiving accounts: masking, selection mode, the default switch, and deleting
 * or adding behind the payment password. `open` starts recording, mounts the screen with an
 * optional query and returns the recorded requests. Password steps follow a fixed order, first the
 * dialog or the sheet and then the keyboard, each waiting for its answers before the next. Results
 * are read from the screen, the `bus` and the mock `db`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/runtime'
import { FUNDS } from '@/api/funds'
import { UMS } from '@/api/ums'
import { answerCode } from '@mock/control'
import { db, DEMO_PAY_CODE } from '@mock/db'
import { server } from '@mock/node'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen, typeOnKeyboard } from '../../../tests/screen'
import { maskCardNumber } from '@/features/funds/accounts'

afterEach(() => {
  server.events.removeAllListeners()
  // The password popup and the keyboard are looked for in the body, outside the screen, so
  // leftovers are removed here before a later case can find them.
  document.body.querySelectorAll('.pay-code, .van-number-keyboard').forEach((node) => node.remove())
})

async function open(query = '') {
  const seen = recordRequests()
  await mountScreen('/pages/collectionaccount/index' + query, { loggedIn: true })
  await requestsAnswered()
  return seen
}


async function confirmModal() {
  await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__confirm')).not.toBeNull())
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await requestsAnswered()
}

const row = (accountId: number) => topScreen().querySelector<HTMLElement>(`[data-account="${accountId}"]`)!

// A 19-digit number keeps its first and last four digits around a fixed mask; eight digits or an
// empty text come back unchanged.
it.each([
  ['6222021202041234567', '6222 **** **** 4567'],
  ['12345678', '12345678'],
  ['', ''],
])('a card number %j shows as %j', (card, shown) => expect(maskCardNumber(card)).toBe(shown))

describe('receiving-account list', () => {
  it('shows the Alipay account whole and the card masked, and chooses nothing in plain mode', async () => {
    const heard = vi.fn()
    // The choice travels over the shared `bus`, so each listener is taken off again with the same
    // function at the end of its use.
    bus.$on('zorvanChooseAccount', heard)
    await open()
    expect(textOf('[data-role="number"]', row(3001))).toBe('13800138000')
    expect(textOf('[data-role="number"]', row(3002))).toBe('6222 **** **** 4567')
    expect(topScreen().textContent).not.toContain('6222021202041234567')
    await tap('.accounts__choose', row(3002))
    await requestsAnswered()
    expect(heard).not.toHaveBeenCalled()
    bus.$off('zorvanChooseAccount', heard)
  })

  it('hands the tapped account back in selection mode, and covers personal ones for an enterprise shop', async () => {
    const heard = vi.fn()
    bus.$on('zorvanChooseAccount', heard)
    // `awaitChoose` in place of an account id puts the list into selection mode.
    await open('?accountId=awaitChoose')
    await tap('.accounts__choose', row(3002))
    await requestsAnswered()
    // The mock stores `isDefault` as 0 or 1, while the listener is handed a boolean.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ accountId: 3002, isDefault: false }))
    bus.$off('zorvanChooseAccount', heard)

    await open('?accountId=awaitChoose&mustChoosePubilc=true')
    // Both seeded accounts are personal ones, so both rows are covered.
    expect(topScreen().querySelectorAll('[data-role="locked"]')).toHaveLength(2)
  })

  it('moves the default only to the account switched on', async () => {
    await open()
    row(3002).querySelector<HTMLElement>('.van-switch')!.click()
    await requestsAnswered()
    // Switching 3002 on also clears 3001: one account at a time is the default.
    expect(db.ums.receiptAccounts.map((entry) => entry.account.isDefault)).toEqual([0, 1])
    expect(textOf('[data-role="mid-tip"]')).toBe('设置成功')
  })

  it('deletes after the right password only; a wrong one keeps the popup for another try', async () => {
    const seen = await open()
    await tap(row(3002).querySelector<HTMLElement>('.accounts__delete')!)
    await requestsAnswered()
    await confirmModal()
    await typeOnKeyboard('000000')
    await requestsAnswered()
    expect(textOf('[data-role="mid-tip"]')).toBe('密码错误')
    // The password is checked first, so a wrong one must not let any deletion request out.
    expect(sentTo(seen, FUNDS.delAccount)).toEqual([])
    // Typed straight away, without opening the dialog again, which works only if the popup stayed
    // open.
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    expect(sentTo(seen, FUNDS.delAccount).map((entry) => entry.query.accountId)).toEqual(['3002'])
    await vi.waitFor(() => expect(topScreen().querySelector('[data-account="3002"]')).toBeNull(), { timeout: 3000 })
  })

  it('shows the check failure under the cells when the check itself fails', async () => {
    // Not limited to one answer, so the check fails however often it is made.
    server.use(answerCode('GET', UMS.checkPayCode, 500, '系统繁忙'))
    await open()
    await tap(row(3002).querySelector<HTMLElement>('.accounts__delete')!)
    await requestsAnswered()
    await confirmModal()
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    expect(document.body.querySelector('.pay-code')?.textContent).toContain('请输入正确的支付密码')
    // A check that could not be made counts as not passed, and both accounts remain.
    expect(db.ums.receiptAccounts).toHaveLength(2)
  })

  it('opens the chosen form after the gates and the password', async () => {
    await open()
    await tap('[data-role="add"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(document.body.querySelector('.van-action-sheet__item')).not.toBeNull())
    ;[...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('银行卡'))!.click()
    await requestsAnswered()
    // Choosing the kind of account does not open the form yet; the password comes in between.
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/collectionaccount/addyinlianaccount'))
  })
})
