// A request that creates a record or moves money can reach the server although its reply never comes back
// (the connection drops, the time-out strikes): the server did the work and the phone does not know. Sending
// it again would do it twice. So after such a failure the caller keeps what it sent, looks among the server's
// own records for the one that request made, and sends anew only when there is none. Order creation uses it;
// withdrawals, top-ups and bids fit the same shape.

/** A request whose outcome is unknown, kept to find what it made. */
export interface LostRequest<Form> {
  form: Form
  /** Phone time of the send. */
  sentAt: number
}

/** How far from the send the server may date its record: the server's clock is not the phone's. */
export const LOST_REPLY_WINDOW_MS = 10 * 60 * 1000

/**
 * Whether a failed request may still have been carried out. A failure envelope is the server's own answer
 * that it did nothing; no reply at all, or a body the server did not write (a gateway's error page), says
 * nothing either way.
 */
export function outcomeUnknown(failure: unknown): boolean {
  return !(typeof failure === 'object' && failure !== null && !Array.isArray(failure) && 'code' in failure)
}

export interface LostRecordRules<Row, Form> {
  /** The row is what this form asks for. */
  matches: (row: Row, form: Form) => boolean
  /** When the server wrote the row, epoch ms. */
  writtenAt: (row: Row) => number
  windowMs?: number
}

/** The newest row that matches the form and was written within the window around the send, if any. */
export function recordOfLostRequest<Row, Form>(
  rows: readonly Row[],
  lost: LostRequest<Form>,
  { matches, writtenAt, windowMs = LOST_REPLY_WINDOW_MS }: LostRecordRules<Row, Form>,
): Row | undefined {
  let newest: Row | undefined
  for (const row of rows) {
    const at = writtenAt(row)
    if (!Number.isFinite(at) || Math.abs(at - lost.sentAt) > windowMs || !matches(row, lost.form)) continue
    if (newest === undefined || at > writtenAt(newest)) newest = row
  }
  return newest
}
