// The goods seed, one file per top category. The order is the ids' order: category, product and SKU ids are
// counted through this list, so a category goes at the end or every later id moves.
import { FASHION } from './fashion'
import { BEAUTY } from './beauty'
import { FOOD } from './food'
import { DIGITAL } from './digital'
import { HOME } from './home'
import { BABY } from './baby'
import { OUTDOOR } from './outdoor'
import type { CategoryTable } from './types'

export type { CategoryTable } from './types'

export const CATEGORY_TABLE: readonly CategoryTable[] = [FASHION, BEAUTY, FOOD, DIGITAL, HOME, BABY, OUTDOOR]
