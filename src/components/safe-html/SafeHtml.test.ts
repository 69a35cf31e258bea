// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).pwned
})

describe('sanitizing server HTML', () => {
  it('keeps the text and the harmless markup of an answer', () => {
    const html = '<p>请在<b>我的</b> → 设置中修改。</p><img src="https://oss.trovella.cn/help/1.png" width="900">'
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
    expect(link.getAttribute('href')).toBe(kept ? href : null)
    if (kept) expect(link.getAttribute('rel')).toBe('noopener noreferrer')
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
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(wrapper.find('p').text()).toBe('常见问题')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as unknown as Record<string, unknown>).pwned).toBeUndefined()
    wrapper.unmount()
  })
})
