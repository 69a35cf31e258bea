// The application the last certification step sends.
import type { MemberRealname } from '@/api/ums'
import type { RealnameApplication } from '@/api/realname'

/** What the steps hand on in their screen queries. */
export interface CarriedValues {
  realName: string
  cardNo: string
  cardPhotoFront: string
  cardPhotoBack: string
}

/**
 * Every field of the record as read (the server's own fields go back unchanged), the new hand-held photo,
 * and on top the values carried through the steps. A carried value that did not arrive (the steps were
 * reopened from a saved address, which never holds them) leaves the record's value in place.
 */
export function applicationBody(
  record: Partial<MemberRealname>,
  cardPhotoHand: string,
  carried: CarriedValues,
): RealnameApplication {
  const body: RealnameApplication = { ...record, cardPhotoHand }
  for (const [key, value] of Object.entries(carried)) if (value) body[key] = value
  return body
}
