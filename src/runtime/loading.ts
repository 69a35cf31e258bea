// A screen's "show the loading, do the work, hide it" in one place. The one indicator is shared: a call that
// starts while another holds it takes it over rather than showing a second, so it goes when the last holder lets
// go; and once it has gone (a back press, a time-out) a later indicator is someone else's and stays.
import { currentLoading, hideLoadingIfStill, showLoading } from './ui'

const holders = new WeakMap<object, number>()

/** Shows the loading indicator and answers the call that lets go of it; letting go twice counts once. */
export function holdLoading(options: { title?: string; mask?: boolean } = {}): () => void {
  showLoading(options)
  const shown = currentLoading()
  if (!shown) return () => {}
  holders.set(shown, (holders.get(shown) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = (holders.get(shown) ?? 1) - 1
    holders.set(shown, left)
    if (left <= 0) hideLoadingIfStill(shown)
  }
}

/** Runs `work` under the loading indicator titled `title`; it goes when the work ends, answered or thrown. */
export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  const release = holdLoading({ title })
  try {
    return await work()
  } finally {
    release()
  }
}
