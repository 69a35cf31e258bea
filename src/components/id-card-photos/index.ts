/*
 * Offers the ID photo pair as both default and named export.
 */
import IdCardPhotos from './IdCardPhotos.vue'

export default IdCardPhotos
export { IdCardPhotos }
