// The server's records that the session stores and the pure helpers read. They sit below the request layer
// so that neither needs an api family; each family that serves one re-exports it.

/** 1 个人店铺, 2 个体工商户, 3 企业店铺. */
export type ShopSubject = 1 | 2 | 3

/** 0 not chosen yet, 1 own goods, 2 cloud-warehouse goods. */
export type SaleType = 0 | 1 | 2

/** The member's own shop, stored whole under `zorvanShopInfo`. */
export interface ShopInfo {
  shopId: number | string
  shopName: string
  shopLogo: string
  shopSubject: ShopSubject
  /** The shop's main platform category. */
  categoryId: number | string
  categoryName: string
  servicePhone: string
  email: string
  // The address parts may be missing until the shop address screen has been saved once.
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  contactName?: string
  contactPhone?: string
  regionId?: string
  /** Star level: above 0 once a star level is opened. */
  directGradeId: number
  /** Number of stars. */
  directGradeKey: number
  directGradeName: string
  saleType: SaleType
}

/** The server sends member ids as numbers, some older paths as text. */
export type MemberId = number | string

/**
 * The member record: the data of the login reply and of `memberInfo`, stored whole under `zorvanUserInfo`.
 * Fields marked optional are missing from some of those replies.
 */
export interface UserInfo {
  /** Present in the login reply only. */
  token?: string
  memberId: MemberId
  /** The full phone number, which is also the login account. */
  username: string
  /** The phone number masked for display: "138****8000". */
  mobile: string
  nickname: string
  avatar: string
  /** 0 not certified, 1 certified. */
  realnameStatus: number
  usualCity?: string
  shareCode: string
  /** Epoch ms until which the member may still name an inviter. */
  shareCodeExpireDate: number
  gradeId: number
  gradeName: string
  gradeLogo: string
  point: number
  personRealName?: string
  companyLicenseName?: string
  /** Subject of the member's shop: 1 个人店铺, 2 个体工商户, 3 企业店铺. */
  shopSubject?: number
  /** Login reply only: 1 on the member's first login. */
  isNewUser?: number
  /** Added by the WeChat binding screen before the login finish. */
  isWx?: boolean
  unionid?: string
}

/** A row of every goods list. */
export interface ProductCard {
  productId: number | string
  productName: string
  pic: string
  /** Cents, or points for point goods. */
  salePriceShow: number
  saleNum: number
  /** Set when the row is a promoted product. */
  bidId?: number | string
}

export interface BidProduct extends ProductCard {
  bidId: number | string
}
