// Records the product pages hand their bottom bar.

/** The shop the bar's chat entry talks to; empty without a login, which hides the entry. */
export interface FooterShopInfo {
  memberId?: number | string
  shopName?: string
  shopLogo?: string
}
