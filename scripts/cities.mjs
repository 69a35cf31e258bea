// Builds the city index's table from the app's own region tables: every prefecture-level area under its
// short name, with the province's short name and the pinyin of the name, in 26 letter groups A to Z.
//
//   node scripts/cities.mjs          writes src/static/cities/city-index.json
//
// Run it again after scripts/regions.mjs changed the region tables; a unit test fails while they disagree.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { customPinyin, pinyin } from 'pinyin-pro'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const REGIONS_DIR = join(root, 'src/static/regions')
export const OUTPUT_FILE = join(root, 'src/static/cities/city-index.json')

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

// Rows of the city level that are no city: the counties a province governs directly, and 重庆's 县.
const NOT_A_CITY = new Set(['省直辖县级行政区划', '自治区直辖县级行政区划', '县'])
// A municipality's one city row stands for the municipality itself.
const MUNICIPALITY_ROW = '市辖区'
// An autonomous prefecture is called by the place name before its peoples.
const PEOPLES = ['土家族', '朝鲜族', '哈尼族', '布依族', '景颇族', '傈僳族', '蒙古族', '柯尔克孜', '哈萨克', '蒙古', '藏族', '羌族', '苗族', '彝族', '白族', '傣族', '壮族', '侗族', '回族', '维吾尔']

// Place names the package's dictionary reads with another sound of a character.
customPinyin({ 昌都: 'chāng dū', 喀什: 'kā shí' })

function withoutPeoples(name) {
  const cut = Math.min(...PEOPLES.map((people) => name.indexOf(people)).filter((at) => at > 0))
  return Number.isFinite(cut) ? name.slice(0, cut) : name
}

/** 北京市 → 北京, 广西壮族自治区 → 广西, 内蒙古自治区 → 内蒙古. */
export function shortProvinceName(name) {
  const bare = name.replace(/(特别行政区|自治区|省|市)$/, '')
  return bare === '内蒙古' ? bare : withoutPeoples(bare)
}

/** 杭州市 → 杭州, 阿里地区 → 阿里, 延边朝鲜族自治州 → 延边; leagues (盟) keep their word. */
export function shortCityName(name) {
  if (name.endsWith('自治州')) return withoutPeoples(name.slice(0, -'自治州'.length))
  return name.replace(/(地区|市)$/, '')
}

/** Pinyin without tones, its first letter a capital: 重庆 → Chongqing. */
export function spellOf(name) {
  const text = pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').replace(/[^a-z]/gi, '')
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()
}

function readTable(file, regionsDir) {
  return JSON.parse(readFileSync(join(regionsDir, file), 'utf8'))
}

/** The groups A to Z, each { type, list } with its cities in pinyin order (ties by code). */
export function buildCityIndex(regionsDir = REGIONS_DIR) {
  const provinces = new Map(readTable('region-province.json', regionsDir).map((row) => [row.id, row.name]))
  const cities = []
  for (const row of readTable('region-city.json', regionsDir)) {
    if (NOT_A_CITY.has(row.name)) continue
    const province = provinces.get(row.parentid)
    if (!province) throw new Error(`city ${row.id}: no province ${row.parentid}`)
    const parentName = shortProvinceName(province)
    const name = row.name === MUNICIPALITY_ROW ? parentName : shortCityName(row.name)
    cities.push({ id: Number(row.id), name, pid: Number(row.parentid), spell: spellOf(name), parentName })
  }
  cities.sort((a, b) => (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : a.id - b.id))
  return LETTERS.map((type) => ({ type, list: cities.filter((city) => city.spell.startsWith(type)) }))
}

export function serializeCityIndex(groups) {
  return JSON.stringify(groups) + '\n'
}

export function readGeneratedCityIndex(file = OUTPUT_FILE) {
  return readFileSync(file, 'utf8')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(dirname(OUTPUT_FILE), { recursive: true })
  const text = serializeCityIndex(buildCityIndex())
  writeFileSync(OUTPUT_FILE, text)
  console.log(`cities: ${(Buffer.byteLength(text) / 1024).toFixed(0)} KB in ${OUTPUT_FILE}`)
}
