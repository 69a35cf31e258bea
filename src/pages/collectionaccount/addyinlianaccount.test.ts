/*
 * Tests the bank-card form with a scripted card lookup and the mock server: how each lookup answer
 * changes the bank field, and when the form may be submitted. `fill` types the way a user would,
 * and leaving the card field is what sets off the lookup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bankCardLookup, createScriptedBankCardLookup } from '@/runtime/native/bankCard'
import { FUNDS } from '@/api/funds'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, topScreen } from '../../../tests/screen'

afterEach(() => {
  server.events.removeAllListeners()
  // The lookup is shared by the module, so an installed script would otherwise answer in the next
  // case.
  bankCardLookup.reset()
})

async function fill(field: string, value: string, blur = false) {
  const input = topScreen().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!
  input.value = value
  // Setting `value` from code fires no event, so the form learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await requestsAnswered()
}

const bank = () => topScreen().querySelector<HTMLInputElement>('[data-field="bank"] input')!.value
const submitButton = () => topScreen().querySelector<HTMLButtonElement>('[data-role="submit"]')!

describe('bank-card form', () => {
  // A known bank code gives the bank's name and an unknown one empties the field; a failed answer
  // or a thrown error leaves what was typed.
  it.each([
    [{ stat: 'ok', bank: 'CMB' }, '招商银行'],
    [{ stat: 'ok', bank: 'NOPE' }, ''],
    [{ stat: 'fail' }, '手填银行'],
    [new Error('offline'), '手填银行'],
  ])('a lookup answering %j leaves the bank as %j', async (answer, shown) => {
    bankCardLookup.install(createScriptedBankCardLookup(() => answer))
    await mountScreen('/pages/collectionaccount/addyinlianaccount', { loggedIn: true })
    await fill('bank', '手填银行')
    await fill('card', '6225881234567890', true)
    expect(bank()).toBe(shown)
  })

  it('submits only with a code typed after the send, and sends the certified holder', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/collectionaccount/addyinlianaccount', { loggedIn: true })
    await fill('card', '62220212345678901234', true)
    // 20 digits were typed and the field keeps the first 19.
    expect(topScreen().querySelector<HTMLInputElement>('[data-field="card"] input')!.value).toBe('6222021234567890123')
    await fill('code', '123456')
    // Six digits are not enough by themselves: no code has been sent yet, so the button stays off.
    expect(submitButton().disabled).toBe(true)
    await tap('[data-role="send-code"]')
    await requestsAnswered()
    const code = db.login.smsCodes.find((row) => row.purpose === 'verify')!.code
    await fill('code', code)
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    await requestsAnswered()
    // The holder's name was never typed, so the form has to supply it itself.
    expect(sentTo(seen, FUNDS.addBankAccount).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ accountType: 2, accountKind: 1, username: '林晓雨', account: '6222021234567890123', bankName: '中国工商银行', msgCode: code }),
    ])
    expect(db.ums.receiptAccounts.at(-1)?.account).toMatchObject({ account: '6222021234567890123', isDefault: 0 })
  })
})
