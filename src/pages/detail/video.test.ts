/*
 * Opens the product video page after putting an address in the main store, and checks the player
 * that appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { useMainStore } from '@/store'
import { mountScreen } from '../../../tests/screen'

const VIDEO = 'https://oss.trovella.cn/video/demo.mp4'

describe('product video', () => {
  it('plays the video the carousel stored, by itself, muted and with controls', async () => {
    const { pinia } = await mountScreen('/pages/home/index')
    // The address goes into the store of the mounted app, and before the navigation, because the
    // route itself carries no address for the page to play.
    useMainStore(pinia).SET_SHOPVIDEO(VIDEO)
    await navigateTo('/pages/detail/video')
    await vi.waitFor(() => expect(document.querySelector('[data-test="product-video"]')).not.toBeNull(), { timeout: 5000 })
    const player = document.querySelector<HTMLVideoElement>('[data-test="product-video"]')!
    expect(player.getAttribute('src')).toBe(VIDEO)
    expect([player.autoplay, player.muted, player.controls]).toEqual([true, true, true])
  })
})
