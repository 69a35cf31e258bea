// The stars of a review: chosen as 1 to 5, sent and stored as twice that, halved again for the merchant's
// display; and the words each screen shows beside the product rating.

/** Stars as the server stores them (0 to 10). */
export function starsToWire(stars: number): number {
  return stars * 2
}

/** A stored rating as stars (7 → 3.5). */
export function wireToStars(rating: unknown): number {
  const value = Number(rating)
  return Number.isFinite(value) ? value / 2 : 0
}

const BUYER_WORDS: Readonly<Record<number, string>> = Object.freeze({ 1: '极差', 2: '差', 3: '良好', 4: '好', 5: '非常好' })
const MERCHANT_WORDS: Readonly<Record<number, string>> = Object.freeze({ 0: '非常差', 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' })

/** The buyer's form's word for the chosen stars; none for 0 or a value outside the table. */
export function buyerStarWord(stars: number): string {
  return BUYER_WORDS[stars] ?? ''
}

/** The merchant's list's word for halved stars; none for a value outside the table (3.5 has none). */
export function merchantStarWord(stars: number): string {
  return MERCHANT_WORDS[stars] ?? ''
}
