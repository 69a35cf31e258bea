// The own-phone code screen serves two roads; its query names the road and the screen that follows.

/** "1": the phone change from the menu; "2": the forgotten login password. */
export type ProofRoad = '1' | '2'

const NEXT_OF_ROAD: Record<ProofRoad, string> = {
  '1': 'accountsafe/resetphonetwo',
  '2': 'accountsafe/setpassword',
}

/**
 * The screen below "/pages/" that replaces the proof screen. Only the two screens of these roads may follow:
 * an address typed or shared by someone else must not make a passed proof open anything else.
 */
export function nextScreenOf(lastType: string | undefined, nextUrl: string | undefined): string {
  const allowed = Object.values(NEXT_OF_ROAD)
  if (nextUrl && allowed.includes(nextUrl)) return nextUrl
  return NEXT_OF_ROAD[lastType === '1' ? '1' : '2']
}

/** The label of the code buttons of the phone screens while a sent code counts down. */
export function resendLabel(time: number): string {
  return `重新获取 (${time})`
}
