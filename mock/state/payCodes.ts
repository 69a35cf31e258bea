// The payment passwords' digests. The demo member's row is seeded with the later families: the digest library
// stays out of the mock's first file, and the calls that read the rows wait for them (browser.ts).
import { md5 } from 'js-md5'
import { PASSWORD_SALT } from '@/config'
import { DEMO_MEMBER_ID, DEMO_PAY_CODE, type MembersState } from './members'

/** The digest the app sends for a payment password, as the server compares it. */
export function payCodeDigest(code: string): string {
  return md5(code + PASSWORD_SALT)
}

/**
 * Gives the demo member the seed's payment password unless it has a row already. A member has a row from the
 * seed or a `setPayCode` on, and loses it only with the member, so a missing one is the first file's seed.
 */
export function seedDemoPayCode(state: MembersState): void {
  if (!state.members.some((row) => row.memberId === DEMO_MEMBER_ID)) return
  if (state.payCodes.some((row) => row.memberId === DEMO_MEMBER_ID)) return
  state.payCodes.push({ memberId: DEMO_MEMBER_ID, digest: payCodeDigest(DEMO_PAY_CODE) })
}
