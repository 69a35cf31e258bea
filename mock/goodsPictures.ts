// Goods pictures of the mock server: the goods drawn as what they are (a dress, a shoe, a tea cup …) in the
// colour of the SKU the picture belongs to, on a soft studio backdrop with the goods' name. Drawn on request,
// so the demo looks like a shop without storing pictures, and nothing of it reaches the app's own download.

/** The outlines the goods are drawn as. */
export type GoodsShape =
  | 'dress'
  | 'top'
  | 'shoe'
  | 'bottle'
  | 'jar'
  | 'lipstick'
  | 'cup'
  | 'pouch'
  | 'headphones'
  | 'charger'
  | 'pot'
  | 'dryer'
  | 'basket'
  | 'bowl'
  | 'bedding'
  | 'pillow'
  | 'blocks'
  | 'board'
  | 'tent'
  | 'backpack'
  | 'dumbbell'
  | 'mat'

/** The outline of the goods of a third-level category, by its name. */
export const SHAPE_OF_CATEGORY: Readonly<Record<string, GoodsShape>> = {
  连衣裙: 'dress',
  卫衣: 'top',
  运动鞋: 'shoe',
  休闲鞋: 'shoe',
  精华: 'bottle',
  面霜: 'jar',
  口红: 'lipstick',
  底妆: 'bottle',
  乌龙茶: 'cup',
  绿茶: 'cup',
  肉类零食: 'pouch',
  坚果炒货: 'pouch',
  耳机: 'headphones',
  充电设备: 'charger',
  厨房电器: 'pot',
  个护电器: 'dryer',
  收纳整理: 'basket',
  餐具厨具: 'bowl',
  四件套: 'bedding',
  枕头: 'pillow',
  积木拼插: 'blocks',
  早教玩具: 'board',
  套装: 'top',
  外套: 'top',
  露营: 'tent',
  登山: 'backpack',
  力量训练: 'dumbbell',
  瑜伽: 'mat',
}

/** The colour values of the catalogue's colour groups. */
const COLOUR_OF_NAME: Readonly<Record<string, string>> = {
  米白: '#efe4cf',
  雾霾蓝: '#8ea4bb',
  燕麦: '#d9c6a3',
  黑色: '#3a3a3c',
  白色: '#f5f5f3',
  曜石黑: '#2c2d33',
  云雾白: '#e9edf1',
  奶白: '#f3ecdd',
  浅灰: '#c4c7cc',
  原木色: '#c9a074',
  胡桃色: '#7b5233',
  灰蓝: '#7890a6',
  豆绿: '#a5c29b',
  奶黄: '#f2d98c',
  雾粉: '#e9b4bf',
  天蓝: '#86c2e8',
  军绿: '#69794a',
  卡其: '#c2a474',
  樱花粉: '#f3a3b7',
  豆沙: '#c07a7a',
  枫叶红: '#c8362f',
  焦糖: '#a8642f',
}

/** The hex colour of a colour value ("米白", "#02 豆沙"), or null for a value that names no colour. */
export function colourOfName(value: string): string | null {
  // A leading shade number is stripped first, so "#02 豆沙" looks up 豆沙 and gives #c07a7a. The rest
  // must match a key exactly after trimming; a colour missing from the table gives null.
  return COLOUR_OF_NAME[value.replace(/^#\d+\s*/, '').trim()] ?? null
}

/**
 * The whole input of one drawing. Nothing is looked up while drawing, so the caller settles the
 * shape, colour and texts beforehand. A `colour` has to be written as # and six hex digits,
 * because the shades are computed from its channels.
 */
export interface GoodsPicture {
  shape: GoodsShape
  /** Hex colour of the goods; absent: one drawn from `hue`. */
  colour?: string
  /** The goods' short name; empty for a tile that shows its name beside the picture. */
  label: string
  /** A second line: the colour's name, the category or the detail's title. */
  caption: string
  /**
   * Degrees on the colour wheel, zero or above. It tints the backdrop even when `colour` is given,
   * and colours the goods only when it is not.
   */
  hue: number
  /**
   * Width and height become both the SVG's size and its viewBox, so every length worked out from
   * them is in the picture's own units.
   */
  width: number
  height: number
}

/**
 * Takes fractional channels and ones out of range: each is clamped to 0–255, rounded and padded to
 * two digits. For example (5, 300, 127.6) gives #05ff80.
 */
function hexOf(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('')}`
}

function channels(hex: string): [number, number, number] {
  // Reads the six digits as one number and cuts it into bytes. A short form such as #fff would
  // parse as 4095 and come out as 0, 15, 255, so only the six-digit form works here.
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** The colour moved toward `toward` by `amount` (0 to 1). */
function mix(hex: string, toward: string, amount: number): string {
  const [r, g, b] = channels(hex)
  const [tr, tg, tb] = channels(toward)
  // Each channel moves the same share of its own distance. #8ea4bb moved 0.55 toward white goes
  // from 142, 164, 187 to 204, 214, 224, which is #ccd6e0.
  return hexOf(r + (tr - r) * amount, g + (tg - g) * amount, b + (tb - b) * amount)
}

/**
 * Saturation and lightness are percentages, the hue is in degrees. Hue 210 with 55 and 60 gives
 * #6199d1, in the six-digit form that `mix` needs.
 */
function hslHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100
  const l = lightness / 100
  // Places the hue on a wheel of twelve steps of 30 degrees, shifted by n for each channel. The
  // remainder wraps hues above 360, but a negative hue would stay negative and give wrong
  // channels.
  const k = (n: number) => (n + hue / 30) % 12
  // The furthest a channel may move from the lightness. Taking the smaller of l and 1 - l keeps
  // each channel between 0 and 1.
  const a = s * Math.min(l, 1 - l)
  // For hue 210 (l 0.6, a 0.22) red has k 7 and falls to 0.38, green has k 3 and stays at 0.6, and
  // blue has k 11 and rises to 0.82.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return hexOf(f(0) * 255, f(8) * 255, f(4) * 255)
}

/**
 * Shades derived from one goods colour. The outlines pick from `main`, `dark` and `light`; `line`
 * is for the thin contour that `drawGoodsPicture` puts around them all.
 */
interface Tones {
  main: string
  dark: string
  light: string
  line: string
}

// Each outline on a 100 × 100 grid, the goods standing on a floor at y 88.
const SHAPES: Record<GoodsShape, (t: Tones) => string> = {
  // Each entry returns bare elements without a wrapper, and later elements paint over earlier
  // ones, so the body comes before its details. Elements that name no stroke inherit the contour
  // of the surrounding group.
  dress: (t) =>
    `<path d="M40 10h4l2 10h8l2-10h4l3 16-6 6 17 56H26l17-56-6-6z" fill="${t.main}"/>` +
    `<path d="M43 32h14l-1 6H44z" fill="${t.dark}"/><path d="M50 44l-10 42h6z" fill="${t.light}" opacity=".5"/>`,
  // The dark collar repeats the neckline curve of the body path, so the two have to be changed
  // together.
  top: (t) =>
    `<path d="M36 14h8q6 9 12 0h8l20 14-8 14-8-6v50H32V36l-8 6-8-14z" fill="${t.main}"/>` +
    `<path d="M44 14q6 9 12 0" fill="none" stroke="${t.dark}" stroke-width="3"/><rect x="38" y="58" width="24" height="14" rx="3" fill="${t.dark}" opacity=".45"/>`,
  // The laces can go without fill="none" because each is a single straight segment and encloses no
  // area. A curved stroke would need it, or it would be filled black.
  shoe: (t) =>
    `<path d="M12 66q2-24 18-27h10q8 12 24 14l16 4q10 3 10 13v6H12z" fill="${t.main}"/>` +
    `<rect x="10" y="74" width="82" height="8" rx="4" fill="${t.light}"/><path d="M36 46l6 8m2-10l6 8m2-8l6 8" stroke="${t.dark}" stroke-width="2.5" stroke-linecap="round"/>`,
  bottle: (t) =>
    `<rect x="40" y="8" width="20" height="16" rx="4" fill="${t.dark}"/><rect x="43" y="24" width="14" height="10" fill="${t.dark}" opacity=".8"/>` +
    `<rect x="32" y="34" width="36" height="54" rx="10" fill="${t.main}"/><rect x="38" y="50" width="24" height="22" rx="3" fill="${t.light}" opacity=".8"/>`,
  jar: (t) =>
    `<rect x="22" y="30" width="56" height="16" rx="6" fill="${t.dark}"/><rect x="24" y="44" width="52" height="44" rx="12" fill="${t.main}"/>` +
    `<rect x="34" y="56" width="32" height="16" rx="3" fill="${t.light}" opacity=".8"/>`,
  // Stick, collar and case overlap by two units each, which leaves no gap between them at any
  // scale.
  lipstick: (t) =>
    `<path d="M42 40V22l16-10v28z" fill="${t.main}"/><rect x="39" y="38" width="22" height="16" rx="2" fill="${t.light}"/>` +
    `<rect x="36" y="52" width="28" height="36" rx="4" fill="${t.dark}"/>`,
  // The handle is a full ring drawn before the body, which then hides the part that would show
  // inside the cup.
  cup: (t) =>
    `<path d="M40 14q-6 6 0 12t0 12M54 12q-6 6 0 12t0 12" fill="none" stroke="${t.dark}" stroke-width="2.5" opacity=".5" stroke-linecap="round"/>` +
    `<circle cx="78" cy="60" r="10" fill="none" stroke="${t.main}" stroke-width="6"/><path d="M20 44h62l-7 38q-24 10-48 0z" fill="${t.main}"/>` +
    `<ellipse cx="51" cy="44" rx="31" ry="6" fill="${t.dark}"/><path d="M44 62q8-12 16 0-8 12-16 0z" fill="${t.light}"/>`,
  pouch: (t) =>
    `<path d="M26 18l6 4 6-4 6 4 6-4 6 4 6-4 6 4 6-4 4 70H22z" fill="${t.main}"/>` +
    `<ellipse cx="50" cy="56" rx="14" ry="16" fill="${t.light}" opacity=".8"/><rect x="27" y="28" width="46" height="5" fill="${t.dark}" opacity=".5"/>`,
  // The band ends at y 60, behind the ear cups drawn after it, so its round ends stay hidden.
  headphones: (t) =>
    `<path d="M24 60q0-44 26-44t26 44" fill="none" stroke="${t.dark}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="14" y="52" width="20" height="32" rx="9" fill="${t.main}"/><rect x="66" y="52" width="20" height="32" rx="9" fill="${t.main}"/>` +
    `<rect x="20" y="58" width="8" height="20" rx="4" fill="${t.light}" opacity=".6"/><rect x="72" y="58" width="8" height="20" rx="4" fill="${t.light}" opacity=".6"/>`,
  charger: (t) =>
    `<rect x="39" y="12" width="6" height="18" rx="2" fill="${t.dark}"/><rect x="55" y="12" width="6" height="18" rx="2" fill="${t.dark}"/>` +
    `<rect x="28" y="28" width="44" height="48" rx="10" fill="${t.main}"/><circle cx="50" cy="52" r="7" fill="${t.light}"/>` +
    `<path d="M50 76v6q0 6 8 6h24" fill="none" stroke="${t.dark}" stroke-width="4" stroke-linecap="round"/>`,
  pot: (t) =>
    `<rect x="30" y="20" width="40" height="10" rx="5" fill="${t.dark}"/><path d="M18 40h64v32q0 16-16 16H34q-16 0-16-16z" fill="${t.main}"/>` +
    `<rect x="14" y="30" width="72" height="12" rx="6" fill="${t.dark}"/><rect x="36" y="54" width="28" height="14" rx="4" fill="${t.light}" opacity=".8"/>`,
  dryer: (t) =>
    `<rect x="34" y="52" width="16" height="36" rx="6" fill="${t.dark}"/><circle cx="42" cy="40" r="24" fill="${t.main}"/>` +
    `<path d="M60 26h22q6 0 6 6v16q0 6-6 6H60z" fill="${t.main}"/><circle cx="42" cy="40" r="10" fill="${t.light}" opacity=".7"/>`,
  basket: (t) =>
    `<path d="M30 42q0-26 20-26t20 26" fill="none" stroke="${t.dark}" stroke-width="5"/><path d="M16 40h68l-8 48H24z" fill="${t.main}"/>` +
    `<path d="M20 54h60M22 68h56M34 42l-2 46M50 42v46M66 42l2 46" stroke="${t.dark}" stroke-width="2" opacity=".5"/>`,
  bowl: (t) =>
    `<path d="M10 44h80q-2 36-40 38-38-2-40-38z" fill="${t.main}"/><ellipse cx="50" cy="44" rx="40" ry="7" fill="${t.dark}"/>` +
    `<rect x="38" y="80" width="24" height="8" rx="3" fill="${t.dark}"/><path d="M22 56q28 14 56 0" fill="none" stroke="${t.light}" stroke-width="3"/>`,
  bedding: (t) =>
    `<rect x="14" y="62" width="72" height="26" rx="6" fill="${t.dark}"/><rect x="18" y="42" width="64" height="22" rx="6" fill="${t.main}"/>` +
    `<rect x="24" y="22" width="52" height="22" rx="6" fill="${t.light}"/><path d="M30 33h40M26 53h48" stroke="${t.dark}" stroke-width="2" opacity=".4"/>`,
  // One q command carries four curves in a row, for the top, right, bottom and left edges, and the
  // last ends at the starting point.
  pillow: (t) =>
    `<path d="M14 34q36-12 72 0 6 20 0 40-36 12-72 0-6-20 0-40z" fill="${t.main}"/>` +
    `<path d="M24 44q26-8 52 0" fill="none" stroke="${t.light}" stroke-width="3" opacity=".8"/><path d="M24 66q26 8 52 0" fill="none" stroke="${t.dark}" stroke-width="3" opacity=".4"/>`,
  blocks: (t) =>
    `<rect x="16" y="58" width="30" height="30" rx="3" fill="${t.main}"/><rect x="54" y="58" width="30" height="30" rx="3" fill="${t.dark}"/>` +
    `<rect x="35" y="26" width="30" height="30" rx="3" fill="${t.light}"/><circle cx="50" cy="41" r="6" fill="${t.main}"/><circle cx="31" cy="73" r="6" fill="${t.light}"/>`,
  // The inner panel is plain white whatever the goods' colour.
  board: (t) =>
    `<path d="M30 70l-10 18M70 70l10 18" stroke="${t.dark}" stroke-width="5" stroke-linecap="round"/><rect x="16" y="14" width="68" height="56" rx="6" fill="${t.main}"/>` +
    `<rect x="22" y="20" width="56" height="44" rx="3" fill="#fff"/><path d="M30 50q8-16 16 0t16 0" fill="none" stroke="${t.dark}" stroke-width="3"/><circle cx="64" cy="32" r="5" fill="${t.main}"/>`,
  tent: (t) =>
    `<path d="M50 14l38 74H12z" fill="${t.main}"/><path d="M50 14L34 88h32z" fill="${t.dark}" opacity=".35"/>` +
    `<path d="M50 46l12 42H38z" fill="${t.dark}"/><path d="M50 14v-6" stroke="${t.dark}" stroke-width="3"/>`,
  backpack: (t) =>
    `<path d="M40 22q0-10 10-10t10 10" fill="none" stroke="${t.dark}" stroke-width="4"/><rect x="24" y="20" width="52" height="68" rx="16" fill="${t.main}"/>` +
    `<rect x="32" y="54" width="36" height="26" rx="7" fill="${t.dark}"/><rect x="38" y="32" width="24" height="6" rx="3" fill="${t.light}" opacity=".8"/>`,
  dumbbell: (t) =>
    `<rect x="20" y="52" width="60" height="8" rx="3" fill="${t.dark}"/><rect x="10" y="34" width="14" height="44" rx="4" fill="${t.main}"/>` +
    `<rect x="76" y="34" width="14" height="44" rx="4" fill="${t.main}"/><rect x="24" y="40" width="8" height="32" rx="3" fill="${t.light}"/><rect x="68" y="40" width="8" height="32" rx="3" fill="${t.light}"/>`,
  mat: (t) =>
    `<rect x="14" y="60" width="56" height="28" rx="2" fill="${t.main}"/><ellipse cx="70" cy="60" rx="16" ry="16" fill="${t.main}"/>` +
    `<path d="M14 60h56" stroke="${t.dark}" stroke-width="2" opacity=".5"/><circle cx="70" cy="60" r="10" fill="none" stroke="${t.dark}" stroke-width="2.5"/><circle cx="70" cy="60" r="4" fill="${t.dark}"/>`,
}

export function escapeXml(text: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** An SVG document of the size, its backdrop a gradient from `from` to `to` (top to bottom, or corner to corner). */
export function gradientSvg(width: number, height: number, [from, to]: [string, string], diagonal: boolean, body: string): string {
  // `body` goes in as it is, so callers must pass finished markup with its texts already escaped.
  // The backdrop is painted first and the body over it. The body must not use the id "b" itself,
  // since the backdrop's fill refers to it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="${diagonal ? 1 : 0}" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#b)"/>${body}</svg>`
  )
}

/** The picture as SVG text. */
export function drawGoodsPicture(picture: GoodsPicture): string {
  const { width, height, hue, label, caption } = picture
  const main = picture.colour ?? hslHex(hue, 55, 60)
  // For #8ea4bb this gives dark #667584, light #ccd6e0 and line #56616d.
  const tones: Tones = { main, dark: mix(main, '#1d1d1f', 0.35), light: mix(main, '#ffffff', 0.55), line: mix(main, '#1d1d1f', 0.5) }
  // An empty label drops the caption as well, and the goods are then drawn larger and centred.
  const withText = label !== ''
  // The goods take the upper part of the picture and leave the lower band to the name.
  const size = Math.min(width, height) * (withText ? 0.66 : 0.8)
  const left = (width - size) / 2
  // A labelled 400 × 400 picture gets size 264, left 68 and top 24. Without a label, size is 320
  // and both offsets are 40.
  const top = withText ? height * 0.06 : (height - size) / 2
  // The shadow's centre lies at 90 on the outlines' grid, just below their floor at 88, so the
  // goods appear to stand in it.
  const floor = top + size * 0.9
  // A Chinese character is about as wide as the font size, so dividing the width by the length
  // keeps the name on one line. Nine characters at 400 × 400 allow 44, but the height caps it at
  // 34; twenty characters give 20. Counting at least six also avoids dividing by zero for an empty
  // label.
  const nameSize = Math.round(Math.min(width / Math.max(label.length, 6), height * 0.085))
  // The second hue is turned 25 degrees and wrapped, so 350 becomes 15. Low saturation and high
  // lightness keep the backdrop pale behind the goods.
  const backdrop: [string, string] = [hslHex(hue, 35, 95), hslHex((hue + 25) % 360, 30, 86)]
  // Shadow, goods and texts are painted in this order. The transform maps the 100-unit grid onto
  // the square at `left` and `top`, and scales the contour's width with it.
  return gradientSvg(
    width,
    height,
    backdrop,
    false,
    `<ellipse cx="${width / 2}" cy="${floor}" rx="${size * 0.42}" ry="${size * 0.05}" fill="#000" opacity=".08"/>` +
    `<g transform="translate(${left} ${top}) scale(${size / 100})" stroke-linejoin="round">` +
    `<g stroke="${tones.line}" stroke-width="1.2" stroke-opacity=".35">${SHAPES[picture.shape](tones)}</g></g>` +
    (withText
      ? `<text x="50%" y="${height * 0.86}" text-anchor="middle" font-family="sans-serif" font-weight="600" font-size="${nameSize}" fill="#333">${escapeXml(label)}</text>`
      : '') +
    (withText && caption
      ? `<text x="50%" y="${height * 0.95}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(nameSize * 0.62)}" fill="#777">${escapeXml(caption)}</text>`
      : ''),
  )
}
