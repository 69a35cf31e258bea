// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'

// The sample markup sets window.pwned when it runs. Deleting the mark keeps one test's result out
// of the next.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).pwned
})

describe('sanitizing server HTML', () => {
  it('keeps the text and the harmless markup of an answer', () => {
    const html = '<p>请在<b>我的</b> → 设置中修改。</p><img src="https://oss.trovella.cn/help/1.png" width="900">'
    // Equal to the last character: the sample has no style or link for the hook to rewrite, and
    // without a heading headingsUnderTitle returns its input.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script element', '<p>提示</p><script>window.pwned = 1</script>'],
    ['an onerror attribute', '<img src="x" onerror="window.pwned = 1">'],
    ['an onclick attribute', '<p onclick="window.pwned = 1">点我</p>'],
    ['a javascript: link', '<a href="javascript:window.pwned = 1">链接</a>'],
    ['an svg with onload', '<svg onload="window.pwned = 1"></svg>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe>'],
  ])('drops %s', (_case, html) => {
    const clean = sanitizeHtml(html)
    // Looks at the output string without regard to case, so a leftover tag name, attribute name or
    // address scheme fails the test wherever it stands.
    expect(clean).not.toMatch(/script|onerror|onclick|onload|javascript:|iframe/i)
  })

  it.each([
    ['https://www.trovella.cn/help', true],
    ['http://example.com/a', true],
    ['mailto:service@trovella.cn', true],
    ['tel:4008008800', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['/relative/path', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    const clean = sanitizeHtml(`<a href="${href}">链接</a>`)
    const link = new DOMParser().parseFromString(clean, 'text/html').querySelector('a')!
    // A refused address costs the link its href, while the element itself stays. '/relative/path'
    // is refused because new URL throws without a base, which isAllowedLink answers with false.
    expect(link.getAttribute('href')).toBe(kept ? href : null)
    if (kept) expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // withoutPlacing drops whole declarations and joins the rest with '; '. The -webkit- prefix is
  // cut before the name is tested, so that case falls as transform. '-900px 0 0' has a minus
  // before a digit and goes, '0 auto' stays. The semicolon in url('a;position:fixed') is inside
  // quotes and ends nothing, so the background survives whole and just the later position is
  // dropped.
  it.each([
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">通知</div>', 'background:#fff'],
    ['an absolute box', '<p style="color: red; position: absolute; top: 0; left: 0">文字</p>', 'color: red'],
    ['a prefixed transform', '<p style="-webkit-transform: translateY(-200px); font-size: 14px">文字</p>', 'font-size: 14px'],
    ['a negative margin', '<p style="margin: -900px 0 0; text-align: center">文字</p>', 'text-align: center'],
    ['a centring margin', '<p style="margin: 0 auto">文字</p>', 'margin: 0 auto'],
    ['a semicolon inside a value', '<p style="background: url(\'a;position:fixed\'); position: fixed">文字</p>', "background: url('a;position:fixed')"],
    ['nothing but placing', '<div style="position:fixed;inset:0">文字</div>', null],
  ])('keeps %s in the text flow', (_case, html, style) => {
    const node = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild!
    // When no declaration is left the hook removes the attribute, so the last case reads null and
    // not an empty string.
    expect(node.getAttribute('style')).toBe(style)
  })

  // The shift is 2 minus the smallest level and moves all headings alike. h3 and h5 shift by -1 to
  // h2 and h4, so the gap between them remains; h1 and h2 shift by +1; a text whose top is h2 is
  // returned as it is.
  it.each([
    ['opens with an h3', '<h3 style="text-align:center">保证金说明</h3><h4>一、</h4><p>文字</p>', ['H2', 'H3']],
    ['skips from h3 to h5', '<h3>协议</h3><h5>条款</h5>', ['H2', 'H4']],
    ['already opens with an h2', '<h2>说明</h2><h3>一、</h3>', ['H2', 'H3']],
    ['opens with an h1', '<h1>说明</h1><h2>一、</h2>', ['H2', 'H3']],
  ])('a text that %s has its headings start under the screen title', (_case, html, levels) => {
    const body = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body
    expect([...body.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((heading) => heading.tagName)).toEqual(levels)
    // Headings are rebuilt as new elements, so this checks that their children moved along and no
    // text was lost.
    expect(body.textContent).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent)
  })

  it('shows nothing for a missing text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('SafeHtml', () => {
  it('renders the sanitised HTML, and what was dropped never runs', async () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<p>常见问题</p><img src="broken" onerror="window.pwned = 1"><script>window.pwned = 1</script>' },
      attachTo: document.body,
    })
    // An image's error event arrives asynchronously, so window.pwned is read after a pause and not
    // right after the mount.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('p').text()).toBe('常见问题')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as unknown as Record<string, unknown>).pwned).toBeUndefined()
    wrapper.unmount()
  })

  it('a notice that asks to cover the screen stays inside its own box', () => {
    const wrapper = mount(SafeHtml, {
      props: { html: '<div style="position:fixed;inset:0;z-index:99999">全屏</div>' },
      attachTo: document.body,
    })
    const overlay = wrapper.find('div.safe-html > div').element as HTMLElement
    // All three declarations place the box, so none is kept. The wrapper is attached to the body
    // so that the computed style is that of a node in the document.
    expect(getComputedStyle(overlay).position).not.toBe('fixed')
    expect(overlay.style.zIndex).toBe('')
    wrapper.unmount()
  })
})
