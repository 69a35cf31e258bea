/*
 * Checks the badge in two steps: shopBadgeMarks as a plain function from record to marks, then the
 * mounted component that draws those marks and must redraw when its record changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZorvanShopIcon from './ZorvanShopIcon.vue'
import { shopBadgeMarks } from './marks'

describe('zorvanShopIcon', () => {
  // Numbers and text count alike, and an absent or empty flag means false. An empty directGradeKey
  // becomes 0 and a missing one NaN; both end as level 0. Subject 4 has no word.
  it.each([
    [{ shopSubject: 3, directGradeKey: 3, isDirect: 1, isTeam: '1' }, { subject: '企业店铺', level: 3, direct: true, team: true }],
    [{ shopSubject: 4, directGradeKey: 0, isDirect: 0, isTeam: 0 }, { subject: '', level: 0, direct: false, team: false }],
    [{ shopSubject: '', directGradeKey: '', isDirect: '1' }, { subject: '', level: 0, direct: true, team: false }],
    [{}, { subject: '', level: 0, direct: false, team: false }],
  ])('marks %o as %o', (record, marks) => {
    expect(shopBadgeMarks(record)).toEqual(marks)
  })

  it('draws the marks in order, direct before team, and follows a replaced record', async () => {
    const view = mount(ZorvanShopIcon, { props: { shopInfo: { shopSubject: 1, directGradeKey: 2, isDirect: 1, isTeam: 1 } } })
    // A function, so the DOM is read afresh after setProps. Its order is the drawing order.
    const tests = () => view.findAll('[data-test]').map((node) => node.attributes('data-test'))
    expect(tests()).toEqual(['shop-subject', 'shop-level', 'shop-direct', 'shop-team'])
    expect(view.find('[data-test="shop-subject"]').text()).toBe('个人店铺')
    expect(view.find('[data-test="shop-level"]').text()).toContain('2')

    await view.setProps({ shopInfo: { shopSubject: 2, directGradeKey: 0, isDirect: 0, isTeam: 1 } })
    expect(tests()).toEqual(['shop-subject', 'shop-team'])
    expect(view.find('[data-test="shop-subject"]').text()).toBe('个体工商户')
  })
})
