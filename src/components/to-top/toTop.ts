/** Long screens show their to-top button once the page is scrolled further down than this. */
export const TO_TOP_OFFSET = 700

export function showsToTop(scrollTop: number): boolean {
  return scrollTop > TO_TOP_OFFSET
}
