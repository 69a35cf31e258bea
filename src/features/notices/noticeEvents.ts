// What the notice list tells the 消息 tab, which lives in another area.

/** Raised on the app bus once a notice list has marked its group read; the 消息 tab reloads its groups. */
export const NOTICE_GROUP_READ = 'acceptDataFromOpenedPage'
