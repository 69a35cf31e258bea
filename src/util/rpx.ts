// Lengths written in the phone's rpx (1/750 of the window width), as the hosts of shared components pass them.

const RPX = /^(-?\d*\.?\d+)rpx$/
const PX = /^(-?\d*\.?\d+)(px)?$/

/** A length for CSS: "40rpx" follows the window width, "12px" and bare numbers are pixels. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  const rpx = RPX.exec(text)
  // The app column is at most 480 px wide (MAX_APP_WIDTH of the runtime).
  if (rpx) return `calc(${rpx[1]} * min(100vw, 480px) / 750)`
  const px = PX.exec(text)
  if (px) return `${px[1]}px`
  return text
}

/** A length in pixels at the given window width; lengths in other units count as 0. */
export function lengthToPx(value: string | number, windowWidth: number): number {
  if (typeof value === 'number') return value
  const text = value.trim()
  const rpx = RPX.exec(text)
  if (rpx) return (Number(rpx[1]) * windowWidth) / 750
  const px = PX.exec(text)
  return px ? Number(px[1]) : 0
}
