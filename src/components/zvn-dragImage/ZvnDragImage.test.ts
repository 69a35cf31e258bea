/*
 * Tests the picture grid through its events: adding picks, deleting, previewing and swapping
 * tiles. A scripted media adapter supplies the chosen files and records previews, and a fake
 * Sortable lets a drop be staged without real pointer movement. The grid shows the list it gets as
 * a prop and reports changes through update:imgList, so a test that needs several steps has to
 * feed the emitted list back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { OSS_ORIGIN } from '@mock/db'
import RuntimeOverlays from '@/runtime/RuntimeOverlays.vue'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { logInDemoMember } from '../../../tests/screen'
import { sortableDrop } from '../../../tests/fakeSortable'
import ZvnDragImage from './ZvnDragImage.vue'
import { mediaFile } from '../../../tests/media'

// Vitest hoists this call above the imports, so the component gets the fake module when it loads
// Sortable.
vi.mock('sortablejs/modular/sortable.esm.js', () => import('../../../tests/fakeSortable'))

enableAutoUnmount(afterEach)

const png = (name: string) => mediaFile(name)
let media: ScriptedMedia

beforeEach(() => {
  // The login, a fresh media script and the overlays are set up before any grid is mounted, so no
  // picks or recorded previews carry over from another test.
  logInDemoMember()
  media = scriptedMedia()
  mediaAdapter.install(media)
  mount(RuntimeOverlays, { attachTo: document.body })
})
afterEach(() => mediaAdapter.reset())

async function settled(): Promise<void> {
  // Choosing, checking and uploading form a chain of promises, and one flush may not reach its
  // end; twenty rounds leave room for the later links.
  for (let i = 0; i < 20; i++) await flushPromises()
}

describe('adding detail pictures', () => {
  it('appends a whole pick in the order chosen', async () => {
    const grid = mount(ZvnDragImage, { props: { imgList: ['a.png'] }, attachTo: document.body })
    // The outer array holds picks and the inner one the files of a single pick.
    media.picks = [[png('one.png'), png('two.png')]]
    await grid.get('[data-test="drag-add"]').trigger('click')
    await settled()
    const [list] = grid.emitted('update:imgList')!.at(-1) as [string[]]
    expect(list).toEqual(['a.png', expect.stringMatching(`^${OSS_ORIGIN}/productImage/`), expect.stringMatching(`^${OSS_ORIGIN}/productImage/`)])
  })

  it('adds none of a pick when one picture is refused by the content check', async () => {
    const grid = mount(ZvnDragImage, { props: { imgList: ['a.png'] }, attachTo: document.body })
    // The refused picture is in the middle, so a picture accepted before it must be held back as
    // well: the result is one uploadFail and no list update.
    media.picks = [[png('one.png'), png('violation.png'), png('three.png')]]
    await grid.get('[data-test="drag-add"]').trigger('click')
    await settled()
    expect(grid.emitted('update:imgList')).toBeUndefined()
    expect(grid.emitted('uploadFail')).toHaveLength(1)
  })
})

describe('the tiles', () => {
  it('deletes a tile at once and previews a tapped one', async () => {
    const grid = mount(ZvnDragImage, { props: { imgList: ['a.png', 'b.png'] }, attachTo: document.body })
    await grid.findAll('[data-test="drag-del"]')[0].trigger('click')
    expect(grid.emitted('update:imgList')).toEqual([[['b.png']]])
    // The deletion was only emitted and the prop was not updated, so the grid still has both
    // tiles. That is why tile 1 is b.png and the preview gets two pictures.
    await grid.findAll('[data-test="drag-tile"]')[1].trigger('click')
    expect(media.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
  })

  it('a picture dropped on another swaps the two, and so does Alt with an arrow towards a neighbour', async () => {
    const grid = mount(ZvnDragImage, { props: { imgList: ['a.png', 'b.png', 'c.png'] }, attachTo: document.body })
    const shown = () => grid.findAll<HTMLImageElement>('[data-test="drag-tile"]').map((tile) => tile.attributes('src'))
    // Plays the host: passes the latest emitted list back as the prop, so the next step works on
    // the new order.
    const follow = async () => {
      await grid.setProps({ imgList: grid.emitted<[string[]]>('update:imgList')!.at(-1)![0] })
    }
    // Dropping 0 on 2 swaps a and c and leaves b in place; moving the tile instead would give b,
    // c, a.
    await sortableDrop(grid.element as HTMLElement, 0, 2)
    await follow()
    expect(shown()).toEqual(['c.png', 'b.png', 'a.png'])
    await grid.findAll('[data-test="drag-tile"]')[1].trigger('keydown', { key: 'ArrowRight', altKey: true })
    await follow()
    expect(shown()).toEqual(['c.png', 'a.png', 'b.png'])
    // The first tile has no left neighbour, and an arrow without Alt moves nothing, so the count
    // stays at the two earlier updates.
    await grid.findAll('[data-test="drag-tile"]')[0].trigger('keydown', { key: 'ArrowLeft', altKey: true })
    await grid.findAll('[data-test="drag-tile"]')[0].trigger('keydown', { key: 'ArrowRight' })
    expect(grid.emitted('update:imgList')).toHaveLength(2)
  })
})
