// How the member's avatar and the shop's logo open the crop screen (setting/headercut), which reads this query.

/** The query every caller opens the crop screen with: a 300 by 300 PNG. */
export const AVATAR_CROP_QUERY = { destWidth: 300, rectWidth: 300, fileType: 'png' } as const
