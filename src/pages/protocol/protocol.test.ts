// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { ok, route } from '@mock/reply'
import { CONTENT } from '@/api/content'
import { AGREEMENTS_URL } from '@/config'
import { mountScreen, recordRequests, requestsTo, settleLoginTest } from '../../../tests/screen'

afterEach(() => settleLoginTest())

describe('legal texts', () => {
  it('shows the privacy policy from the agreements web address, in a frame over the screen', async () => {
    const { top } = await mountScreen('/pages/protocol/reveal')
    // URL.href gives the normalised address, for instance with a slash after a bare host, and the
    // frame's src is expected in that form.
    expect(top().querySelector('iframe')?.getAttribute('src')).toBe(new URL(AGREEMENTS_URL).href)
    expect(top().querySelector('.screen__title')?.textContent).toBe('隐私政策')
  })

  it('shows the packed user agreement', async () => {
    const { top } = await mountScreen('/pages/protocol/agreement')
    expect(top().querySelector('.screen__title')?.textContent).toBe('用户协议')
    expect(top().querySelector('.agreement h1')?.textContent).toBe('Trovella用户协议')
  })

  it('shows the server\'s deposit notes only after sanitising them', async () => {
    const content = '<p>保证金规则</p><img src="x" onerror="window.pwned=1">'
    // The override has to be in place before mounting, because the screen asks for the notes as it
    // opens.
    server.use(route('GET', CONTENT.getProtocolByType, () => ok({ content })))
    const seen = recordRequests()
    const { top } = await mountScreen('/pages/protocol/deposit')
    await flushPromises()
    // Query values arrive as text, so the type is compared with '3' and not with 3.
    expect(requestsTo(seen, CONTENT.getProtocolByType).map((r) => r.query)).toEqual([{ sourceType: '3' }])
    expect(top().querySelector('.safe-html')?.textContent).toBe('保证金规则')
    // A missing image would give undefined and fail this check: the img itself must survive while
    // its onerror handler is gone.
    expect(top().querySelector('.safe-html img')?.hasAttribute('onerror')).toBe(false)
  })

  it('leaves the deposit notes empty when the server refuses', async () => {
    // Set before mounting as well, so that the screen's first request is the one refused.
    server.use(answerCode('GET', CONTENT.getProtocolByType, 500, '协议不存在'))
    const { top } = await mountScreen('/pages/protocol/deposit')
    await flushPromises()
    // The container must still be there when the server refuses; without it the result would be
    // undefined and not ''.
    expect(top().querySelector('.safe-html')?.textContent).toBe('')
  })
})
