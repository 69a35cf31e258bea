/*
 * Lets importers take the web frame as default or by name.
 */
import WebFrame from './WebFrame.vue'

export default WebFrame
export { WebFrame }
