// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { carouselRows } from './carousel'

describe('product carousel', () => {
  it('turns attachType 2 into a video entry and keeps the row', () => {
    // The spread keeps attachType and attachPath, so toEqual has to list them beside the added
    // type and src; the entries stay in the server's order.
    expect(carouselRows([{ attachType: 2, attachPath: 'v.webm' }, { attachType: 1, attachPath: 'p.png' }])).toEqual([
      { attachType: 2, attachPath: 'v.webm', type: 'video', src: 'v.webm' },
      { attachType: 1, attachPath: 'p.png', type: 'image', src: 'p.png' },
    ])
  })
})
