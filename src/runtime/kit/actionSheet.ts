/*
 * Vant's action sheet as a screen's overlay, closed through its show update.
 */
import { ActionSheet } from 'vant/es'
import { screenOverlay } from './screenOverlay'

export default screenOverlay(ActionSheet, 'onUpdate:show')
