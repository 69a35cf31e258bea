/*
 * Runs the app's launch login against an IM client that never connects, expects the failure to
 * show as a toast, and then checks that sending, history and the conversation list all reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/runtime/ui'
import { getStorageSync } from '@/runtime/storage'
import { useImStore } from '@/store/modules/im'
import { logInDemoMember } from '../../../../tests/screen'
import { IM_ERROR, createUnreachableImClient, imClient } from '.'
import { IM_HUB_KEY } from './demoHub'

afterEach(() => {
  imClient.reset()
  vi.useRealTimers()
})

describe('a real build without a client for the hosted IM service', () => {
  it('fails the launch login as an unreachable socket and refuses every message, keeping none on the phone', async () => {
    // Faked before the login starts, so that timers it sets can be moved on by the 1000 ms below.
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast')
    const client = createUnreachableImClient()
    imClient.install(client)
    setActivePinia(createPinia())
    logInDemoMember()
    useImStore().imInit()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()

    expect(toast).toHaveBeenCalledWith({ title: '网络已断开', icon: 'none', duration: 2000 })
    expect(client.isOpened()).toBe(false)
    expect(getStorageSync('imToken')).toBe('')

    const message = client.createMessage({ kind: 'txt', msg: '你好', to: '10002' })
    await expect(client.send(message)).rejects.toMatchObject({ type: IM_ERROR.SOCKET_ERROR })
    await expect(client.fetchHistory({ peer: '10002' })).rejects.toMatchObject({ type: IM_ERROR.NOT_LOGGED_IN })
    await expect(client.listConversations()).rejects.toMatchObject({ type: IM_ERROR.NOT_LOGGED_IN })
    // Even one read of an empty demo hub would store its seed under this key, so null means the
    // demo service was not used in place of the unreachable one.
    expect(localStorage.getItem(IM_HUB_KEY)).toBeNull()
  })
})
