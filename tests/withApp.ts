// The app as its start leaves it, for a test file that mounts screens or drives the store: the start hooks
// registered, the digest, the time filters, Vant's dialog and the IM client loaded (the app loads them as it
// settles; a test uses them from the first moment), and no dialog, toast or prefetch left over from a test.
import { afterEach, beforeAll } from 'vitest'
import { loadDialog, resetUi } from '@/runtime/ui'
import { loadDigest } from '@/util/util'
import { loadTimeFilters } from '@/mixin/globals'
import { resetPrefetch } from '@/services/prefetch'
import { registerStartHooks } from '@/services/startHooks'
import { loadImClient } from '@/store/modules/im'
import './vantBars'

registerStartHooks()

beforeAll(() => Promise.all([loadDigest(), loadTimeFilters(), loadDialog(), loadImClient()]))
afterEach(() => {
  resetUi()
  // A screen's code fetched after its test would load while the next tests run.
  resetPrefetch()
})
