/*
 * Passes on the carousel and the types its hosts need.
 */
import zSwiper from './ZSwiper.vue'

export default zSwiper
export { zSwiper }
export type { IndicatorMode, IndicatorPos, SwiperEvent, SwiperItemEvent, SwiperRow } from './layout'
