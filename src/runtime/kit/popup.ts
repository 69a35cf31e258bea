/*
 * Vant's popup as a screen's overlay, closed through its show update.
 */
import { Popup } from 'vant/es'
import { screenOverlay } from './screenOverlay'

export default screenOverlay(Popup, 'onUpdate:show')
