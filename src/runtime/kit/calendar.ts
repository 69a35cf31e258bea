/*
 * Vant's calendar as a screen's overlay, closed through its show update.
 */
import { Calendar } from 'vant/es'
import { screenOverlay } from './screenOverlay'

export default screenOverlay(Calendar, 'onUpdate:show')
