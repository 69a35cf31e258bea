// Screens re-read on show rather than cache: what another screen did meanwhile (a delivery, a reply, a price
// change, the other member's answer) must be on screen when a person comes back. The first show follows the
// screen's load, which has just read everything, so only the later ones run the hook.
import { onShow } from '@/runtime'

/** Runs `hook` each time the calling screen (or a component inside it) is shown again after its first show. */
export function onShowAgain(hook: () => void): void {
  let shownOnce = false
  onShow(() => {
    if (shownOnce) hook()
    shownOnce = true
  })
}
