// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LETTERS, buildCityIndex, readGeneratedCityIndex, serializeCityIndex, shortCityName, shortProvinceName, spellOf } from '../../../scripts/cities.mjs'
import regionCities from '@/static/regions/region-city.json'
import { cityJson, findCities } from './cityIndex'

describe('generated city index', () => {
  it('matches what the script makes of the region tables now', () => {
    // The whole serialized text is compared, so a change to the region tables or the script fails
    // here until the index is generated again.
    expect(readGeneratedCityIndex()).toBe(serializeCityIndex(buildCityIndex()))
  })

  it('holds the 26 letter groups A to Z in order, every city under the letter its pinyin begins with', () => {
    expect(cityJson.map((group) => group.type)).toEqual(LETTERS)
    for (const group of cityJson) {
      for (const city of group.list) expect(city.spell.charAt(0), city.name).toBe(group.type)
      // The list is copied before sorting because sort() works in place and would otherwise be
      // compared with itself. The default sort goes by character code, so capitals stand before
      // small letters.
      const spells = group.list.map((city) => city.spell)
      expect(spells, group.type).toEqual([...spells].sort())
    }
    // No prefecture-level name begins with these sounds.
    for (const letter of ['I', 'U', 'V']) expect(cityJson.find((group) => group.type === letter)!.list).toEqual([])
  })

  it('gives every row a four-digit code of the region tables, its province code and short names', () => {
    // The ids are turned into numbers because a Set does not convert types: the text '1101' would
    // never match the index's 1101.
    const codes = new Set(regionCities.map((row) => Number(row.id)))
    for (const city of cityJson.flatMap((group) => group.list)) {
      expect(Object.keys(city).sort()).toEqual(['id', 'name', 'parentName', 'pid', 'spell'])
      expect(codes.has(city.id), city.name).toBe(true)
      // The province code is the first two of the four digits: 5132 / 100 is 51.32, cut to 51.
      expect(Math.floor(city.id / 100)).toBe(city.pid)
      // In this pattern 县 is refused only as the entire name, while the other endings are refused
      // after any text.
      expect(city.name, String(city.id)).not.toMatch(/(市|地区|自治州|辖|^县)$/)
      expect(city.parentName).not.toMatch(/(省|自治区|特别行政区)$/)
    }
  })

  it('starts the groups with the rows the names and readings give', () => {
    const first = (letter: string) => cityJson.find((group) => group.type === letter)!.list[0]
    expect(first('A')).toEqual({ id: 5132, name: '阿坝', pid: 51, spell: 'Aba', parentName: '四川' })
    expect(first('B')).toMatchObject({ name: '白城', parentName: '吉林' })
    expect(first('Z')).toMatchObject({ name: '枣庄', parentName: '山东' })
    // A municipality is its own province, so the row found under province code 11 carries 北京 both
    // as name and as parentName.
    const beijing = cityJson.flatMap((group) => group.list).find((city) => city.pid === 11)
    expect(beijing).toEqual({ id: 1101, name: '北京', pid: 11, spell: 'Beijing', parentName: '北京' })
  })

  // The names of peoples go together with 自治州, while 盟 stays part of the short name.
  it.each([
    ['杭州市', '杭州'],
    ['阿里地区', '阿里'],
    ['延边朝鲜族自治州', '延边'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏'],
    ['海西蒙古族藏族自治州', '海西'],
    ['兴安盟', '兴安盟'],
  ])('calls %s %s', (name, short) => {
    expect(shortCityName(name)).toBe(short)
  })

  it.each([
    ['广西壮族自治区', '广西'],
    ['内蒙古自治区', '内蒙古'],
    ['新疆维吾尔自治区', '新疆'],
    ['北京市', '北京'],
    ['黑龙江省', '黑龙江'],
  ])('calls the province %s %s', (name, short) => {
    expect(shortProvinceName(name)).toBe(short)
  })

  // These names hold characters with more than one reading, such as 重 (zhong or chong) and 长
  // (zhang or chang), where a reading taken character by character can put a city under the wrong
  // letter.
  it.each([
    ['重庆', 'Chongqing'],
    ['长沙', 'Changsha'],
    ['厦门', 'Xiamen'],
    ['昌都', 'Changdu'],
    ['喀什', 'Kashi'],
  ])('reads %s as %s', (name, spell) => {
    expect(spellOf(name)).toBe(spell)
  })
})

describe('findCities', () => {
  // Pinyin matches only from its start, so 'hang' does not find Changsha, though the letters occur
  // inside it. 'XIA' is lowered first and also finds 西安, since "xian" begins with "xia". Two
  // spaces trim to an empty text, which every name would contain, so findCities returns early with
  // no rows.
  it.each([
    ['杭', ['杭州']],
    ['hang', ['杭州']],
    ['XIA', ['厦门', '西安', '湘潭', '湘西', '襄阳', '咸宁', '咸阳', '孝感']],
    ['  ', []],
    ['纽约', []],
  ])('finds %s: %o', (text, names) => {
    expect(findCities(cityJson, text).map((city) => city.name)).toEqual(names)
  })
})
