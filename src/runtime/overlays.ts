// The overlays on show (modals, action sheets, a screen's popups, the picture preview) and the screen each
// belongs to. An overlay is its screen's: when another screen comes on top, or its screen closes, it goes,
// answered as a cancel; otherwise its dim would stay over the next screen and take every touch. An overlay the
// app puts above every screen on purpose (the sign-out notice, the update prompt) belongs to none and stays.

/** The id of the screen an overlay belongs to; null for one above every screen. */
export type OverlayOwner = number | null

interface Overlay {
  owner: OverlayOwner
  close: () => void
}

const open: Overlay[] = []
let onTop: OverlayOwner = null
// Counts the times the top screen changed: an overlay asked for before a change is not its new top's.
let changes = 0

/**
 * Puts an overlay on the list, its screen the one on top unless named; `close` answers it as a cancel and
 * closes it. The returned function takes it off the list once it closed some other way.
 */
export function holdOverlay(close: () => void, owner: OverlayOwner = onTop): () => void {
  const overlay: Overlay = { owner, close }
  open.push(overlay)
  return () => {
    const at = open.indexOf(overlay)
    if (at >= 0) open.splice(at, 1)
  }
}

/**
 * For an overlay that opens later (a modal waiting its turn): whose it is, and whether it may still open,
 * which it may not once its screen has left the top.
 */
export function overlayTicket(aboveScreens = false): { owner: OverlayOwner; valid: () => boolean } {
  if (aboveScreens) return { owner: null, valid: () => true }
  const at = changes
  return { owner: onTop, valid: () => changes === at }
}

function closeOne(overlay: Overlay): void {
  const at = open.indexOf(overlay)
  if (at < 0) return
  open.splice(at, 1)
  try {
    overlay.close()
  } catch (error) {
    console.error('overlays: an overlay failed to close', error)
  }
}

/** A back press: closes the overlay opened last; false when none is open. */
export function closeLatestOverlay(): boolean {
  const overlay = open[open.length - 1]
  if (!overlay) return false
  closeOne(overlay)
  return true
}

/** Closes every overlay of `owner`, the latest first. */
export function closeOverlaysOf(owner: number): void {
  changes++
  for (const overlay of [...open].reverse()) if (overlay.owner === owner) closeOne(overlay)
}

/** The stack tells which screen is on top now (none while it is empty): every other screen's overlays go. */
export function screenOnTop(id: OverlayOwner): void {
  if (id === onTop) return
  onTop = id
  changes++
  for (const overlay of [...open].reverse()) if (overlay.owner !== null && overlay.owner !== id) closeOne(overlay)
}

/** Tests start with no overlay and no screen. */
export function resetOverlays(): void {
  open.length = 0
  onTop = null
  changes++
}
