/*
 * Checks the change tracking around the mock's state: which family a write is reported for, what
 * is stored when watched rows are moved about, and how families saved one by one come back. Each
 * test gets a fully seeded db of its own, whose listener collects family names in `heard`; tests
 * then change, reset or restore that db and read the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Each test watches a db of its own: watching cannot be undone on the shared one.
async function watchedDb() {
  // Emptying the module registry makes the import below evaluate ./db afresh; the modules imported
  // after it share that same instance.
  vi.resetModules()
  const module = await import('./db')
  const { createLaterSections } = await import('./laterFamilies')
  module.seedLaterFamilies(createLaterSections)
  const { cloneThroughProxies, plainOf } = await import('./changes')
  // Filled only after seeding, so the seed's own writes are not in it.
  const heard: string[] = []
  module.watchChanges((family) => heard.push(family))
  return { ...module, cloneThroughProxies, plainOf, heard }
}

afterEach(() => vi.resetModules())

describe('watching the state for changes', () => {
  // Each row gives a change and the families it must report; the last one only reads and expects
  // an empty list.
  it.each<[string, (db: Awaited<ReturnType<typeof watchedDb>>) => void, string[]]>([
    ['a field deep in a row', ({ db }) => void (db.oms.orders[0].orderStatus = 3), ['oms']],
    ['a row added', ({ db }) => void db.ums.members.push({ ...db.ums.members[0], memberId: 1 }), ['ums']],
    ['a table sorted', ({ db }) => void db.oms.orders.sort((a, b) => b.orderId.localeCompare(a.orderId)), ['oms']],
    ['a field removed', ({ db }) => void delete (db.dms.shops[0].shop as Partial<(typeof db.dms.shops)[0]['shop']>).shopLogo, ['dms']],
    ['a whole table replaced', ({ db }) => void (db.oms.orders = db.oms.orders.filter((row) => row.orderStatus !== 0)), ['oms']],
    ['an id taken', ({ takeId }) => void takeId(), ['nextId']],
    ['reads alone', ({ db }) => void db.oms.orders.filter((row) => row.orderStatus === 1).map((row) => row.item), []],
  ])('%s is heard as a change of its family only', async (_case, change, families) => {
    const watched = await watchedDb()
    change(watched)
    // Compared as a set because one change can report several times: a push writes the new index
    // and then the length.
    expect([...new Set(watched.heard)]).toEqual(families)
  })

  it('hears a reset as a change of every family, and a restore as none', async () => {
    const watched = await watchedDb()
    const text = watched.serializeDb()
    watched.resetDb()
    expect(new Set(watched.heard)).toEqual(new Set(Object.keys(watched.db)))
    // Empties the very array the listener pushes into, so that only the restore can fill it again.
    watched.heard.length = 0
    expect(watched.restoreDb(text)).toBe(true)
    expect(watched.heard).toEqual([])
  })

  it('stores rows moved between tables as plain data, so that the family serialises and clones as before', async () => {
    const { db, cloneThroughProxies, plainOf, serializeFamily } = await watchedDb()
    const [first] = db.oms.orders
    // Rows read through db are proxies, so this array holds proxies; the set trap swaps each for
    // its plain row before storing.
    db.oms.orders = [first, ...db.oms.orders]
    expect(plainOf(db.oms.orders)[0]).not.toBe(first)
    // The same object, not a copy: the row keeps its identity through the move.
    expect(plainOf(db.oms.orders)[0]).toBe(plainOf(first))
    expect(JSON.parse(serializeFamily('oms'))).toEqual(JSON.parse(JSON.stringify(plainOf(db.oms))))
    // The built-in clone refuses the proxy inside; the wrapper catches that error and clones a
    // proxy-free copy instead.
    expect(() => structuredClone({ order: first })).toThrow()
    expect(cloneThroughProxies(structuredClone)({ order: first })).toEqual({ order: JSON.parse(JSON.stringify(first)) })
  })
})

describe('families stored one by one', () => {
  it('come back together, a family with unusable text keeping its seed', async () => {
    const { db, createDb, familyNames, resetDb, restoreFamilies, serializeFamily } = await watchedDb()
    db.ums.members[0].profile.nickname = '小雨'
    db.oms.orders[0].orderStatus = 3
    const texts = Object.fromEntries(familyNames().map((family) => [family, serializeFamily(family)]))
    // Back to the seed first, so the nickname below can only come from the stored texts.
    resetDb()
    expect(restoreFamilies({ ...texts, oms: '{"orders":' })).toBe(true)
    expect(db.ums.members[0].profile.nickname).toBe('小雨')
    expect(db.oms.orders[0].orderStatus).toBe(createDb().oms.orders[0].orderStatus)
    // Unusable text costs one family its stored rows, but another version refuses the whole set.
    expect(restoreFamilies({ ...texts, version: '-1' })).toBe(false)
  })

  it("take another tab's family over this one's, keeping tables the other lacks, without hearing it as a change", async () => {
    const { db, heard, plainOf, serializeFamily, takeStoredFamily } = await watchedDb()
    const other = JSON.parse(serializeFamily('oms')) as { orders: { orderStatus: number }[]; comments?: unknown }
    other.orders[0].orderStatus = 2
    // Stands for a tab whose stored family has no such table; ours must then stay as the same
    // object.
    delete other.comments
    const comments = plainOf(db.oms.comments)
    takeStoredFamily('oms', JSON.stringify(other))
    expect(db.oms.orders[0].orderStatus).toBe(2)
    expect(plainOf(db.oms.comments)).toBe(comments)
    takeStoredFamily('oms', 'not json')
    expect(db.oms.orders[0].orderStatus).toBe(2)
    // A take-over heard as a change would be queued for saving and written back to the storage the
    // tabs share.
    expect(heard).toEqual([])
  })
})
