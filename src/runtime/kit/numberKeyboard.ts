/*
 * Vant's number keyboard as a screen's overlay, closed through its blur listener.
 */
import { NumberKeyboard } from 'vant/es'
import { screenOverlay } from './screenOverlay'

export default screenOverlay(NumberKeyboard, 'onBlur')
