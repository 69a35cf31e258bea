// Emoji codes in message texts: the parts a chat bubble draws.
import type { ImTextPart } from './types'

/** Emoji codes typed in texts → picture files of the emoji set (under /static/images/faces/). */
export const EMOJI_FACES: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'face_smile.svg',
  '[大笑]': 'face_laugh.svg',
  '[害羞]': 'face_shy.svg',
  '[眨眼]': 'face_wink.svg',
  '[流泪]': 'face_cry.svg',
  '[生气]': 'face_angry.svg',
  '[惊讶]': 'face_surprise.svg',
  '[得意]': 'face_proud.svg',
  '[可爱]': 'face_cute.svg',
  '[再见]': 'face_bye.svg',
  '[爱心]': 'face_heart.svg',
  '[点赞]': 'face_thumbsup.svg',
  '[握手]': 'face_handshake.svg',
  '[玫瑰]': 'face_rose.svg',
  '[礼物]': 'face_gift.svg',
  '[红包]': 'face_redpacket.svg',
  '[太阳]': 'face_sun.svg',
  '[月亮]': 'face_moon.svg',
  '[咖啡]': 'face_coffee.svg',
  '[蛋糕]': 'face_cake.svg',
})

const EMOJI_CODE = /\[[^[\]]{1,4}\]/g

/** Splits a text into text parts and emoji parts, in order; unknown bracket codes stay text. */
export function parseEmoji(text: string): ImTextPart[] {
  const parts: ImTextPart[] = []
  const pushText = (data: string) => {
    if (!data) return
    const last = parts[parts.length - 1]
    if (last?.type === 'txt') last.data += data
    else parts.push({ type: 'txt', data })
  }
  let from = 0
  for (const match of text.matchAll(EMOJI_CODE)) {
    const face = EMOJI_FACES[match[0]]
    if (!face) continue
    pushText(text.slice(from, match.index))
    parts.push({ type: 'emoji', data: face })
    from = match.index + match[0].length
  }
  pushText(text.slice(from))
  return parts
}

export function hasEmoji(text: string): boolean {
  return parseEmoji(text).some((part) => part.type === 'emoji')
}
