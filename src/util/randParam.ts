// The random parameter of the mixed-order goods lists: drawn again for each refresh and kept while a list
// pages on, so the server's mixed order neither repeats nor skips goods between pages.

/** A whole number from 0 to 99999. */
export function drawRandParam(random: () => number = Math.random): number {
  return Math.floor(100000 * random())
}
