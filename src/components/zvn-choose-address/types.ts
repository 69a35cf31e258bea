/** The last level the user picks: two, three or four levels. */
export type ChooseAddressUpTo = 'city' | 'county' | 'street'

/** Names shown in the level tabs before anything is picked; `address` and `regionId` are not reported back. */
export interface AddressData {
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  regionId?: string
}

/**
 * The result of a finished choice. A level beyond the last one picked keeps its prefilled name (empty
 * text by default), or no value once a tab tap has cleared it.
 */
export interface ChooseAddressPayload {
  province: string | undefined
  city: string | undefined
  county: string | undefined
  town: string | undefined
  /** The picked names joined without separator. */
  fullAddress: string
  /** The id of the last row tapped. */
  regionId: string | undefined
}

export interface LevelChoice {
  name?: string
  id?: string
  parentid?: string
}

/** Index of the last level for each `upTo`. */
export const LAST_LEVEL: Record<ChooseAddressUpTo, number> = { city: 1, county: 2, street: 3 }

export const LEVEL_WORDS = ['省份/地区', '城市', '区/县', '街道'] as const
