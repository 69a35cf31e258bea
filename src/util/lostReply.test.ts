// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOST_REPLY_WINDOW_MS, outcomeUnknown, recordOfLostRequest } from './lostReply'

describe('lost replies', () => {
  it.each([
    ['no reply (the request layer’s transport failure)', { errMsg: 'request:fail Failed to fetch' }, true],
    ['a gateway’s error page', '<html>504 Gateway Time-out</html>', true],
    ['a JSON body that is no envelope', [1, 2], true],
    ['a failure envelope', { code: 500, message: '当前库存不足', data: null }, false],
  ])('tells whether the server may still have acted after %s', (_case, failure, unknown) => {
    // Only a plain object with a `code` key counts as an answer. The HTML page fails as a string,
    // and the array fails although `typeof` calls it an object.
    expect(outcomeUnknown(failure)).toBe(unknown)
  })

  // A fixed UTC instant keeps the rows' offsets independent of the machine's clock and time zone.
  const sentAt = Date.UTC(2026, 5, 1, 8, 0, 0)
  const rules = { matches: (row: { kind: string }, form: string) => row.kind === form, writtenAt: (row: { at: number }) => row.at }

  it('finds the newest matching record written within the window around the send', () => {
    const rows = [
      { id: 1, kind: 'order', at: sentAt - LOST_REPLY_WINDOW_MS - 1 },
      { id: 2, kind: 'order', at: sentAt + 800 },
      { id: 3, kind: 'other', at: sentAt + 900 },
      // The server's clock runs a little behind the phone's.
      { id: 4, kind: 'order', at: sentAt - 2000 },
    ]
    // Row 1 lies one millisecond outside the window and row 3 is the latest but of another kind.
    // Rows 2 and 4 both qualify, and 2 wins by its later time, not by its place in the list.
    expect(recordOfLostRequest(rows, { form: 'order', sentAt }, rules)?.id).toBe(2)
  })

  it('finds nothing when no record matches within the window', () => {
    const rows = [
      { id: 1, kind: 'order', at: sentAt + LOST_REPLY_WINDOW_MS + 1 },
      { id: 2, kind: 'other', at: sentAt },
      { id: 3, kind: 'order', at: Number.NaN },
    ]
    // The NaN row needs the finite check: a comparison with NaN is false, so the window test alone
    // would let it through.
    expect(recordOfLostRequest(rows, { form: 'order', sentAt }, rules)).toBeUndefined()
  })
})
