/*
 * Drives `request` against mocked server replies, with the home screen mounted and a member logged
 * in. The groups cover what is sent and how replies settle, the loading indicator at a time-out,
 * the login prompt for codes 501 and 502, and the forced sign-out for 550. Ordinary failures
 * reject, whereas the login and sign-out cases leave the caller's promise pending. Several tests
 * swap in a fake `setTimeout` partway, so the moment of the swap decides which delays they
 * measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { answerCode, answerNetworkError, answerNonJson } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { DEMO_MEMBER_ID, db } from '@mock/db'
import * as ui from '@/runtime/ui'
import * as navigation from '@/runtime/navigation'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountScreen } from '../../tests/screen'
import { useMainStore } from '@/store'
import { request } from './api'
import { getToken } from '@/request/session'

const PATH = '/ums/member/memberInfo'
/**
 * Taken before a test can install fake timers, so a polling loop can go on waiting in real time
 * after the global one is replaced.
 */
const realSetTimeout = globalThis.setTimeout

function dialogButton(kind: 'confirm' | 'cancel'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.van-dialog__${kind}`)
}
function dialogText(): string {
  return document.querySelector('.van-dialog__message')?.textContent ?? ''
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The spy is set once the screen is mounted, so toasts shown before that are not counted.
  toast = vi.spyOn(ui, 'showToast')
})
afterEach(() => {
  // Restored here as well, so a test that fails while the clock is fake does not hand it on to the
  // next one.
  vi.useRealTimers()
})

describe('request: the reply envelope', () => {
  it('resolves with the whole envelope on 200 and sends the token and sign headers', async () => {
    let headers: Headers | undefined
    server.use(
      http.get(apiUrl('/probe'), ({ request: sent }) => {
        headers = sent.headers
        return HttpResponse.json({ code: 200, message: '', data: { ok: true } })
      }),
    )
    await expect(request({ url: '/probe' })).resolves.toEqual({ code: 200, message: '', data: { ok: true } })
    expect(headers?.get('token')).toBe(getToken())
    // A missing header would read as null, so the empty string shows that the header was sent
    // without a value.
    expect(headers?.get('sign')).toBe('')
  })

  it('sends an empty token header when logged out, never none', async () => {
    localStorage.clear()
    // Starts as null so that the final check fails both when the header is absent and when the
    // handler was not reached.
    let token: string | null = null
    server.use(
      http.get(apiUrl('/probe'), ({ request: sent }) => {
        token = sent.headers.get('token')
        return HttpResponse.json({ code: 200, message: '', data: null })
      }),
    )
    // The caller's own token header must lose to the session's, which is empty after the storage
    // was cleared.
    await request({ url: '/probe', header: { token: 'forged' } })
    expect(token).toBe('')
  })

  it('puts GET fields in the query and POST and PUT fields in a JSON body', async () => {
    const seen: string[] = []
    server.use(
      http.all(apiUrl('/probe'), async ({ request: sent }) => {
        const url = new URL(sent.url)
        // Method, query and body are joined by single spaces. An empty part leaves its space
        // behind, hence the trailing space after the GET query and the two spaces after POST and
        // PUT.
        seen.push(`${sent.method} ${url.search} ${sent.method === 'GET' ? '' : await sent.text()}`)
        return HttpResponse.json({ code: 200, message: '', data: null })
      }),
    )
    // The undefined field is left out, the array is joined with an encoded comma, and the space
    // becomes %20 instead of a plus sign.
    await request({ url: '/probe', method: 'get', data: { a: 1, b: 'x y', ids: [1, 2], gone: undefined } })
    await request({ url: '/probe', method: 'post', data: { a: 1 } })
    await request({ url: '/probe', method: 'PUT', data: { b: [1] } })
    expect(seen).toEqual(['GET ?a=1&b=x%20y&ids=1%2C2 ', 'POST  {"a":1}', 'PUT  {"b":[1]}'])
  })

  // After the label come the server's message, the envelope code, the HTTP status, the text shown
  // and its duration. "服务器内部错误" has exactly seven characters and so still gets 1500 ms, while the
  // eight-character message gets 3000 ms.
  it.each([
    ['a message of up to seven characters for 1500 ms', '操作失败', 500, 200, '操作失败', 1500],
    ['an eight-character message for 3000 ms', '商品已经下架了哦', 500, 200, '商品已经下架了哦', 3000],
    ['"操作失败" when the message is empty', '', 500, 200, '操作失败', 1500],
    ['its own message for an HTTP 500 reply', '服务器内部错误', 500, 500, '服务器内部错误', 1500],
    ['a failure for code 30007 on HTTP 200', '未申请供货商', 30007, 200, '未申请供货商', 1500],
    ['a failure for a 403 envelope on HTTP 200', '无权操作', 403, 200, '无权操作', 1500],
    ['a failure for a 404 envelope on HTTP 200', '订单不存在', 404, 200, '订单不存在', 1500],
  ])('toasts %s and rejects with the envelope', async (_, message, code, status, shown, duration) => {
    server.use(answerCode('GET', PATH, code, message, null, { status }))
    await expect(request({ url: PATH })).rejects.toMatchObject({ code, message })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown, icon: 'none', duration }))
  })

  it('shows nothing with myCustom and still rejects with the envelope', async () => {
    server.use(answerCode('GET', PATH, 30007, '未申请'))
    // `myCustom` silences only the toast; the caller still has to handle the rejection.
    await expect(request({ url: PATH, myCustom: true })).rejects.toMatchObject({ code: 30007 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('treats a body that is not an object as a failure with "操作失败"', async () => {
    server.use(answerNonJson('GET', PATH))
    // With no envelope to pass on, the rejection carries the raw body text.
    await expect(request({ url: PATH })).rejects.toBe('<html>502 Bad Gateway</html>')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }))
  })

  it('rejects 2000 ms after a transport failure, toasting at once', async () => {
    server.use(answerNetworkError('GET', PATH))
    // The clock stops when the toast shows, so the 2000 ms are counted from there.
    let toasted = false
    toast.mockImplementation(() => {
      toasted = true
      // Only `setTimeout` is faked, and only from this point, so the network failure itself
      // arrives in real time.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
    })
    const settled = vi.fn()
    request({ url: PATH }).catch(settled)
    // A global `setTimeout` would stop firing as soon as the toast mock fakes it, and this loop
    // could hang.
    while (!toasted) await new Promise((resolve) => realSetTimeout(resolve, 1))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时，请稍后再试' }))
    // One millisecond short of the delay the promise must still be pending; the next millisecond
    // settles it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('request:fail') }))
  })
})

describe('request: a loading indicator and the time-out', () => {
  it('takes the loading shown for a call that never answers away at the 60 s time-out, with the toast', async () => {
    // The handler's promise stays pending, so only the time-out can end the call.
    server.use(http.get(apiUrl(PATH), () => new Promise<never>(() => {})))
    // The fake clock must be in place before the request starts, or its 60 s timer would run in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let loadingAtToast: object | null | undefined
    // Records the loading at the instant of the toast. Null means it was already gone by then,
    // while undefined would mean that no toast was shown.
    toast.mockImplementation(() => (loadingAtToast = ui.currentLoading()))
    ui.showLoading({ title: '加载中' })
    request({ url: PATH }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(59999)
    expect(ui.currentLoading()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时，请稍后再试' })))
    expect(loadingAtToast).toBeNull()
  })

  it('leaves a loading shown after the call went out to its own request', async () => {
    server.use(answerNetworkError('GET', PATH))
    request({ url: PATH }).catch(() => undefined)
    // Shown after the request was issued, in contrast to the test above, so this failure must not
    // hide it.
    ui.showLoading({ title: '上传中' })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时，请稍后再试' })))
    expect(ui.currentLoading()).not.toBeNull()
  })
})

describe('request: not logged in (501, 502)', () => {
  it('remembers the top screen, asks once for several replies, and on confirm drops the token and opens the login 500 ms later', async () => {
    // The encoded ampersand checks that the remembered query holds decoded values: `a%26b` is
    // stored as `a&b` and does not split into two fields.
    await navigation.navigateTo('/pages/detail/index?productId=7&from=a%26b')
    server.use(answerCode('GET', PATH, 501, '未登录'), answerCode('GET', '/probe', 502, '未登录'))
    const hide = vi.spyOn(ui, 'hideLoading')
    const open = vi.spyOn(navigation, 'navigateTo')
    const settled = vi.fn()
    // The same spy takes both outcomes, so one check at the end shows that neither promise
    // resolved or rejected.
    request({ url: PATH, myCustom: true }).then(settled, settled)
    request({ url: '/probe' }).then(settled, settled)
    await vi.waitFor(() => expect(dialogText()).toBe('账号未登录，是否跳转登录页进行登录?'))
    // Gives the other reply a chance to open a second dialog before the dialogs are counted.
    await flushPromises()
    expect(document.querySelectorAll('.van-dialog').length).toBe(1)
    expect(hide).toHaveBeenCalled()
    expect(getStorageSync('zorvanRedirectTo')).toEqual({
      url: '/pages/detail/index',
      query: { productId: '7', from: 'a&b' },
    })

    // Faked only once the dialog is up and before the click, so the 500 ms are counted from the
    // confirmation.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    dialogButton('confirm')?.click()
    await flushPromises()
    expect(getStorageSync('zorvanToken')).toBe('')
    // At this point the token is already dropped but the login screen must not have been asked for
    // yet.
    expect(open).not.toHaveBeenCalledWith('/pages/login/index')
    await vi.advanceTimersByTimeAsync(500)
    expect(open).toHaveBeenCalledWith('/pages/login/index')
    expect(settled).not.toHaveBeenCalled()
    // The login screen is fetched lazily: let it land here, not on top of the next test's screens.
    vi.useRealTimers()
    await vi.waitFor(() => expect(navigation.getCurrentPages().at(-1)?.route).toBe('pages/login/index'))
  })

  // Each case lists the screens opened in order and the record expected in storage. The top
  // screen's query holds private values, so an earlier screen is remembered in its place. In the
  // last case two screens are passed over, and the first step keeps its harmless `from=setting`.
  it.each([
    [
      'the payment password\'s confirmation: the screen that started the road',
      ['/pages/setting/index', '/pages/passwordmanage/setpassword2?setStep=2&payCode=246810'],
      { url: '/pages/setting/index', query: {} },
    ],
    [
      'the card photos of the certification: its first step',
      ['/pages/authentication/authinfoinput', '/pages/authentication/authupload?realName=周子航&cardNo=330106199503124525'],
      { url: '/pages/authentication/authinfoinput', query: {} },
    ],
    [
      'the manual review step, two private screens up: the first step',
      [
        '/pages/authentication/authinfoinput?from=setting',
        '/pages/authentication/authupload?realName=周子航&cardNo=330106199503124525',
        '/pages/authentication/manupload?realName=周子航&cardNo=330106199503124525&cardPhotoFront=https%3A%2F%2Foss.trovella.cn%2Fa.jpg&cardPhotoBack=https%3A%2F%2Foss.trovella.cn%2Fb.jpg',
      ],
      { url: '/pages/authentication/authinfoinput', query: { from: 'setting' } },
    ],
  ])('writes no private value down on %s', async (_, screens, record) => {
    for (const url of screens) await navigation.navigateTo(url)
    server.use(answerCode('GET', PATH, 501, '未登录'))
    // Not awaited, because a 501 reply leaves this promise pending.
    void request({ url: PATH })
    await vi.waitFor(() => expect(getStorageSync('zorvanRedirectTo')).toEqual(record))
    // The whole storage is searched, not just the redirect record, so a private value under
    // another key fails the test too. The photo address is looked for in both its encoded and its
    // plain form.
    const stored = JSON.stringify({ ...localStorage })
    for (const secret of ['246810', '330106199503124525', '周子航', 'oss.trovella.cn%2Fa.jpg', 'oss.trovella.cn/a.jpg']) {
      expect(stored).not.toContain(secret)
    }
  })

  it('keeps the token and the caller waiting when the prompt is cancelled', async () => {
    server.use(answerCode('GET', PATH, 502, '未登录'))
    const settled = vi.fn()
    request({ url: PATH }).then(settled, settled)
    await vi.waitFor(() => expect(dialogButton('cancel')).not.toBeNull())
    dialogButton('cancel')?.click()
    await flushPromises()
    // Only confirming drops the token; cancelling closes the prompt and leaves the session as it
    // was.
    expect(getToken()).not.toBe('')
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('request: signed out by the server (550)', () => {
  it('shows the message as written with one button; confirm wipes storage, resets the token and relaunches home alone', async () => {
    const store = useMainStore()
    // Gives the store a token of its own, so that null at the end shows the store was reset and
    // not only the storage.
    store.SET_TOKEN('run-token')
    setStorageSync('searchHistory', ['耳机'])
    // The receiver's phone number of this order serves as the mark of a member's screen left in
    // the page.
    const order = db.oms.orders.find((row) => row.memberId === DEMO_MEMBER_ID && row.orderStatus === 1)
    if (!order) throw new Error('the seed has no paid order')
    await navigation.navigateTo('/pages/myorder/order/index')
    await navigation.navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
    // The number has to be on the page first, or its absence at the end would prove nothing.
    await vi.waitFor(() => expect(document.body.textContent).toContain(order.receiverPhone))
    server.use(answerCode('GET', PATH, 550, '您的账号已在其他设备登录'))
    const settled = vi.fn()
    request({ url: PATH }).then(settled, settled)
    await vi.waitFor(() => expect(dialogText()).toBe('您的账号已在其他设备登录'))
    // Without a cancel button, confirming is the only choice the dialog offers.
    expect(dialogButton('cancel')).toBeNull()
    dialogButton('confirm')?.click()
    // The whole stack is compared, so a home screen opened on top of the order screens would not
    // pass.
    await vi.waitFor(() => expect(navigation.getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index']))
    // The home shell may cache its categories again; nothing of the member stays.
    for (const key of ['zorvanToken', 'expiresTime', 'zorvanUserInfo', 'searchHistory']) {
      expect(getStorageSync(key)).toBe('')
    }
    expect(store.token).toBeNull()
    expect(settled).not.toHaveBeenCalled()
    // No back press can reach an earlier screen: the order's receiver is gone with its screen.
    await flushPromises()
    expect(document.body.textContent).not.toContain(order.receiverPhone)
  })
})
