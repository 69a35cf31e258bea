/*
 * Drives the address picker as a person would, by tapping rows and tabs, and checks the lists, the
 * tabs and the chooseFinish payloads. openPicker mounts it and opens the popup, pick walks down
 * the levels by name, and tapTab goes back up; both wait through settled until the spinner is
 * gone. Region tables come from the real loaders unless a test spies on them to return nothing,
 * fail or answer late. The last wrapper is kept at module level for cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as ui from '@/runtime/ui'
import * as regions from '@/util/regions'
import type { RegionRow } from '@/util/regions'
import zvnChooseAddress from './ZvnChooseAddress.vue'
import type { AddressData, ChooseAddressPayload, ChooseAddressUpTo } from './types'

type Picker = VueWrapper<InstanceType<typeof zvnChooseAddress>>

let wrapper: Picker | undefined
// The real clock is restored here because some tests switch to fake timers halfway and would
// otherwise leave them to the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

// A table's first download takes a while even here; a person waits for the spinner to go too.
async function settled(picker: Picker) {
  // The flush lets the tap start its download before the spinner is looked for; without it the
  // check could pass before loading has begun.
  await flushPromises()
  await vi.waitFor(() => expect(picker.find('.zvn-choose-address__loading').exists()).toBe(false))
}

/**
 * The popup starts closed and is opened by setting popupShow on the instance, the same way a host
 * does it.
 */
async function openPicker(props: { upTo?: ChooseAddressUpTo; addressData?: AddressData } = {}): Promise<Picker> {
  wrapper = mount(zvnChooseAddress, { props, attachTo: document.body })
  wrapper.vm.popupShow = true
  await settled(wrapper)
  return wrapper
}

const rowNames = (picker: Picker) => picker.findAll('.zvn-choose-address__row').map((row) => row.text())
/**
 * The active tab is put in square brackets, so one array comparison covers names, order and which
 * tab is active.
 */
const tabs = (picker: Picker) =>
  picker.findAll('.zvn-choose-address__tab').map((tab) => (tab.classes('zvn-choose-address__tab--active') ? `[${tab.text()}]` : tab.text()))
/**
 * Takes the first argument of each chooseFinish event and gives an empty list when none was
 * emitted, so a test can compare with [] directly.
 */
const finishes = (picker: Picker) => (picker.emitted('chooseFinish') ?? []).map(([payload]) => payload as ChooseAddressPayload)

/**
 * Taps by exact name and does not wait for the spinner, which suits tests where a download is held
 * open. An unknown name throws with the first eight rows listed, which says more than a failed
 * click would.
 */
async function tapRow(picker: Picker, name: string) {
  const row = picker.findAll('.zvn-choose-address__row').find((candidate) => candidate.text() === name)
  if (!row) throw new Error(`no row "${name}" among ${rowNames(picker).slice(0, 8).join(', ')}…`)
  await row.trigger('click')
  await flushPromises()
}

/**
 * Goes one level at a time, since the rows of a level exist only after the level above has been
 * picked and loaded.
 */
async function pick(picker: Picker, ...names: string[]) {
  for (const name of names) {
    await tapRow(picker, name)
    await settled(picker)
  }
}

async function tapTab(picker: Picker, index: number) {
  await picker.findAll('.zvn-choose-address__tab')[index].trigger('click')
  await settled(picker)
}

describe('zvnChooseAddress', () => {
  it('with upTo "city" finishes on the city: 河北省 → 石家庄市 gives the joined names and the city id', async () => {
    // Without a mock implementation a spy still calls the real loader, so these only count the
    // downloads.
    const counties = vi.spyOn(regions, 'loadCounties')
    const towns = vi.spyOn(regions, 'loadTowns')
    const picker = await openPicker({ upTo: 'city' })
    expect(rowNames(picker)).toHaveLength(34)
    expect(tabs(picker)).toEqual(['[请选择省份/地区]'])

    await pick(picker, '河北省')
    expect(tabs(picker)).toEqual(['河北省', '[请选择城市]'])
    expect(finishes(picker)).toEqual([])
    await pick(picker, '石家庄市')

    // County and town lie beyond the last level and keep their default empty text, while regionId
    // is that of the city, the last row tapped.
    expect(finishes(picker)).toEqual([
      { province: '河北省', city: '石家庄市', county: '', town: '', fullAddress: '河北省石家庄市', regionId: '1301' },
    ])
    expect(picker.vm.popupShow).toBe(false)
    expect(counties).not.toHaveBeenCalled()
    expect(towns).not.toHaveBeenCalled()
  })

  it('loads the counties and towns of the picked province only, and only once it is picked', async () => {
    const counties = vi.spyOn(regions, 'loadCounties')
    const towns = vi.spyOn(regions, 'loadTowns')
    const picker = await openPicker()
    expect(counties).not.toHaveBeenCalled()
    expect(towns).not.toHaveBeenCalled()

    await pick(picker, '河北省')
    // Whether counties are already fetched at this point is left open; any call made so far must
    // carry the province id 13.
    expect(counties.mock.calls.every(([id]) => id === '13')).toBe(true)
    await pick(picker, '石家庄市', '长安区', '建北街道')

    expect(finishes(picker)).toEqual([
      { province: '河北省', city: '石家庄市', county: '长安区', town: '建北街道', fullAddress: '河北省石家庄市长安区建北街道', regionId: '130102001' },
    ])
    // A set ignores repeated calls, so loading the same province twice is allowed but a second
    // province is not.
    expect(new Set(counties.mock.calls.map(([id]) => id))).toEqual(new Set(['13']))
    expect(new Set(towns.mock.calls.map(([id]) => id))).toEqual(new Set(['13']))
  })

  describe('a level without rows ends the choice there', () => {
    it.each([
      ['台湾省', '71', 'city'],
      ['香港特别行政区', '81', 'street'],
      ['澳门特别行政区', '82', 'county'],
    ] as const)('%s (%s) emits at once with an empty city, and the popup closes 1000 ms later, upTo %s', async (name, id, upTo) => {
      const picker = await openPicker({ upTo })
      // The clock is faked only after the picker has loaded, as opening relies on real waiting.
      // From here tapRow is used instead of pick, because waitFor moves a faked clock forward by
      // itself and would spoil the count to 1000 ms.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tapRow(picker, name)

      expect(finishes(picker)).toEqual([{ province: name, city: '', county: '', town: '', fullAddress: name, regionId: id }])
      expect(rowNames(picker)).toEqual([])
      expect(tabs(picker)).toEqual([name, '[请选择城市]'])
      // The finish is emitted before any time passes, yet the popup stays for exactly 1000 ms.
      // Closing must not emit a second finish.
      vi.advanceTimersByTime(999)
      expect(picker.vm.popupShow).toBe(true)
      vi.advanceTimersByTime(1)
      expect(picker.vm.popupShow).toBe(false)
      expect(finishes(picker)).toHaveLength(1)
    })

    const none: RegionRow[] = []
    it.each([
      ['a county without towns', 'loadTowns', ['河北省', '石家庄市', '长安区'], { county: '长安区', town: '', fullAddress: '河北省石家庄市长安区', regionId: '130102' }],
      ['a city without counties', 'loadCounties', ['河北省', '石家庄市'], { county: '', town: '', fullAddress: '河北省石家庄市', regionId: '1301' }],
    ] as const)('%s finishes with the levels above it', async (_case, loader, names, expected) => {
      // An empty array is a valid answer meaning that the level has no rows, unlike a rejected
      // promise, which counts as a failed download.
      vi.spyOn(regions, loader).mockResolvedValue(none)
      const picker = await openPicker({ upTo: 'street' })
      await pick(picker, ...names)
      expect(finishes(picker)).toEqual([{ province: '河北省', city: '石家庄市', ...expected }])
    })

    it('does not join names prefilled below the empty level into the address', async () => {
      const picker = await openPicker({
        addressData: { province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道', address: '科技园', regionId: '440305' },
      })
      // Prefilled names below the province are not shown as tabs, although they are still held as
      // values until a choice replaces or clears them.
      expect(tabs(picker)).toEqual(['[广东省]'])
      await pick(picker, '台湾省')
      expect(finishes(picker)).toEqual([{ province: '台湾省', city: '', county: '', town: '', fullAddress: '台湾省', regionId: '71' }])
    })

    it('runs again when the empty level is reached once more through its tab', async () => {
      const picker = await openPicker({ upTo: 'city' })
      await pick(picker, '澳门特别行政区')
      // Tab 1 is the city level of a province that has no cities, so tapping it meets the empty
      // level again and must finish a second time.
      await tapTab(picker, 1)
      expect(finishes(picker)).toHaveLength(2)
      expect(finishes(picker)[1]).toMatchObject({ province: '澳门特别行政区', city: '', fullAddress: '澳门特别行政区', regionId: '82' })
    })
  })

  it('goes back through the province tab: lower levels are cleared and carry no value in the next finish', async () => {
    const picker = await openPicker({ upTo: 'city' })
    await pick(picker, '河北省', '石家庄市')

    // Reopened after a finish: the siblings of the last row, every chosen tab shown, none active.
    picker.vm.popupShow = true
    await flushPromises()
    expect(tabs(picker)).toEqual(['河北省', '石家庄市'])
    expect(rowNames(picker)).toContain('唐山市')

    // Going back to the province drops the city as a choice, leaving one tab and all 34 provinces.
    await tapTab(picker, 0)
    expect(tabs(picker)).toEqual(['河北省'])
    expect(rowNames(picker)).toHaveLength(34)
    await pick(picker, '山西省', '太原市')
    // The cleared county and town are now undefined, not the empty text of a first run; toEqual
    // alone would also accept them as missing keys. The address joins just the two new names.
    expect(finishes(picker)[1]).toEqual({
      province: '山西省',
      city: '太原市',
      county: undefined,
      town: undefined,
      fullAddress: '山西省太原市',
      regionId: '1401',
    })
  })

  it('re-lists a level not picked yet when its own tab is tapped, without finishing', async () => {
    const picker = await openPicker()
    await pick(picker, '河北省')
    // The city tab is active but has no choice yet, so tapping it lists the cities again and does
    // not count as a finish.
    await tapTab(picker, 1)
    expect(finishes(picker)).toEqual([])
    expect(tabs(picker)).toEqual(['河北省', '[请选择城市]'])
    expect(rowNames(picker)[0]).toBe('石家庄市')
  })

  it('closed by its close control emits nothing and reopens on the same level', async () => {
    const picker = await openPicker()
    await pick(picker, '河北省')
    await picker.find('.van-popup__close-icon').trigger('click')
    expect(picker.vm.popupShow).toBe(false)
    expect(finishes(picker)).toEqual([])

    picker.vm.popupShow = true
    await flushPromises()
    expect(tabs(picker)).toEqual(['河北省', '[请选择城市]'])
    expect(rowNames(picker)[0]).toBe('石家庄市')
  })

  it('treats a failed download as an error to retry, never as an empty level', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The real loader is kept before the spy replaces it; calling regions.loadCounties inside the
    // mock would call the mock itself without end.
    const loadCounties = regions.loadCounties
    let offline = true
    vi.spyOn(regions, 'loadCounties').mockImplementation((id) => (offline ? Promise.reject(new Error('offline')) : loadCounties(id)))
    const picker = await openPicker({ upTo: 'county' })
    await pick(picker, '河北省', '石家庄市')

    expect(finishes(picker)).toEqual([])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '地区数据加载失败，请重试' }))
    // The mock reads this flag on each call, so the retry goes to the real loader and the same
    // level fills without picking the city again.
    offline = false
    await picker.find('.zvn-choose-address__retry').trigger('click')
    await settled(picker)
    expect(rowNames(picker)).toContain('长安区')
    expect(picker.find('.zvn-choose-address__retry').exists()).toBe(false)
  })

  it('keeps the list of the level on screen when an older download finishes late', async () => {
    let deliver: (rows: RegionRow[]) => void = () => {}
    // Each call stores its resolver in deliver, so the test decides when the latest county
    // download ends.
    vi.spyOn(regions, 'loadCounties').mockImplementation(() => new Promise((resolve) => (deliver = resolve)))
    const picker = await openPicker({ upTo: 'county' })
    await pick(picker, '河北省')
    // tapRow is needed here: pick would wait for a spinner that cannot go away while the download
    // is held open.
    await tapRow(picker, '石家庄市')
    await tapTab(picker, 0)
    // The counties arrive after the user has gone back to the provinces. The late rows must be
    // dropped, or the 34 provinces would be replaced by a single county.
    deliver([{ id: '130102', parentid: '1301', name: '长安区' }])
    await flushPromises()

    expect(rowNames(picker)).toHaveLength(34)
    expect(tabs(picker)).toEqual(['河北省'])
  })
})
