import { describe, expect, it } from 'vitest'
import { buildScreenUrl } from '@/runtime'
import { mountScreen } from '../../../tests/mountScreen'

function open(query: Record<string, string>) {
  return mountScreen(buildScreenUrl('home/web-view', query))
}

describe('web-view screen', () => {
  it('shows the page in a sandboxed frame under the given title, with its own query intact', async () => {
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

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'opens nothing for %j',
    async (src) => {
      const { top } = await open({ src, title: '活动' })
      expect(top().querySelector('iframe')).toBeNull()
    },
  )

  it('offers the browser for a plain http page instead of framing it', async () => {
    const { top } = await open({ src: 'http://example.com/page' })
    expect(top().querySelector('iframe')).toBeNull()
    expect(top().querySelector('.web-frame__outside')?.textContent).toContain('在浏览器中打开')
  })
})
