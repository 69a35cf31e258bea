// Typed screen results. A chooser screen (an address list, the receiving accounts, the templates, …) is
// opened with `openChooser`, which resolves with what the person chose there, or with undefined when they
// went back without choosing; the chooser screen reports with `handBack` and goes back on its own.
//
// The names below are the app's own: other screens of the app and a native shell may listen to the
// events or read the key, so they travel as they always have, and nowhere but here.
import { buildScreenUrl, bus, getStorageSync, navigateToWatched, removeStorageSync, setStorageSync, type QueryValue } from '@/runtime'
import type { MemberReceiptAccount, MemberReceiveAddress } from '@/api/ums'
import type { ShopAddress } from '@/api/shop'
import type { DeliveryChoice } from '@/api/shopOrder'

/** Handed back as the list shows it: `isDefault` as true or false. */
export type PickedReturnAddress = Omit<ShopAddress, 'isDefault'> & { isDefault: boolean }
export type PickedAccount = Omit<MemberReceiptAccount, 'isDefault'> & { isDefault: boolean }

export interface PickedTemplet {
  templetId: string
  templetName: string
}

export interface PickedCategory {
  firstCategoryId: number | string
  secondCategoryId: number | string
  categoryId: number | string
  /** The three levels' names joined with "-". */
  categoryName: string
}

/** The provinces ticked, each with its ticked cities, and their names joined with "、". */
export interface PickedRegions {
  containRegionId: Record<string, string[]>
  containRegionName: string
}

/** What each chooser hands back. */
export interface Choices {
  address: MemberReceiveAddress
  returnAddress: PickedReturnAddress
  account: PickedAccount
  delivery: DeliveryChoice
  templet: PickedTemplet
  category: PickedCategory
  regions: PickedRegions
}

export type ChooserKind = keyof Choices

// How a choice travels: an app event heard while the chooser is open, or a storage key written by the
// chooser and read once it has closed.
type Channel = { event: string } | { storageKey: string }

const channels: Record<ChooserKind, Channel> = {
  address: { event: 'zorvanAddress' },
  returnAddress: { event: 'zorvanRefundAddress' },
  account: { event: 'zorvanChooseAccount' },
  delivery: { storageKey: 'changeDeliver' },
  templet: { event: 'chooser:templet' },
  category: { event: 'chooser:category' },
  regions: { event: 'chooser:regions' },
}

type Settle = (value: unknown) => void
const pending = new Map<ChooserKind, Settle>()

/**
 * Opens the chooser screen at `url` on top. Resolves once with the choice, or with undefined when the
 * screen closes without one, when the address names no screen, or when the same chooser is opened again
 * before this one answered (the newer call is the one the person sees).
 */
export function openChooser<K extends ChooserKind>(kind: K, url: string): Promise<Choices[K] | undefined> {
  pending.get(kind)?.(undefined)
  const channel = channels[kind]
  // A key left by a chooser nobody waited for (a reload in between) must not pass for this one's answer.
  if ('storageKey' in channel) removeStorageSync(channel.storageKey)
  return new Promise((resolve) => {
    let done = false
    const settle: Settle = (value) => {
      if (done) return
      done = true
      if ('event' in channel) bus.$off(channel.event, settle)
      if (pending.get(kind) === settle) pending.delete(kind)
      resolve(value as Choices[K] | undefined)
    }
    pending.set(kind, settle)
    if ('event' in channel) bus.$on(channel.event, settle)
    const closed = () => settle('storageKey' in channel ? takeStored(channel.storageKey) : undefined)
    navigateToWatched(url, closed).then(
      (opened) => {
        if (!opened) settle(undefined)
      },
      () => settle(undefined),
    )
  })
}

function takeStored(key: string): unknown {
  const stored = getStorageSync(key)
  removeStorageSync(key)
  // A never-written key reads as "".
  return stored === '' ? undefined : stored
}

/** The chooser screen's report: hands `value` to whoever opened it (nobody, when it was opened plainly). */
export function handBack<K extends ChooserKind>(kind: K, value: Choices[K]): void {
  const channel = channels[kind]
  if ('event' in channel) bus.$emit(channel.event, value)
  else setStorageSync(channel.storageKey, value)
}

/** Whether a call still waits on a chooser of this kind: none does once its chooser has closed. */
export function isAwaited(kind: ChooserKind): boolean {
  return pending.has(kind)
}

/** Tests start with no chooser waiting. */
export function resetChoosers(): void {
  for (const settle of [...pending.values()]) settle(undefined)
}

// --- the choosers' own addresses ---------------------------------------------------------

/**
 * The delivery addresses: `{ addressId }` of the address shown picks one, "await-add" picks with none shown
 * yet; without an id the list only keeps the addresses, and the call resolves with nothing.
 */
export function pickDeliveryAddress(query: Record<string, QueryValue>): Promise<MemberReceiveAddress | undefined> {
  return openChooser('address', buildScreenUrl('address-shipp/manage', query))
}

/** The shop's return addresses, with the one chosen now ticked ("awaitChoose" with none). */
export function pickReturnAddress(addressId: string): Promise<PickedReturnAddress | undefined> {
  return openChooser('returnAddress', buildScreenUrl('address-refund/manage', { addressId: addressId || 'awaitChoose' }))
}

/**
 * The receiving accounts, with `current` ticked; `publicOnly` locks the personal ones (an enterprise shop
 * withdraws to an enterprise account). The account comes back as the server lists it (`isDefault` 1 or 0).
 */
export async function pickReceiptAccount(
  current: { accountId: number | string } | null | undefined,
  options: { publicOnly?: boolean } = {},
): Promise<MemberReceiptAccount | undefined> {
  const url = buildScreenUrl('collectionaccount/index', {
    accountId: current?.accountId || 'awaitChoose',
    mustChoosePubilc: options.publicOnly ? 'true' : '',
  })
  const picked = await openChooser('account', url)
  return picked && { ...picked, isDefault: picked.isDefault ? 1 : 0 }
}

// --- hand-overs ---------------------------------------------------------------------------

// A record a screen leaves in storage for the screen it opens next: the order draft the SKU popups leave for
// the order confirmations, and the supplier application's category groups, which its selection screen takes,
// rewrites on "确认" and the form reads back each time it shows. The record's shape and its checks belong to
// the screens; only the key lives here.
const handOverKeys = {
  orderDraft: 'zorvanOrderInfo',
  supplierCategories: 'categoryData',
} as const

export type HandOverKind = keyof typeof handOverKeys

/** Replaces the record left for the next screen; it stays until the next one replaces it. */
export function leaveHandOver(kind: HandOverKind, record: unknown): void {
  setStorageSync(handOverKeys[kind], record)
}

/** What was left, unchecked: "" when nothing ever was. */
export function readHandOver(kind: HandOverKind): unknown {
  return getStorageSync(handOverKeys[kind])
}
