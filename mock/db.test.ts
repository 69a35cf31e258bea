/*
 * Checks how the mock state is turned into text, restored over a fresh seed and completed by
 * families that arrive late. The first group works on the shared `db`, whose later families are
 * already in, and resets it after each test. The second group loads fresh module copies through
 * `firstScreenDb`, so that a `db` with the first families alone can be restored, reset or seeded
 * step by step. Its results are compared with the statically imported copy, which supplies both
 * the stored texts and the full seed.
 */
import { afterEach, describe, expect, it, vi, onTestFinished } from 'vitest'
import { createDb, db, DEMO_MEMBER_ID, DEMO_PAY_CODE, resetDb, restoreDb, serializeDb } from './db'
import '../tests/withMock'

afterEach(() => resetDb())

/**
 * These values include both ends of the byte range and the 127/128 boundary, where a text encoding
 * such as UTF-8 would change the bytes.
 */
const BYTES = new Uint8Array([0, 1, 127, 128, 254, 255])

/**
 * The `memberId` is what makes this row an upload: `serializeDb` without uploads keeps the files
 * that have none. The bytes are copied so the row never shares its array with the expected value.
 */
function addUpload() {
  db.sys.files.push({
    url: 'https://oss.trovella.cn/avatar/100001.png',
    ossModel: 'avatar',
    name: 'photo.png',
    contentType: 'image/png',
    memberId: 10001,
    bytes: new Uint8Array(BYTES),
  })
}

describe('stored demo state', () => {
  it('comes back with its changes and the exact bytes of uploads', () => {
    addUpload()
    db.ums.members[0].profile.nickname = '小雨'
    const text = serializeDb()
    // Without this reset the assertions below would pass on the state still in memory, even if the
    // restore did nothing.
    resetDb()

    expect(restoreDb(text)).toBe(true)
    expect(db.ums.members[0].profile.nickname).toBe('小雨')
    expect(db.sys.files.at(-1)?.bytes).toEqual(BYTES)
  })

  it('leaves uploads out when asked, keeping the seed pictures', () => {
    addUpload()
    expect(restoreDb(serializeDb(db, { withUploads: false }))).toBe(true)
    expect(db.sys.files).toHaveLength(createDb().sys.files.length)
  })

  it('takes a family missing from the stored text from the seed', () => {
    const { dms: _dropped, ...older } = JSON.parse(serializeDb()) as Record<string, unknown>
    // Emptied so that the shop found below must come from a new seed; a restore that kept the live
    // family would leave 0.
    db.dms.shops = []
    expect(restoreDb(JSON.stringify(older))).toBe(true)
    expect(db.dms.shops).toHaveLength(1)
  })

  it('takes a table missing from a stored family from the seed, keeping the family\'s stored tables', () => {
    const stored = JSON.parse(serializeDb()) as { ums: Record<string, unknown> }
    // The merge goes one level into a family: `receiveAddresses` is missing from the text and
    // comes from the seed, while `members` is present and replaces the seed's table whole.
    delete stored.ums.receiveAddresses
    const members = stored.ums.members as { profile: { nickname: string } }[]
    members[0].profile.nickname = '小雨'
    expect(restoreDb(JSON.stringify(stored))).toBe(true)
    expect(db.ums.receiveAddresses).toEqual(createDb().ums.receiveAddresses)
    expect(db.ums.members[0].profile.nickname).toBe('小雨')
  })

  // Each case fails at a different check: parsing, the version number, then the test for an
  // object. All three come before anything is written to `db`.
  it.each([
    ['text that is not JSON', '{"version":'],
    ['another version', JSON.stringify({ version: -1 })],
    ['a JSON value that is no state', '"hello"'],
  ])('rejects %s and keeps the state', (_case, text) => {
    db.ums.members[0].profile.nickname = '小雨'
    expect(restoreDb(text)).toBe(false)
    expect(db.ums.members[0].profile.nickname).toBe('小雨')
  })
})

// The demo seeds the families the home screen does not read only when the whole handler list arrives.
describe('families seeded after the first screen', () => {
  // After the module reset, `./db` is evaluated again with no later seeder registered, so its `db`
  // starts with the first sections. The seeder must be imported after the reset as well, to work
  // with the same fresh copies.
  async function firstScreenDb() {
    vi.resetModules()
    const first = await import('./db')
    const { createLaterSections } = await import('./laterFamilies')
    return { ...first, seedLater: () => first.seedLaterFamilies(createLaterSections) }
  }

  it('starts with the home screen\'s families alone, and takes the others in with their pictures', async () => {
    const first = await firstScreenDb()
    expect(Object.keys(first.db).sort()).toEqual(['account', 'nextId', 'pms', 'promotion', 'sys', 'ums', 'version'])
    expect(Object.keys(first.db.pms)).toEqual(['catalogue'])
    expect(first.db.ums).not.toHaveProperty('receiveAddresses')
    first.seedLater()
    expect(first.db.pms).toEqual(createDb().pms)
    expect(first.db.ums.receiveAddresses).toEqual(createDb().ums.receiveAddresses)
    expect(Object.keys(first.db).sort()).toEqual(Object.keys(createDb()).sort())
    expect(first.db.sys.files.map((file) => file.url).sort()).toEqual(createDb().sys.files.map((file) => file.url).sort())
  })

  it('keeps a stored state of the other families until they are seeded, then lays it over their seed', async () => {
    // The seed's times are now's: held, so that the seed compared below is made in the same second.
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    // Plain `JSON.parse` leaves byte arrays in their tagged base64 form, so the text built from
    // this object again still restores to real bytes.
    const stored = JSON.parse(serializeDb()) as Record<string, Record<string, unknown>>
    stored.ums.members = db.ums.members.map((row, i) => (i === 0 ? { ...row, profile: { ...row.profile, nickname: '小雨' } } : row))
    stored.oms.orders = (stored.oms.orders as unknown[]).slice(0, 1)
    stored.pms.pointProducts = (stored.pms.pointProducts as unknown[]).slice(0, 1)
    // Two kinds of gap for the seed to fill later: a table missing from a stored family, and a
    // whole family missing.
    delete stored.oms.comments
    delete stored.dms
    const first = await firstScreenDb()

    expect(first.restoreDb(JSON.stringify(stored))).toBe(true)
    expect(first.db.ums.members[0].profile.nickname).toBe('小雨')
    // The stored `oms` waits outside `db`, and `serializeDb` adds it back to the text.
    expect(first.db.oms).toBeUndefined()
    // Saved meanwhile, the state loses nothing of them.
    expect((JSON.parse(first.serializeDb()) as typeof stored).oms.orders).toHaveLength(1)

    first.seedLater()
    expect(first.db.oms.orders).toHaveLength(1)
    // The demo member's own reviews carry the stored member's name; the rest is the seed.
    const unnamed = (rows: { nickName: string }[]) => rows.map(({ nickName: _nickName, ...row }) => row)
    expect(unnamed(first.db.oms.comments)).toEqual(unnamed(createDb().oms.comments))
    expect(first.db.dms.shops).toHaveLength(1)
    // `pms` is a first family, so its stored one-row table is in `db` before seeding; the later
    // tables are added just where the key is absent.
    expect(first.db.pms.pointProducts).toHaveLength(1)
    // The stored files hold the later pictures already: none comes twice.
    const urls = first.db.sys.files.map((file) => file.url)
    expect(new Set(urls).size).toBe(urls.length)
  })

  it('gives the demo member the seed\'s payment password with the later families, keeping one changed or gone since', async () => {
    const first = await firstScreenDb()
    const { payCodeDigest } = await import('./state/payCodes')
    // Stored before the later families came in: no row yet.
    const early = JSON.parse(first.serializeDb()) as { ums: { payCodes: unknown[]; members: { memberId: number }[] } }
    expect(early.ums.payCodes).toEqual([])
    const changed = { ...early, ums: { ...early.ums, payCodes: [{ memberId: DEMO_MEMBER_ID, digest: payCodeDigest('246810') }] } }
    const gone = { ...early, ums: { ...early.ums, members: early.ums.members.filter((row) => row.memberId !== DEMO_MEMBER_ID) } }
    const cases: [object, string[]][] = [
      [early, [payCodeDigest(DEMO_PAY_CODE)]],
      [changed, [payCodeDigest('246810')]],
      [gone, []],
    ]
    // Each case needs its own copy, because a second seeding of the same module returns at once.
    for (const [stored, digests] of cases) {
      const again = await firstScreenDb()
      expect(again.restoreDb(JSON.stringify(stored))).toBe(true)
      again.seedLater()
      expect(again.db.ums.payCodes.map((row) => row.digest)).toEqual(digests)
    }
  })

  it('seeds them in stretches, writing nothing until the last, and stops when they were seeded at once meanwhile', async () => {
    // Both seeds read the same clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-01T08:00:00Z') })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const first = await firstScreenDb()
    const { laterSectionSteps, createLaterSections } = await import('./laterFamilies')
    const before = first.serializeDb()
    const pauses: (() => void)[] = []
    // Each pause hands its resolver to the test, which thereby decides when the next stretch runs.
    const pause = () => new Promise<void>((resume) => pauses.push(resume))
    const seeding = first.seedLaterFamiliesInSteps(laterSectionSteps, createLaterSections, pause)
    // The first pause is registered before the call above returns, so the loop starts with a
    // length of 1. Each resumed stretch adds one more pause, except the last, which leaves the
    // length behind `stretch` and ends the loop.
    for (let stretch = 1; pauses.length === stretch; stretch++) {
      expect(first.serializeDb()).toBe(before)
      pauses[stretch - 1]()
      // Timers stay real because only `Date` is faked; this turn lets the resumed stretch run up
      // to its next pause.
      await new Promise((settled) => setTimeout(settled, 0))
    }
    await seeding
    // Guards against a loop that never ran, which would have checked nothing between stretches.
    expect(pauses.length).toBeGreaterThan(2)
    expect(first.serializeDb()).toBe(serializeDb(createDb()))

    const again = await firstScreenDb()
    const { laterSectionSteps: steps, createLaterSections: seeder } = await import('./laterFamilies')
    let resume = () => {}
    // The first stretch runs at once and replaces `resume`. The full seeding then happens during
    // that pause, so the resumed run finds a seeder registered and returns without writing.
    const halted = again.seedLaterFamiliesInSteps(steps, seeder, () => new Promise<void>((go) => (resume = go)))
    again.seedLater()
    const seeded = again.serializeDb()
    resume()
    await halted
    expect(again.serializeDb()).toBe(seeded)
  })

  it('forgets a stored state of the other families on a reset before they are seeded', async () => {
    const stored = JSON.parse(serializeDb()) as Record<string, Record<string, unknown>>
    stored.oms.orders = []
    const first = await firstScreenDb()
    expect(first.restoreDb(JSON.stringify(stored))).toBe(true)
    first.resetDb()
    // A leftover stored family would show here, since `serializeDb` includes those still waiting.
    expect(JSON.parse(first.serializeDb())).not.toHaveProperty('oms')
    first.seedLater()
    expect(first.db.oms.orders).toHaveLength(createDb().oms.orders.length)
  })
})
