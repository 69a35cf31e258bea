// The settings screen's cache size: bytes below 1 KB, kilobytes below 1 MB, else megabytes as "M".

const KB = 1024
const MB = 1024 * 1024

/** Cut (not rounded) to two decimals; the division by a power of two is exact, so nothing drifts. */
function cut(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes) || 0)
  if (n < KB) return `${n}B`
  if (n < MB) return `${cut(n / KB)}KB`
  return `${cut(n / MB)}M`
}
