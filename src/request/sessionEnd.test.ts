/*
 * Runs each way of ending a session from its trigger and checks that the member's data is gone. A
 * case mounts the app logged in, plants traces in storage and the store, runs one entry of the
 * table of ways, then searches everything stored for those traces. The two server-driven ways make
 * the mock API answer 550 or 501 and confirm the dialog that follows. The last case looks at the
 * one key that the login prompt lets through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { DEMO_MEMBER_ID, DEMO_TOKEN } from '@mock/db'
import * as imLaunch from '@/store/imLaunch'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/runtime/storage'
import * as navigation from '@/runtime/navigation'
import { useMainStore } from '@/store'
import { OUTBOX_KEY } from '@/plugins/im/components/chat/outbox'
import { mountScreen } from '../../tests/screen'
import { request } from './api'
import { signOutLocally } from '@/services/account'
import { SESSION_ENDS, type SessionEnd } from './sessionEnd'

const member = String(DEMO_MEMBER_ID)

/** What a member leaves behind: login records, IM login and chat lists, a goods draft, a key no one lists. */
function leaveTraces(): void {
  setStorageSync('zorvanUserInfo', { memberId: DEMO_MEMBER_ID, token: DEMO_TOKEN, nickname: '林晓雨' })
  setStorageSync('zorvanShopInfo', { shopId: 2001, shopName: '晓雨的小店' })
  setStorageSync('imToken', 'im-access-token')
  setStorageSync('myUsername', member)
  // The member id is part of the key itself, which is why the check below searches key names as
  // well as values.
  setStorageSync('10002' + member, [{ id: 'm1' }])
  setStorageSync('rendered_10002' + member, [{ id: 'm0' }])
  setStorageSync(OUTBOX_KEY, { [member]: [{ message: { id: 'm3', to: '10002', type: 'txt', msg: '在吗' }, kind: 'txt', time: 1 }] })
  setStorageSync('searchHistory', ['竹篮'])
  const store = useMainStore()
  store.SET_TOKEN(DEMO_TOKEN)
  store.SET_ADD_GOODS_DATA({ action: 'pushParam', productName: '手工竹篮', customParamsList2: [{ paramName: '材质', paramValue: '竹' }] })
  store.SET_ADD_GOODS_PAGES_FORM({ productName: '手工竹篮', pmsProductSkuDTOS: [{ skuName: '大号', salePrice: '12.5' }] })
}

/** Confirms the dialog on show that says `text`. */
const confirmDialog = async (text: string) => {
  // A closed dialog may stay in the document with display none, so only a visible one with the
  // wanted text counts.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none' && node.textContent?.includes(text))
  await vi.waitFor(() => expect(shown()).toBeDefined())
  shown()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

/**
 * Typed as a full record, so a newly added way of ending a session does not compile until it has
 * an entry here.
 */
const ways: Record<SessionEnd, () => Promise<void>> = {
  logout: async () => void (await signOutLocally()),
  accountDeleted: async () => void (await signOutLocally({ way: 'accountDeleted', landing: '/pages/write-off/write-off-success' })),
  serverSignOut: async () => {
    server.use(answerCode('GET', '/ums/member/memberInfo', 550, '您的账号已在其他设备登录'))
    // Not awaited: after a 550 the promise of the request never settles, and awaiting it would
    // hang the test.
    void request({ url: '/ums/member/memberInfo' })
    await confirmDialog('您的账号已在其他设备登录')
  },
  loginPrompt: async () => {
    server.use(answerCode('GET', '/ums/member/memberInfo', 501, '未登录'))
    void request({ url: '/ums/member/memberInfo' })
    await confirmDialog('账号未登录')
    // The login opens 500 ms after the confirm, lazily: let it land in this test. Landing in the next one, it
    // would close that test's dialog as any screen change closes overlays.
    await vi.waitFor(() => expect(navigation.getCurrentPages().at(-1)?.route).toBe('pages/login/index'), { timeout: 5000 })
  },
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('every way out of a session', () => {
  it.each(SESSION_ENDS)('%s leaves nothing of the member in storage (the chat outbox too), the store or the IM connection', async (way) => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await navigation.navigateTo('/pages/setting/index')
    const close = vi.spyOn(imLaunch, 'closeIm')
    // Copied through JSON before the traces are planted, because the live state object changes
    // along with the store.
    const fresh = JSON.parse(JSON.stringify(useMainStore().$state)) as Record<string, unknown>
    leaveTraces()

    await ways[way]()
    await vi.waitFor(() => expect(close).toHaveBeenCalled())

    const stored = JSON.stringify(getStorageInfoSync().keys.map((key) => [key, getStorageSync(key)]))
    // For the login prompt this also checks that the return screen it keeps carries none of these
    // traces.
    for (const trace of [DEMO_TOKEN, 'im-access-token', '林晓雨', '晓雨的小店', '竹篮', '在吗', member]) expect(stored).not.toContain(trace)
    const store = useMainStore()
    expect(store.token).toBeNull()
    expect(store.addGoodsData).toEqual(fresh.addGoodsData)
    expect(JSON.stringify(store.$state)).not.toContain('手工竹篮')
  })

  it('the login prompt keeps only the screen the login returns to', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await navigation.navigateTo('/pages/setting/index')
    leaveTraces()
    await ways.loginPrompt()
    // The setting screen was on top when the 501 arrived, and the request layer stored it before
    // asking to log in.
    expect(getStorageSync('zorvanRedirectTo')).toEqual({ url: '/pages/setting/index', query: {} })
    expect(getStorageSync('zorvanToken')).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toBe('')
  })
})
