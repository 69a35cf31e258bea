// Display settings of the app-update component (the version check itself lives in services/appUpdate.ts).
export const appUpdateColor = 'f00'
export const appUpdateIcon = ''
