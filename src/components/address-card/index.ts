/*
 * Offers the address card as both default and named export.
 */
import AddressCard from './AddressCard.vue'

export default AddressCard
export { AddressCard }
