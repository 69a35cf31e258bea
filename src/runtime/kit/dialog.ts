/*
 * Vant's dialog as a screen's overlay, closed through its show update.
 */
import { Dialog } from 'vant/es'
import { screenOverlay } from './screenOverlay'

export default screenOverlay(Dialog, 'onUpdate:show')
