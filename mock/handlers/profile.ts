// The member's own profile (nickname, avatar, usual city) and the feedback and reports sent to the platform.
import { UMS_PROFILE } from '@/api/profile'
import { isMobile } from '@/util/formRules'
import { graphemeCount } from '@/util/textLength'
import { db, takeId, type MemberRow } from '../db'
import { DICTIONARIES } from '../state/dictionaries'
import { editProfile } from '../state/members'
import { addSuggestion } from '../state/personal'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'

/**
 * The three text limits are measured differently: the nickname in characters as a reader sees
 * them, the city in UTF-16 units, and the feedback in code points.
 */
const NICKNAME_MAX = 15
const USUAL_CITY_MAX = 30
const CONTENT_MAX = 200
const IMAGES_MAX = 4

/** A picture stored by this member, or a seed picture. */
export function isStoredPicture(member: MemberRow, address: string): boolean {
  // The address must equal the stored url exactly and belong to an image. A file without a
  // memberId is open to every member; one with a memberId only to its owner.
  return db.sys.files.some(
    (file) =>
      file.url === address &&
      file.contentType.startsWith('image/') &&
      (file.memberId === undefined || file.memberId === member.memberId),
  )
}

/**
 * Numbers and other values become text, so a phone sent as 13900139000 is checked like
 * '13900139000'. Null and undefined become an empty string instead of the words "null" and
 * "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export const profileHandlers = [
  memberRoute('GET', UMS_PROFILE.editNickname, ({ request, member }) => {
    // Trimming comes first, so a nickname of spaces alone is refused as empty and outer spaces
    // don't count towards the limit.
    const nickname = (queryFields(request).nickname ?? '').trim()
    if (nickname === '') return fail(500, '昵称不能为空')
    if (graphemeCount(nickname) > NICKNAME_MAX) return fail(500, `昵称不能超过${NICKNAME_MAX}个字`)
    if (nickname.includes('违规')) return fail(500, '昵称含有违规内容，请修改')
    editProfile(member, { nickname })
    return ok(null, '修改成功')
  }),

  memberRoute('GET', UMS_PROFILE.editAvatar, ({ request, member }) => {
    const avatar = queryFields(request).avatar ?? ''
    if (!isStoredPicture(member, avatar)) return fail(500, '头像图片不存在，请重新上传')
    editProfile(member, { avatar })
    return ok(null, '修改成功')
  }),

  memberRoute('GET', UMS_PROFILE.editUsualCity, ({ request, member }) => {
    const usualCity = (queryFields(request).usualCity ?? '').trim()
    if (usualCity === '') return fail(500, '请选择常住地区')
    if (usualCity.length > USUAL_CITY_MAX) return fail(500, '常住地区不正确')
    editProfile(member, { usualCity })
    return ok(null, '修改成功')
  }),

  memberRoute('POST', UMS_PROFILE.addSuggestion, async ({ request, member }) => {
    const fields = await bodyFields(request)
    const contactPhone = text(fields.contactPhone)
    const content = text(fields.content).trim()
    // A missing code becomes NaN, which equals no entry, so the request ends at the type check
    // below.
    const dictCode = Number(fields.dictCode)
    // Splitting an empty string gives one empty item. The filter drops it, so feedback without
    // pictures has a list of length 0.
    const images = text(fields.images)
      .split(',')
      .filter((address) => address !== '')
    if (!isMobile(contactPhone)) return fail(500, '联系电话格式不正确')
    if ([...content].length < 2) return fail(500, '请输入反馈内容')
    if ([...content].length > CONTENT_MAX) return fail(500, `内容不能超过${CONTENT_MAX}字`)
    // The code is searched in every dictionary and the first one holding it decides the type. A
    // code found in a dictionary other than the two accepted ones is refused just like an unknown
    // one.
    const found = Object.entries(DICTIONARIES)
      .map(([type, entries]) => ({ type, entry: entries.find((row) => Number(row.dictCode) === dictCode) }))
      .find((candidate) => candidate.entry !== undefined)
    if (!found?.entry || (found.type !== 'app_suggestion_type' && found.type !== 'app_report_type')) {
      return fail(500, '请选择类型')
    }
    if (images.length > IMAGES_MAX) return fail(500, `最多上传${IMAGES_MAX}张图片`)
    // One unknown address refuses the whole request. An empty list passes, as pictures are
    // optional.
    if (!images.every((address) => isStoredPicture(member, address))) return fail(500, '图片不存在，请重新上传')
    // Nothing is stored until all checks have passed. The label comes from the dictionary entry,
    // not from the dictLabel the client sent.
    addSuggestion(db.personal, {
      suggestionId: takeId(),
      memberId: member.memberId,
      kind: found.type === 'app_report_type' ? 'report' : 'suggestion',
      contactPhone,
      content,
      dictCode,
      dictLabel: found.entry.dictLabel,
      images,
      createdAt: Date.now(),
    })
    return ok(null, '提交成功')
  }),
]
