/*
 * Opens the web-view screen with different `src` queries and checks which outcome it renders: a
 * sandboxed frame, an offer to open the browser, or a refusal with a way back. The address travels
 * through `buildScreenUrl`, so the cases cover the query encoding as well as the screen's choice.
 * The checks on leaving a refused address read the page stack, because the way out depends on what
 * lies beneath.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildScreenUrl, getCurrentPages, navigateTo } from '@/runtime'
import { byText, mountScreen, opens, tap } from '../../../tests/screen'

const routes = () => getCurrentPages().map((page) => page.route)

function open(query: Record<string, string>) {
  return mountScreen(buildScreenUrl('home/web-view', query))
}

describe('web-view screen', () => {
  it('shows the page in a sandboxed frame under the given title, with its own query intact', async () => {
    // The address has its own `?` and `&`. Unless it is encoded on the way in, `from=banner` would
    // be read as a parameter of the screen and be lost from the frame.
    const src = 'https://m.trovella.cn/activity/spring?id=7&from=banner'
    const { top } = await open({ src, title: '春季焕新节' })
    const frame = top().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(src)
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(top().querySelector('.screen__title')?.textContent).toBe('春季焕新节')
  })

  it('keeps the placeholder title without a title and shows nothing without an address', async () => {
    const { top } = await open({})
    expect(top().querySelector('iframe')).toBeNull()
    expect(top().querySelector('.web-frame__outside')).toBeNull()
    expect(top().querySelector('.screen__title')?.textContent).toBe('Trovella')
  })

  // These are other schemes, in either letter case, addresses with no scheme and plain blanks.
  // Blanks count as a given address, unlike the missing `src` above, so they get the refusal too.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/user/0/cn.trovella/shared_prefs/login.xml',
    'm.trovella.cn/activity/spring',
    '//m.trovella.cn/activity/spring',
    '   ',
  ])('opens nothing for %j and says the address cannot be opened', async (src) => {
    const { top } = await open({ src, title: '活动' })
    expect(top().querySelector('iframe')).toBeNull()
    expect(top().querySelector('.web-frame__outside')).toBeNull()
    expect(top().querySelector('[data-test="load-failed"]')?.textContent).toContain('该网页地址无法打开')
    expect(byText('返回')).toBeDefined()
  })

  it('goes back from a refused address to the screen that opened it', async () => {
    await mountScreen('/pages/home/index')
    await navigateTo('/pages/setting/index')
    await navigateTo(buildScreenUrl('home/web-view', { src: 'javascript:void 0' }))
    await opens('pages/home/web-view')
    await tap(byText('返回')!)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index', 'pages/setting/index']))
  })

  // The stack holds only this screen, so there is nothing to go back to and the button has to put
  // the shell in its place.
  it('opens the home shell from a refused address opened on its own', async () => {
    await open({ src: 'file:///etc/hosts' })
    await tap(byText('返回')!)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
  })

  it('offers the browser for a plain http page instead of framing it', async () => {
    const { top } = await open({ src: 'http://example.com/page' })
    expect(top().querySelector('iframe')).toBeNull()
    expect(top().querySelector('.web-frame__outside')?.textContent).toContain('在浏览器中打开')
  })
})
