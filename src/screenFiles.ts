// The loader of every screen file under pages/ but the entry screen, by path. A module of its own, fetched
// with the first screen opened after the entry: the first download carries no list of a hundred screens.
import type { ScreenModule } from '@/runtime/types'

export const screenFiles = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/home/index.vue', '!./pages/**/components/**'])
