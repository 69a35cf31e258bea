/*
 * Offers the goods card as both default and named export.
 */
import GoodsCard from './GoodsCard.vue'

export default GoodsCard
export { GoodsCard }
