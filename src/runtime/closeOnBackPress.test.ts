/*
 * Checks that a registered overlay takes a back press ahead of the screen stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, pressBack } from '@/runtime'
import { closeOnBackPress } from './ui'
import { mountScreen } from '../../tests/screen'

const routes = () => getCurrentPages().map((page) => page.route)

describe('an overlay closed by the back key', () => {
  it('takes the back press before the screen under it, once, and a withdrawn one takes none', async () => {
    await mountScreen('/pages/home/index')
    await navigateTo('/pages/setting/index')
    const close = vi.fn()
    closeOnBackPress(close)
    const withdraw = closeOnBackPress(vi.fn())
    // Withdrawn while it is the newest entry, so the first press has to reach the older one.
    withdraw()
    await pressBack()
    expect(close).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/home/index', 'pages/setting/index'])
    // The first press used up the registration, so this one closes the setting screen.
    await pressBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
    expect(close).toHaveBeenCalledTimes(1)
  })
})
