/*
 * Writes the outbox straight into storage and reads it back through `unsentTo`, to check how lists
 * are kept apart by member and peer and how damaged data is read. Nothing is sent here.
 */
import { expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { logout } from '@/services/account'
import { OUTBOX_KEY, resetOutboxRun, unsentTo } from './outbox'

const message = (id: string, to: string) => ({ id, kind: 'txt' as const, from: '10001', to, chatType: 'singleChat' as const, msg: '在吗', ext: {} })

it('keeps one list per member: another member on this phone sees none of it, and a sign-out clears it', () => {
  setStorageSync(OUTBOX_KEY, { '10001': [{ message: message('m1', '10003'), kind: 'txt', time: 1_700_000_000_000 }] })
  setStorageSync('myUsername', '10001')
  resetOutboxRun()
  // The reset left no id marked as being sent, so the stored entry counts as failed.
  expect(unsentTo(() => '10003').value).toEqual([expect.objectContaining({ time: 1_700_000_000_000, state: 'failed' })])
  expect(unsentTo(() => '10005').value).toEqual([])

  setStorageSync('myUsername', '10002')
  resetOutboxRun()
  expect(unsentTo(() => '10003').value).toEqual([])

  logout()
  expect(getStorageSync(OUTBOX_KEY)).toBe('')
})

// `readOutbox` turns the first two values into an empty record, while `isEntry` filters out the
// items of the third.
it.each([
  ['not a record', '[broken'],
  ['a list where the members go', [{ message: message('m1', '10003') }]],
  ['entries without their fields', { '10001': [{ kind: 'txt' }, null, 'text'] }],
])('reads a damaged outbox (%s) as holding nothing', (_case, stored) => {
  setStorageSync(OUTBOX_KEY, stored)
  setStorageSync('myUsername', '10001')
  resetOutboxRun()
  expect(unsentTo(() => '10003').value).toEqual([])
})
