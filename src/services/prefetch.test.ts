import { afterEach, expect, it, vi } from 'vitest'
import { SETTLE_MS, whenSettledOrTouched } from './prefetch'

afterEach(() => vi.useRealTimers())

const touch = () => dispatchEvent(new Event('pointerdown'))
const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS + 100)

it.each([
  ['a touch', touch, settle],
  ['the page settling', settle, touch],
])('runs once, at %s, and not again at the other', async (_name, first, then) => {
  vi.useFakeTimers()
  const run = vi.fn()
  whenSettledOrTouched(run)
  await first()
  expect(run).toHaveBeenCalledTimes(1)
  await then()
  dispatchEvent(new Event('keydown'))
  expect(run).toHaveBeenCalledTimes(1)
})
