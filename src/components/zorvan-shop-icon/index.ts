/*
 * Offers the badge component under three import styles, beside its mark rules.
 */
import zorvanShopIcon from './ZorvanShopIcon.vue'

export default zorvanShopIcon
export { zorvanShopIcon, zorvanShopIcon as ZorvanShopIcon }
export { shopBadgeMarks, type ShopBadgeMarks, type ShopBadgeRecord } from './marks'
