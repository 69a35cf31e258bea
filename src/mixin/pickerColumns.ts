// Vant's picker columns are a <ul> of <li role="button">, which is no list to a screen reader (and fails the
// list rules of an accessibility check): the <ul> is marked as mere layout, so each option reads as the button
// it is.
import type { Directive } from 'vue'

function unlist(el: HTMLElement): void {
  for (const ul of el.querySelectorAll('ul.van-picker-column__wrapper')) ul.setAttribute('role', 'presentation')
}

/** `v-picker-columns` on a Vant picker, date picker or picker group. */
export const vPickerColumns: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
