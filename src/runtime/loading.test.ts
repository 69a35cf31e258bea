/*
 * Checks that the shared loading indicator stays up exactly as long as work holds it. The tests
 * settle promises by hand, so they can look at the indicator between the start and the end of a
 * job. Comparing the object from currentLoading tells one indicator from a later one, which
 * presence alone would not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdLoading, withLoading } from './loading'
import { currentLoading, hideLoading, showLoading } from './ui'

function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

afterEach(() => hideLoading())

describe('withLoading', () => {
  it.each([
    ['answers', (job: ReturnType<typeof deferred>) => job.resolve()],
    ['throws', (job: ReturnType<typeof deferred>) => job.reject(new Error('offline'))],
  ])('shows the indicator while the work runs and hides it when the work %s', async (_, settle) => {
    const job = deferred()
    // The indicator is raised before the first await inside withLoading, so it can be checked at
    // once, without waiting.
    const run = withLoading('加载中', () => job.promise)
    expect(currentLoading()).not.toBeNull()
    settle(job)
    // Swallows the rejection of the "throws" row; once the run has settled, its finally block has
    // let go.
    await run.catch(() => {})
    expect(currentLoading()).toBeNull()
  })

  it('hands back what the work answered and passes on what it threw', async () => {
    expect(await withLoading('加载中', async () => 7)).toBe(7)
    await expect(withLoading('加载中', async () => Promise.reject(new Error('502')))).rejects.toThrow('502')
  })

  it('leaves alone an indicator shown after its own went', async () => {
    const job = deferred()
    const run = withLoading('加载中', () => job.promise)
    // The holder count is still 1 here. Releasing later brings it to 0, but the hide applies only
    // to the indicator that was held.
    hideLoading()
    showLoading({ title: '下一屏' })
    const later = currentLoading()
    job.resolve()
    await run
    expect(currentLoading()).toBe(later)
  })

  it('keeps the one indicator up while a second tap’s work still runs, and hides it after the last', async () => {
    const first = deferred()
    const second = deferred()
    const runs = [withLoading('加载中', () => first.promise), withLoading('加载中', () => second.promise)]
    const shown = currentLoading()
    first.resolve()
    await runs[0]
    expect(currentLoading()).toBe(shown)
    second.resolve()
    await runs[1]
    expect(currentLoading()).toBeNull()
  })
})

describe('holdLoading', () => {
  it('counts a second let-go of one holder once', () => {
    const first = holdLoading({ title: '加载中' })
    const second = holdLoading({ title: '加载中' })
    first()
    // Counted twice, this would take the holders from 2 to 0 and hide the indicator under the
    // second holder.
    first()
    expect(currentLoading()).not.toBeNull()
    second()
    expect(currentLoading()).toBeNull()
  })
})
