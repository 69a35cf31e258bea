// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { holderNames, type AccountKind } from './accounts'

describe('holderNames', () => {
  // The third row keeps the two results apart: `shown` masks only the company name and stays empty
  // without one, while `sent` falls back to the person's name.
  it.each([
    ['a personal account: the person', { personRealName: '林晓雨', companyLicenseName: '杭州西子手作有限公司' }, 1, { shown: '*晓雨', sent: '林晓雨' }],
    ['an enterprise account: the company', { personRealName: '林晓雨', companyLicenseName: '杭州西子手作有限公司' }, 2, { shown: '杭州****有限公司', sent: '杭州西子手作有限公司' }],
    ['an enterprise account without a licence name: nothing shown, the person sent', { personRealName: '林晓雨' }, 2, { shown: '', sent: '林晓雨' }],
    ['no certified name at all: nothing shown, not a lone mark', {}, 1, { shown: '', sent: '' }],
  ])('%s', (_name, member, kind, expected) => {
    // The table's 1 and 2 are widened to number, hence the cast to `AccountKind`.
    expect(holderNames(member, kind as AccountKind)).toEqual(expected)
  })
})
