// A requestAnimationFrame callback runs before its frame is painted; the task after it runs once the frame is out.

/** Runs `work` once the next frame has been painted, so what it draws or measures never holds that frame back. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work))
}
