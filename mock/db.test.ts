import { afterEach, describe, expect, it } from 'vitest'
import { createDb, db, resetDb, restoreDb, serializeDb } from './db'

afterEach(() => resetDb())

const BYTES = new Uint8Array([0, 1, 127, 128, 254, 255])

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
    db.dms.shops = []
    expect(restoreDb(JSON.stringify(older))).toBe(true)
    expect(db.dms.shops).toHaveLength(1)
  })

  it('takes a table missing from a stored family from the seed, keeping the family\'s stored tables', () => {
    const stored = JSON.parse(serializeDb()) as { ums: Record<string, unknown> }
    delete stored.ums.receiveAddresses
    const members = stored.ums.members as { profile: { nickname: string } }[]
    members[0].profile.nickname = '小雨'
    expect(restoreDb(JSON.stringify(stored))).toBe(true)
    expect(db.ums.receiveAddresses).toEqual(createDb().ums.receiveAddresses)
    expect(db.ums.members[0].profile.nickname).toBe('小雨')
  })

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
