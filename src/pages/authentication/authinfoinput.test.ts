/*
 * Takes a member through the certification steps: name, card number and SMS code first, then the
 * two card photos, then the hand-held photo and the state screen. The screens run against a mock
 * server, and the tests read its db both to fetch the sent code and to check the stored
 * application. Photo picking and permissions go through scripted adapters that are installed anew
 * before each test and reset after it. Most tests open a screen over the settings with
 * openOverSettings, which first wipes the member's application; the rejected case keeps the seeded
 * record and edits it. Within a step the order matters: a code must be requested before it can be
 * read, and a pick must be queued before a tile is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { SMS } from '@/api/sms'
import { REALNAME } from '@/api/realname'
import { getCurrentPages, navigateTo, pressBack } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { permissionAdapter, scriptedPermissions } from '@/runtime/native/permission'
import {
  type MountedScreen,
  mountScreen,
  recordRequests,
  requestsTo,
  routes,
  settleLoginTest,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

/**
 * Replaced before each test, so queued picks and counted calls start empty. pickPhoto adds to this
 * same object, which is the one the adapter was given.
 */
let media: ScriptedMedia
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
  permissionAdapter.install(scriptedPermissions())
})
afterEach(async () => {
  // Real timers come back first, so that the settling below does not run with intervals still
  // faked by the countdown test.
  vi.useRealTimers()
  await settleLoginTest()
  mediaAdapter.reset()
  permissionAdapter.reset()
})

/**
 * The last digit satisfies the national check rule: the weighted sum of the first 17 digits is
 * 214, which leaves 5 when divided by 11, and 5 maps to check character 7. The same number ending
 * in 8 is therefore invalid.
 */
const VALID_CARD = '110101199003074477'
const photo = (name: string) => mediaFile(name, 'image/jpeg', 32, 5)
const button = (screen: MountedScreen, test: string) => screen.top().querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!
/**
 * Looks the row up on each call because neverApplied replaces the whole array; the result is
 * undefined while the member has no application.
 */
const record = () => db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)?.record

/**
 * Clears the application in both places that hold it, the record row and the status on the
 * member's profile, so the two cannot contradict each other.
 */
function neverApplied(): void {
  db.ums.realnames = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  db.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile.realnameStatus = 0
}

/** The settings screen with a member who never applied, and the given screen on top. */
async function openOverSettings(path: string): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
  // Done after the logged-in mount and before the tested screen opens, so that screen finds no
  // application to fill itself from.
  neverApplied()
  await navigateTo(path)
  await flushPromises()
  return screen
}

/**
 * Stands in for reading the text message. The purpose is matched as well as the phone, so a code
 * issued for something else is not picked up, and a missing code fails here with a clear message.
 */
function sentCode(): string {
  const row = db.login.smsCodes.find((candidate) => candidate.mobile === '13800138000' && candidate.purpose === 'verify')
  if (!row) throw new Error('no code was sent to the member phone')
  return row.code
}

async function fillStepOne(screen: MountedScreen, name: string, card: string): Promise<void> {
  await typeInto(screen, '[data-test="real-name"] input', name)
  await typeInto(screen, '[data-test="card-no"] input', card)
  // Has to come before the last field, since sentCode throws until the server has stored a code.
  await tap('[data-test="send-code"]')
  await typeInto(screen, '[data-test="code"] input', sentCode())
}

/** A tap on a tile, the album in the permission sheet, and the upload of one picked photo. */
async function pickPhoto(screen: MountedScreen, tile: string, file: File): Promise<void> {
  // The scripted picker needs its answer before the tap leads to it. The number of earlier calls
  // is noted too, so that the wait below also works for a second or third photo.
  media.picks.push([file])
  const before = media.imageCalls.length
  screen.top().querySelector<HTMLElement>(`[data-test="${tile}"] img`)!.click()
  await vi.waitFor(() => {
    // Sheets from earlier picks may stay in the document with display none, so hidden ones are
    // filtered out. The expectation stands before the click: an attempt that finds no open sheet
    // throws and is retried without having clicked anything.
    const album = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter(
      (item) => item.textContent?.trim() === '从相册选择' && item.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    )
    expect(album).toHaveLength(1)
    album[0].click()
  })
  await vi.waitFor(() => expect(media.imageCalls.length).toBe(before + 1))
  // A filled tile is the sign that the upload has finished; moving on at the call alone could find
  // the button still disabled.
  await vi.waitFor(() => expect(screen.top().querySelector(`[data-test="${tile}"]`)?.getAttribute('data-filled')).toBe('yes'))
}

describe('certification step 1', () => {
  it('asks for a Chinese name, a valid card number and a six-digit code before "确定"', async () => {
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    expect(screen.top().querySelector<HTMLInputElement>('[data-test="mobile"] input')!.value).toBe('138****8000')
    // Card number and code are both good here, so the Latin name alone keeps the button disabled.
    await fillStepOne(screen, 'Lin Xiaoyu', VALID_CARD)
    expect(button(screen, 'confirm').disabled).toBe(true)
    await typeInto(screen, '[data-test="real-name"] input', '林晓雨')
    expect(button(screen, 'confirm').disabled).toBe(false)
    await typeInto(screen, '[data-test="code"] input', '12345')
    expect(button(screen, 'confirm').disabled).toBe(true)
    // The good code is put back before the card number is spoiled, leaving one wrong field to
    // explain the disabled button.
    await typeInto(screen, '[data-test="code"] input', sentCode())
    await typeInto(screen, '[data-test="card-no"] input', '110101199003074478')
    expect(button(screen, 'confirm').disabled).toBe(true)
  })

  // Each number breaks one rule. The second has a correct check character, its weighted sum also
  // being 214, so what rules it out is its date, 31 April 1995.
  it.each([
    ['a wrong check character', '110101199003074478'],
    ['an impossible date', '110105199504311237'],
    ['17 digits', '11010119900307447'],
    ['a letter other than a final X', '11010119900307447A'],
  ])('names a card number with %s when the field is left, beside the pale "确定"', async (_case, cardNo) => {
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    await fillStepOne(screen, '林晓雨', cardNo)
    const field = screen.top().querySelector<HTMLInputElement>('[data-test="card-no"] input')!
    // The complaint is tied to leaving the field, and typing through the helper does not leave it,
    // so the blur is sent by hand.
    field.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(toastText()).toBe('不合法的身份证号')
    expect(screen.top().querySelector('[data-test="card-no"]')?.classList).toContain('van-field--error')
    expect(button(screen, 'confirm').disabled).toBe(true)

    await typeInto(screen, '[data-test="card-no"] input', VALID_CARD)
    // Correcting the number clears the error at once, with no second blur.
    expect(screen.top().querySelector('[data-test="card-no"]')?.classList).not.toContain('van-field--error')
    expect(button(screen, 'confirm').disabled).toBe(false)
  })

  it('says nothing when an empty or a valid card number is left', async () => {
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    const field = screen.top().querySelector<HTMLInputElement>('[data-test="card-no"] input')!
    for (const cardNo of ['', VALID_CARD]) {
      await typeInto(screen, '[data-test="card-no"] input', cardNo)
      field.dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(toastText()).toBe('')
    }
  })

  it('counts down 60 seconds after a sent code, and stops counting once the screen is closed', async () => {
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    // Fakes just the interval functions. Promises and setTimeout stay real, so requests and waits
    // keep working while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('[data-test="send-code"]')
    expect(screen.top().querySelector('[data-test="countdown"]')?.textContent).toBe('获取验证码(60)')
    // After 59 ticks the count has gone from 60 to 1; the sixtieth brings the send button back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(screen.top().querySelector('[data-test="countdown"]')?.textContent).toBe('获取验证码(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.top().querySelector('[data-test="send-code"]')).not.toBeNull()

    await tap('[data-test="send-code"]')
    // A single pending interval also proves that the finished countdown cleared its own, as
    // otherwise there would be two.
    expect(vi.getTimerCount()).toBe(1)
    await pressBack('backbutton')
    await waitForRoutes(['pages/setting/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the server refuses to send', async () => {
    server.use(answerCode('GET', SMS.sendVerifyMsgCode, 500, '发送过于频繁'))
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    await tap('[data-test="send-code"]')
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('发送过于频繁')
    expect(screen.top().querySelector('[data-test="countdown"]')).toBeNull()
  })

  it('stays with a wrong code', async () => {
    const screen = await openOverSettings('/pages/authentication/authinfoinput')
    await fillStepOne(screen, '林晓雨', VALID_CARD)
    // Chooses a code sure to differ from the sent one: 000000, or 111111 if 000000 happens to be
    // the real code.
    await typeInto(screen, '[data-test="code"] input', sentCode() === '000000' ? '111111' : '000000')
    await tap('[data-test="confirm"]')
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('验证码错误或已过期')
    expect(routes()).toEqual(['pages/setting/index', 'pages/authentication/authinfoinput'])
  })
})

describe('certification road', () => {
  it('takes a first application through the steps to the state screen, whose arrow returns to the caller', async () => {
    const seen = recordRequests()
    const screen = await openOverSettings('/pages/authentication/index')
    await tap('[data-test="start"]')
    await waitForRoutes(['pages/setting/index', 'pages/authentication/index', 'pages/authentication/authinfoinput'])

    await fillStepOne(screen, '张明远', VALID_CARD)
    await tap('[data-test="confirm"]')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/authupload'))
    // Name and card number travel to the next step in the screen query, so the exact options are
    // checked.
    expect(getCurrentPages().at(-1)?.options).toEqual({ realName: '张明远', cardNo: VALID_CARD })
    await flushPromises()
    expect(screen.top().querySelector('[data-test="masked-name"]')?.textContent).toBe('*明远')

    expect(button(screen, 'next').disabled).toBe(true)
    await pickPhoto(screen, 'front', photo('front.jpg'))
    // One photo is not enough; the button waits for both sides of the card.
    expect(button(screen, 'next').disabled).toBe(true)
    await pickPhoto(screen, 'back', photo('back.jpg'))
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/manupload'))
    const uploads = requestsTo(seen, '/sys/common/ossUpload')
    expect(uploads).toHaveLength(2)
    // The uploaded addresses are taken from the query here so that the final request can be
    // checked for the very same values.
    const { cardPhotoFront, cardPhotoBack } = getCurrentPages().at(-1)!.options
    expect([cardPhotoFront, cardPhotoBack].every((address) => address.startsWith('https://oss.trovella.cn/idcard/'))).toBe(true)
    await flushPromises()

    expect(button(screen, 'finish').disabled).toBe(true)
    await pickPhoto(screen, 'hand', photo('hand.jpg'))
    await tap('[data-test="finish"]')
    // The state screen takes the place of the hand-held photo step, which is why the list has five
    // entries and no manupload.
    await waitForRoutes([
      'pages/setting/index',
      'pages/authentication/index',
      'pages/authentication/authinfoinput',
      'pages/authentication/authupload',
      'pages/authentication/authstate',
    ])
    expect(requestsTo(seen, REALNAME.addOrEditMemberRealname)[0].body).toMatchObject({
      approveStatus: 3,
      realName: '张明远',
      cardNo: VALID_CARD,
      cardPhotoFront,
      cardPhotoBack,
      cardPhotoHand: expect.stringMatching(/^https:\/\/oss\.trovella\.cn\/idcard\//),
    })
    // The request went out with approveStatus 3, yet the stored record holds 0, which the state
    // screen labels 待审核. Sex 1 agrees with the card, whose seventeenth digit, 7, is odd and so
    // marks a man.
    expect(record()).toMatchObject({ approveStatus: 0, realName: '张明远', sex: 1 })
    await vi.waitFor(() => expect(screen.top().querySelector('[data-test="state-label"]')?.textContent).toBe('待审核'))

    // Its back arrow goes four screens back, past the steps, to the settings.
    await tap('[data-test="nav"] .van-nav-bar__left')
    await waitForRoutes(['pages/setting/index'])
  }, 20000)

  it('fills the steps in from a rejected application and shows the state even when the server refuses', async () => {
    const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
    // Edits the seeded record in place, before the steps open and read it. This test needs that
    // record, so it does not go through openOverSettings.
    Object.assign(record()!, { approveStatus: 2, approveRemark: '照片模糊' })
    server.use(answerCode('POST', REALNAME.addOrEditMemberRealname, 500, '审核通道繁忙'))
    await navigateTo('/pages/authentication/authinfoinput')
    await vi.waitFor(() => expect(screen.top().querySelector<HTMLInputElement>('[data-test="real-name"] input')!.value).toBe('林晓雨'))
    expect(screen.top().querySelector<HTMLInputElement>('[data-test="card-no"] input')!.value).toBe('330106199503124525')

    await navigateTo('/pages/authentication/authupload?realName=林晓雨&cardNo=330106199503124525')
    // No photo is picked in this test: the button becomes usable from the photos of the earlier
    // application, and the last step does the same.
    await vi.waitFor(() => expect(button(screen, 'next').disabled).toBe(false))
    await tap('[data-test="next"]')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/manupload'))
    await vi.waitFor(() => expect(button(screen, 'finish').disabled).toBe(false))
    await tap('[data-test="finish"]')
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('审核通道繁忙')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/authstate'))
    // The refused request changed nothing in the db, so the earlier rejection reason is what the
    // state screen shows.
    await vi.waitFor(() => expect(screen.top().querySelector('[data-test="remark"]')?.textContent).toBe('照片模糊'))
  })

  it('leaves a tile as it was when the content check refuses the photo', async () => {
    const screen = await openOverSettings('/pages/authentication/authupload?realName=张明远&cardNo=' + VALID_CARD)
    // This file is built like the other photos apart from its name, so the refusal hinges on the
    // name. pickPhoto cannot be used, because it waits for a filled tile.
    media.picks.push([photo('violation.jpg')])
    screen.top().querySelector<HTMLElement>('[data-test="front"] img')!.click()
    await vi.waitFor(() => {
      const album = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (item) => item.textContent?.trim() === '从相册选择',
      )
      album!.click()
    })
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__header')?.textContent).toContain('系统检测到'))
    expect(screen.top().querySelector('[data-test="front"]')?.getAttribute('data-filled')).toBe('no')
  })
})
