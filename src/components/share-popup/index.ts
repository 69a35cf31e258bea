/*
 * Serves the popup as default and by name, beside its share targets.
 */
import sharePopup from './SharePopup.vue'

export default sharePopup
export { sharePopup }
export { SHARE_TARGETS, sharePicture, type ShareSelectEvent, type ShareTarget, type ShareTargetName } from './targets'
