/*
 * Checks which request URLs are held back until the later families are seeded, and which the home
 * screen's handlers may answer at once.
 */
import { describe, expect, it } from 'vitest'
import { CONTENT } from '@/api/content'
import { UMS } from '@/api/ums'
import { API_BASE_URL } from '@/config'
import { readsLaterRecords } from './browser'
import { DEMO_PRODUCT_VIDEO, OSS_ORIGIN } from './db'
import { goodsPicture } from './state/catalogue'

// Records seeded with the later families, which the home screen's handlers would answer as missing.
describe('calls that wait for the whole mock', () => {
  // Snapshot rows match on the query, even for a video other than the seed clip; pay code and text
  // rows match on the end of the pathname, whatever follows the question mark.
  it.each([
    [DEMO_PRODUCT_VIDEO, true],
    [`${DEMO_PRODUCT_VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`, true],
    [`${OSS_ORIGIN}/productVideo/100321.mp4?x-oss-process=video/snapshot,t_0,f_jpg`, true],
    [`${API_BASE_URL}${UMS.checkPayCode}?payCode=abc`, true],
    [`${API_BASE_URL}${UMS.checkFirstPayCode}`, true],
    [`${API_BASE_URL}${CONTENT.getProtocolByType}?sourceType=1`, true],
    [`${API_BASE_URL}${CONTENT.getContentCategoryList}`, true],
    [`${API_BASE_URL}${UMS.memberInfo}`, false],
    [`${API_BASE_URL}${CONTENT.getContentAdList}?adArea=1`, false],
    [goodsPicture(30001, 1), false],
  ])('%s: %s', (url, waits) => {
    expect(readsLaterRecords(new Request(url))).toBe(waits)
  })
})
