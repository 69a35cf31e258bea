// The mock server's state: one section per server family, each a set of typed tables. The families' types,
// seeds and transitions live in state/<family>.ts; this file composes the sections the home screen's handlers
// read, laterFamilies.ts the others, and holds what the demo stores. `db` is always the same object;
// `resetDb()` refills it from a fresh seed, so modules holding `db` never see a stale copy.
import { createAccountSeed, type AccountState } from './state/account'
import { createCatalogue, type Catalogue } from './state/catalogue'
import type { ContentState } from './state/content'
import { createFilesSeed, type StoredFile, type SysState } from './state/files'
import type { LoginState } from './state/login'
import { createMembersSeed, DEMO_MEMBER_ID, memberPictures, type MembersState } from './state/members'
import type { ReceiveAddressRow } from './state/addresses'
import type { MmsState } from './state/notices'
import type { OmsState } from './state/orders'
import type { LogisticsState } from './state/logistics'
import type { PayState } from './state/payments'
import type { PersonalState } from './state/personal'
import type { PointGoodsState } from './state/pointGoods'
import type { CmsState } from './state/points'
import type { MembershipState } from './state/membership'
import { createPromotionSeed, type PromotionState } from './state/promotion'
import { seedAdvertBids } from './state/advertBids'
import { createRealnameSeed, realnamePictures, type RealnameRow } from './state/realname'
import type { FreightState } from './state/freight'
import type { OwnGoodsState } from './state/ownGoods'
import type { DmsState } from './state/shop'
import type { MerchantGoodsState } from './state/merchantGoods'
import type { FundsState } from './state/funds'
import type { StorefrontState } from './state/storefront'
import type { FootprintsState } from './state/footprints'
import type { SupplierState } from './state/supplier'
import type { CertificationState } from './state/certification'
import type { CashState } from './state/cash'
import type { CloudGoodsState } from './state/cloudGoods'
import type { ShopCategoriesState } from './state/shopCategories'
import type { ThroughTrainState } from './state/throughTrain'
import { plainOf, watched, withoutProxies } from './changes'

// The names the handlers and tests have always imported from here.
export { DEMO_PRODUCT_VIDEO, OSS_ORIGIN } from './state/files'
export {
  DEMO_MEMBER_ID,
  DEMO_PAY_CODE,
  DEMO_TOKEN,
  LOGIN_POINT_DAILY,
  SECOND_MEMBER_ID,
  SECOND_TOKEN,
  type MemberRow,
} from './state/members'

/** The demo member's own shop. */
export const DEMO_SHOP_ID = 2001

/** Bumped when the shape changes in a way a stored demo state cannot be merged into. */
const DB_VERSION = 3

/** Members, their real names and delivery addresses. */
export interface UmsState extends MembersState {
  realnames: RealnameRow[]
  receiveAddresses: ReceiveAddressRow[]
}

export interface PmsState extends PointGoodsState {
  /** Categories, selling shops and the cash goods with their SKUs. */
  catalogue: Catalogue
}

export interface MockDb {
  version: number
  /** Source of ids for records the handlers create. */
  nextId: number
  ums: UmsState
  dms: DmsState
  sys: SysState
  pay: PayState
  pms: PmsState
  oms: OmsState
  cms: CmsState
  mms: MmsState
  /** Password digests, sent SMS codes and WeChat bindings. */
  login: LoginState
  /** Protocol texts and help-centre categories. */
  content: ContentState
  /** Recent proofs of the account roads and discount credit owed. */
  account: AccountState
  /** Feedback and reports sent, face verifications started. */
  personal: PersonalState
  /** Carousel ads, promoted products, hot words and recommended categories around the goods lists. */
  promotion: PromotionState
  /** What buyers see of the selling shops, and the shops members follow. */
  storefront: StorefrontState
  /** The goods members have viewed. */
  footprints: FootprintsState
  /** Express companies and the carriers' records of shipped orders. */
  logistics: LogisticsState
  /** Shops' own goods as the goods form saved them, their brands and freight templates. */
  goods: MerchantGoodsState
  /** Grades, teams and their boards, earning members and shops, points records and rule texts. */
  membership: MembershipState
  /** Shop money and its withdrawals, bill rows, the fee rule, deposit top-ups and deductions. */
  funds: FundsState
  /** Shops' freight templates, which price the freight of the goods that name them. */
  freight: FreightState
  /** The demo shop's goods that were never on sale. */
  ownGoods: OwnGoodsState
  /** Supplier applications in full, which the demo reviewer decides. */
  supplier: SupplierState
  /** Shop subject records, which the demo reviewer decides. */
  certification: CertificationState
  /** Star levels: the shops' stars, the tasks of the next star, task and add-value orders, the task goods' promoted goods. */
  throughTrain: ThroughTrainState
  /** The cloud warehouse's supplier products and the goods cloud shops took from it. */
  cloudGoods: CloudGoodsState
  /** Daily cash: balances, reward packets, the cash circle, invitees and cash-outs. */
  cash: CashState
  /** Shops' own goods categories and the goods in them. */
  shopCategories: ShopCategoriesState
}

/** The sections the home screen's handlers read: seeded with the mock's first file. */
export type FirstSections = Pick<MockDb, 'version' | 'nextId' | 'ums' | 'pms' | 'sys' | 'promotion' | 'account'>

/** The other families' sections (laterFamilies.ts), and their pictures for the file store. */
export interface LaterSeed {
  sections: Omit<MockDb, keyof FirstSections>
  pictures: StoredFile[]
}

type LaterSeeder = (first: FirstSections, now: number) => LaterSeed

function createFirstSections(now: number): FirstSections {
  const catalogue = createCatalogue()
  const members = createMembersSeed(now, catalogue)
  const { avatarLin, avatarZhou, gradeGold, gradeNormal } = memberPictures()
  const pictures = [avatarLin, avatarZhou, gradeGold, gradeNormal, ...realnamePictures()]
  return {
    version: DB_VERSION,
    nextId: 100001,
    account: createAccountSeed({ demoMemberId: DEMO_MEMBER_ID }),
    promotion: {
      ...createPromotionSeed(catalogue),
      advertBids: seedAdvertBids(DEMO_MEMBER_ID, DEMO_SHOP_ID, catalogue.products.filter((row) => row.shopId === DEMO_SHOP_ID && row.publishStatus === 1), now),
    },
    // The delivery addresses come with the later families too: the home screen reads none.
    ums: { ...members, realnames: createRealnameSeed(DEMO_MEMBER_ID) } as UmsState,
    sys: createFilesSeed(pictures),
    // The point goods come with the later families (`fillLaterTables`): only their screens' handlers read them.
    pms: { catalogue } as PmsState,
  }
}

/** Gives a first family the tables that only the later handlers read, unless a stored state holds them already. */
export function fillLaterTables<T extends object>(family: T, tables: Partial<T>): void {
  for (const [key, value] of Object.entries(tables)) if (!(key in family)) Object.assign(family, { [key]: value })
}

let seedLater: LaterSeeder | null = null
/** What a stored state holds of the later families before they are seeded (serialised with the rest). */
let storedLater: Record<string, unknown> | null = null

function withLater(first: FirstSections, now: number): MockDb {
  if (!seedLater) return first as MockDb
  const { sections, pictures } = seedLater(first, now)
  first.sys.files.push(...pictures)
  return { ...first, ...sections }
}

/** A fresh seed: every family once the later ones are in (always in Node, with the whole handler list in the demo). */
export function createDb(now = Date.now()): MockDb {
  return withLater(createFirstSections(now), now)
}

/**
 * The demo's first file holds the home screen's families; the others come with the whole handler list, which
 * calls this. Until then `db` has only the first sections, and only the home screen's handlers answer.
 */
export function seedLaterFamilies(seeder: LaterSeeder): void {
  if (seedLater) return
  seedLater = seeder
  layLater(seeder(db, Date.now()))
}

/**
 * `seedLaterFamilies` in stretches, with `pause` between them (a task each in the demo). `db` is written in the
 * last one only; a list seeded meanwhile by `seedLaterFamilies` wins, and this one stops.
 */
export async function seedLaterFamiliesInSteps(
  steps: (first: FirstSections, now: number) => Generator<void, LaterSeed>,
  seeder: LaterSeeder,
  pause: () => Promise<void>,
): Promise<void> {
  if (seedLater) return
  const run = steps(db, Date.now())
  for (let step = run.next(); ; step = run.next()) {
    if (step.done) {
      seedLater = seeder
      return layLater(step.value)
    }
    await pause()
    if (seedLater) return
  }
}

function layLater({ sections, pictures }: LaterSeed): void {
  const known = new Set(db.sys.files.map((file) => file.url))
  db.sys.files.push(...pictures.filter((file) => !known.has(file.url)))
  const stored = storedLater
  assignDb(stored ? mergeStored(sections, stored) : sections, (key) => !stored || !(key in stored))
  storedLater = null
}

export const db: MockDb = createDb()

export function resetDb(): void {
  storedLater = null
  assignDb(createDb(), () => true)
}

// Watching for changes (the demo stores each family on its own, and only the ones that changed).

let onChange: ((family: string) => void) | null = null
let quiet = false
/** Under watch, the families as stored: `db`'s keys read them through proxies that report their writes. */
const plainFamilies: Record<string, unknown> = {}

function report(family: string): void {
  if (!quiet) onChange?.(family)
}

function watchKey(key: string): void {
  if (Object.getOwnPropertyDescriptor(db, key)?.get) return
  plainFamilies[key] = plainOf((db as unknown as Record<string, unknown>)[key])
  Object.defineProperty(db, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = plainFamilies[key]
      return value !== null && typeof value === 'object' ? watched(value, key, report) : value
    },
    set: (value: unknown) => {
      plainFamilies[key] = withoutProxies(value)
      report(key)
    },
  })
}

/** Lays `values` over `db`; under watch, `changed` says which of them are news to the store. */
function assignDb(values: object, changed: (key: string) => boolean): void {
  quiet = true
  try {
    Object.assign(db, values)
  } finally {
    quiet = false
  }
  if (!onChange) return
  for (const key of Object.keys(values)) {
    watchKey(key)
    if (changed(key)) onChange(key)
  }
}

/**
 * From now on `listener` hears the family (a top-level key of `db`) of every change, at any depth, made through
 * `db`; a reset and families seeded without a stored state count as changed, a restore does not.
 */
export function watchChanges(listener: (family: string) => void): void {
  onChange = listener
  for (const key of Object.keys(db)) watchKey(key)
}

/** The families `db` holds now (the later ones once seeded). */
export function familyNames(): string[] {
  return Object.keys(db)
}

export function takeId(): number {
  return db.nextId++
}

// Storing and restoring the state as text (the demo keeps it in localStorage). Byte arrays travel as base64.

const BYTES_TAG = '$base64'

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

const toText = (value: unknown) =>
  JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Uint8Array ? { [BYTES_TAG]: bytesToBase64(inner) } : inner))

function withoutUploads(sys: SysState): SysState {
  return { ...sys, files: sys.files.filter((file) => file.memberId === undefined) }
}

/** The state as JSON text. Without `withUploads` the uploaded files are left out (to fit a storage quota). */
export function serializeDb(state: MockDb = db, { withUploads = true } = {}): string {
  const whole: MockDb = state === db && storedLater ? { ...(storedLater as Partial<MockDb>), ...state } : state
  return toText(withUploads ? whole : { ...whole, sys: withoutUploads(whole.sys) })
}

/** One family of `db` as JSON text, as `serializeDb` writes it within the whole. */
export function serializeFamily(family: string, { withUploads = true } = {}): string {
  const value = plainOf(onChange ? plainFamilies[family] : (db as unknown as Record<string, unknown>)[family])
  return toText(family === 'sys' && !withUploads ? withoutUploads(value as SysState) : value)
}

function fromText(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && BYTES_TAG in value) {
      return base64ToBytes(String((value as Record<string, unknown>)[BYTES_TAG]))
    }
    return value
  })
}

/**
 * `restoreDb` from families stored one by one (family → its `serializeFamily` text). A family whose text is
 * unusable keeps its seed; answers false (and changes nothing) for a state of another version.
 */
export function restoreFamilies(texts: Record<string, string>): boolean {
  const stored: Record<string, unknown> = {}
  for (const [family, text] of Object.entries(texts)) {
    try {
      stored[family] = fromText(text)
    } catch {
      // Its seed stands in.
    }
  }
  return restoreStored(stored)
}

/**
 * A family another tab stored: laid over this tab's (tables it lacks stay), or kept for the seeding of the
 * later families when they are not in yet. Text that is unusable changes nothing.
 */
export function takeStoredFamily(family: string, text: string): void {
  if (family === 'version') return
  let value: unknown
  try {
    value = fromText(text)
  } catch {
    return
  }
  if (!(family in db)) {
    if (!seedLater) storedLater = { ...storedLater, [family]: value }
    return
  }
  const current = plainOf(onChange ? plainFamilies[family] : (db as unknown as Record<string, unknown>)[family])
  assignDb(mergeStored({ [family]: current }, { [family]: value }), () => false)
}

/**
 * Replaces the state with one serialised earlier. A family or a family's table missing from the text keeps its
 * seed, so a stored demo state survives new families and tables being added. Answers false (and changes nothing) for unusable text.
 */
export function restoreDb(text: string): boolean {
  let parsed: unknown
  try {
    parsed = fromText(text)
  } catch {
    return false
  }
  return restoreStored(parsed)
}

function restoreStored(parsed: unknown): boolean {
  if (parsed === null || typeof parsed !== 'object') return false
  const stored = parsed as Partial<MockDb>
  if (stored.version !== DB_VERSION) return false
  const seed = createDb()
  const merged = mergeStored(seed, stored as Record<string, unknown>)
  // Families not seeded yet keep their stored text until they are.
  const later = seedLater ? null : Object.fromEntries(Object.entries(merged).filter(([key]) => !(key in seed)))
  for (const key of Object.keys(later ?? {})) delete merged[key]
  assignDb(merged, (key) => !(key in stored))
  storedLater = later && Object.keys(later).length > 0 ? later : null
  return true
}

/** The stored sections over the seed's; tables added to a family since the state was stored come from the seed, as whole families do. */
function mergeStored(seed: object, stored: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...seed }
  for (const [key, value] of Object.entries(stored)) {
    const fresh = merged[key]
    merged[key] = isPlainObject(fresh) && isPlainObject(value) ? { ...fresh, ...value } : value
  }
  return merged
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array)
}
