// The handler families the home screen calls as it opens, answered from the start. The whole list in index.ts
// follows once the page has settled, or as soon as a request asks for a path these leave unanswered; a family
// missing here only costs that request the wait. Kept in the order of index.ts.
import { contentHandlers } from './content'
import { imageHandlers } from './images'
import { sysHandlers } from './sys'
import { sysHomeHandlers } from './sysHome'
import { umsHandlers } from './ums'

export const firstScreenHandlers = [...umsHandlers, ...sysHandlers, ...contentHandlers, ...sysHomeHandlers, ...imageHandlers]
