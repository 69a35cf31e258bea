/*
 * Drives the profile screen against the mock server and checks it from four sides: what it
 * renders, which requests leave, what the mock database holds afterwards and what user info is
 * stored. A test first bends the server, by a replaced handler or by changed rows, then mounts the
 * screen and acts through DOM events or the uAvatarCropper bus event. Where requests are counted,
 * recording starts before the mount, so those sent while the screen loads are counted too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { ok, route } from '@mock/reply'
import { UMS, type MemberRealname } from '@/api/ums'
import { UMS_PROFILE } from '@/api/profile'
import { bus, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { getUserInfo } from '@/request/session'
import { type MountedScreen, mountScreen, recordRequests, requestsTo, settleLoginTest, tap, waitForRoutes } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Real timers come back first: the avatar tap test runs on fake ones, and if it failed halfway, a
// clean-up step waiting on a timer would never end.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
})

/**
 * Finds the row anew at each call, so an assertion sees what the mock server holds at that moment.
 * It is the live profile object, which is why openProfile can write through it.
 */
const demo = () => db.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile

/** The demo member's certification record, over the settings; null: the member never applied. */
async function openProfile(record: MemberRealname | null): Promise<MountedScreen> {
  // The settings are mounted first and the rows changed after that, but before the profile opens,
  // so its first read already meets them.
  const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
  const rows = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  const seeded = db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)!
  // The given fields lie over the seeded record: { approveStatus: 2 } changes the status and keeps
  // the rest. With null the member's row is left out altogether, which is not the same as a record
  // with an empty status.
  db.ums.realnames = record ? [...rows, { ...seeded, record: { ...seeded.record, ...record } }] : rows
  // Keeps the member's own flag in step with the record. Number() treats 1 and '1' alike, so both
  // give 1, while 0, 2 and null give 0.
  demo().realnameStatus = record && Number(record.approveStatus) === 1 ? 1 : 0
  await navigateTo('/pages/setting/setuserheader')
  await flushPromises()
  return screen
}
const text = (screen: MountedScreen, test: string) => screen.top().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const nicknameInput = (screen: MountedScreen) => screen.top().querySelector<HTMLInputElement>('[data-test="nickname"] input')!
/**
 * Turns a falsy result of getUserInfo into undefined, so callers can read a field with ?. and get
 * undefined when nothing is stored.
 */
const stored = () => {
  const info = getUserInfo()
  return info ? info : undefined
}
/**
 * Reads the attribute as written; the src property would resolve it against the page address and
 * could differ from the stored value.
 */
const avatar = (screen: MountedScreen) => screen.top().querySelector<HTMLImageElement>('[data-test="avatar"]')!.getAttribute('src')

// The crop screen hands over a blob: address; node's fetch cannot read those, so the tests hand the file.
function croppedPicture(name: string): File {
  return mediaFile(name, 'image/png', 11, 1)
}

describe('profile', () => {
  it('shows the member record as the server holds it and stores it', async () => {
    // This nickname differs from the seeded 林晓雨, so seeing it proves that the screen and the
    // stored copy both took it from this answer.
    server.use(route('GET', UMS.memberInfo, () => ok({ ...demo(), nickname: '晓雨的小店' })))
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    expect(nicknameInput(screen).value).toBe('晓雨的小店')
    expect(text(screen, 'usual-city')).toContain('杭州市')
    expect(avatar(screen)).toBe(demo().avatar)
    expect(stored()?.nickname).toBe('晓雨的小店')
  })

  // The status comes as a number or as text and must give the same label. A refused record has its
  // own label and must not fall into the one for never applied.
  it.each<[string, MemberRealname | null, string]>([
    ['under review', { approveStatus: 0 }, '待审核'],
    ['under review, as text', { approveStatus: '0' }, '待审核'],
    ['certified', { approveStatus: 1 }, '已认证'],
    ['certified, as text', { approveStatus: '1' }, '已认证'],
    ['refused', { approveStatus: 2 }, '不通过'],
    ['never applied', null, '未认证'],
  ])('shows the certification %s as the state screen does: %s', async (_case, record, shown) => {
    const screen = await openProfile(record)
    await vi.waitFor(() => expect(text(screen, 'realname')).toBe(shown))
  })

  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['0', '未认证'],
    [undefined, '未认证'],
  ])('falls back on the member record when the certification cannot be read: realnameStatus %s is %s', async (realnameStatus, shown) => {
    // Only the certification read fails. The label then has to come from realnameStatus, where 1
    // and '1' mean certified, and 0, '0' and undefined do not.
    server.use(
      answerCode('GET', UMS.queryMemberRealnameById, 500, '服务繁忙'),
      route('GET', UMS.memberInfo, () => ok({ ...demo(), realnameStatus })),
    )
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    await vi.waitFor(() => expect(text(screen, 'realname')).toBe(shown))
    // The quiet certification read adds no toast of its own.
    expect(document.body.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
  })

  it.each<[string, MemberRealname | null, string]>([
    ['who never applied stays on the entry', null, 'pages/authentication/index'],
    ['with an application lands on the state screen', { approveStatus: 0 }, 'pages/authentication/authstate'],
  ])('opens the certification entry from the value, storing no way back: a member %s', async (_case, record, lands) => {
    await openProfile(record)
    await tap('[data-test="realname"]')
    // Compares the whole stack. A member with an application ends with the state screen directly
    // over the profile, so an entry page left beneath it would fail.
    await waitForRoutes(['pages/setting/index', 'pages/setting/setuserheader', lands])
    expect(localStorage.getItem('trovella:authenSuccessbackUrl')).toBeNull()
  })

  it('sends the nickname when the field is left, also unchanged, and never an empty one', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    const input = nicknameInput(screen)
    // Nothing was typed, yet leaving the field sends the current nickname once.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(requestsTo(seen, UMS_PROFILE.editNickname).map((r) => r.query)).toEqual([{ nickname: '林晓雨' }])

    // Setting value tells the page nothing by itself: the input event hands the text over, and the
    // blur then starts the save.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    // Still the one request of the untouched blur above, so the empty text added none.
    expect(requestsTo(seen, UMS_PROFILE.editNickname)).toHaveLength(1)

    input.value = '雨后初晴'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(demo().nickname).toBe('雨后初晴')
    expect(stored()?.nickname).toBe('雨后初晴')
  })

  it('refuses a nickname of spaces only with the tip and sends a nickname without its outer spaces', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    const input = nicknameInput(screen)
    // The second text mixes a full-width space, U+3000, with a plain one; a check for plain spaces
    // alone would let it through.
    for (const typed of ['   ', '\u3000 ']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('昵称不能为空')
    }
    expect(requestsTo(seen, UMS_PROFILE.editNickname)).toEqual([])

    input.value = '  小雨  '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await vi.waitFor(() => expect(demo().nickname).toBe('小雨'))
    // The request itself must carry the trimmed text. The list holds one entry, so the two blank
    // attempts before it sent nothing.
    expect(requestsTo(seen, UMS_PROFILE.editNickname).map((r) => r.query)).toEqual([{ nickname: '小雨' }])
  })

  it('counts a family emoji as one character, in the counter and in the limit, and saves it whole', async () => {
    const family = '👨‍👩‍👧'
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    const input = nicknameInput(screen)
    // Sixteen characters: fourteen numerals, the emoji and '五'. The field held the three of 林晓雨,
    // not a full fifteen, so by limitNickname the text is cut and '五' drops off. Counted in UTF-16
    // units the emoji alone is eight long, and a cut at fifteen units would tear it apart.
    input.value = '一二三四五六七八九十一二三四' + family + '五'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('一二三四五六七八九十一二三四' + family)
    expect(text(screen, 'nickname-count')).toBe('15/15')
    input.dispatchEvent(new Event('blur'))
    await vi.waitFor(() => expect(demo().nickname).toBe('一二三四五六七八九十一二三四' + family))
  })

  it('keeps a refused nickname in the field with the server reason', async () => {
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    const input = nicknameInput(screen)
    input.value = '违规昵称'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('昵称含有违规内容，请修改')
    // The refused text stays for the member to correct, while the database keeps the old nickname.
    expect(input.value).toBe('违规昵称')
    expect(demo().nickname).toBe('林晓雨')
  })

  it('opens the crop screen 500 ms after a tap on the avatar, with the square PNG query', async () => {
    await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    // The clock is faked only after the mount, so the loading of the screen runs in real time.
    vi.useFakeTimers()
    await tap('[data-test="avatar"]')
    // 499 ms and then 1 ms more pin the delay from both sides: at 499 the profile is still alone
    // in the stack, and at 500 the crop screen is due.
    await vi.advanceTimersByTimeAsync(499)
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/setting/headercut'))
    // The options arrive through the query, so the sizes are the text '300' and not numbers.
    expect(getCurrentPages().at(-1)?.options).toEqual({ destWidth: '300', rectWidth: '300', fileType: 'png' })
  })

  it('uploads a cropped picture to the avatar folder and shows it as the new avatar', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    // Kept as a plain value, because demo() reads the live row and would give the new address
    // after the save.
    const before = demo().avatar
    bus.$emit('uAvatarCropper', croppedPicture('avatar.png'))
    await vi.waitFor(() => expect(demo().avatar).not.toBe(before))
    expect(demo().avatar).toMatch(/^https:\/\/oss\.trovella\.cn\/avatar\/\d+\.png$/)
    // A second wait is needed: the database changes while the request is being answered, before
    // the screen can show the result.
    await vi.waitFor(() => expect(avatar(screen)).toBe(demo().avatar))
    expect(requestsTo(seen, UMS_PROFILE.editAvatar).map((r) => r.query.avatar)).toEqual([demo().avatar])
    expect(stored()?.avatar).toBe(demo().avatar)
  })

  it('keeps the avatar when the content check refuses the picture', async () => {
    const before = demo().avatar
    const seen = recordRequests()
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    // Only the file name differs from the accepted picture above, so the refusal depends on it;
    // another name would change what is tested.
    bus.$emit('uAvatarCropper', croppedPicture('violation.png'))
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__header')?.textContent).toContain('系统检测到'))
    // The dialog has already shown the refusal by now, so the missing request means the new avatar
    // was not saved after it.
    expect(requestsTo(seen, UMS_PROFILE.editAvatar)).toEqual([])
    expect(avatar(screen)).toBe(before)
  })

  it('stops listening for cropped pictures once it is closed', async () => {
    const seen = recordRequests()
    // Another page lies beneath, so that going back really closes the profile.
    await mountScreen('/pages/protocol/reveal', { loggedIn: true })
    await navigateTo('/pages/setting/setuserheader')
    await flushPromises()
    await navigateBack()
    bus.$emit('uAvatarCropper', croppedPicture('late.png'))
    await flushPromises()
    // Looks for the upload because it is the first request a picture would cause; a listener left
    // behind would show up here.
    expect(requestsTo(seen, '/sys/common/ossUpload')).toEqual([])
  })

  it('saves a usual city as the province and city names joined, with a hint', async () => {
    const seen = recordRequests()
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    await tap('[data-test="usual-city"]')
    // Searches the whole document by exact row text and looks again at each call, since the rows
    // change from provinces to cities after the first click.
    const row = (name: string) =>
      [...document.body.querySelectorAll<HTMLElement>('.zvn-choose-address__row')].find((el) => el.textContent?.trim() === name)
    await vi.waitFor(() => expect(row('广东省')).toBeTruthy())
    row('广东省')!.click()
    await vi.waitFor(() => expect(row('广州市')).toBeTruthy())
    row('广州市')!.click()
    await vi.waitFor(() => expect(text(screen, 'usual-city')).toContain('广东省广州市'))
    // The names are joined without a separator: 广东省 and 广州市 become 广东省广州市, in a single request.
    expect(requestsTo(seen, UMS_PROFILE.editUsualCity).map((r) => r.query)).toEqual([{ usualCity: '广东省广州市' }])
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('修改成功~')
  })

  it('keeps its copy when the member record cannot be read, the certification still told by its record', async () => {
    server.use(answerCode('GET', UMS.memberInfo, 500, '服务繁忙'))
    const screen = await mountScreen('/pages/setting/setuserheader', { loggedIn: true })
    // The city read from the server in the first test is missing here, so the screen is showing
    // its own copy. The certification has a separate request, which still succeeds.
    expect(text(screen, 'usual-city')).toContain('未设置')
    expect(text(screen, 'realname')).toBe('已认证')
  })
})
