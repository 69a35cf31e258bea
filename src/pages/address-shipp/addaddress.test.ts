/*
 * Checks the delivery-address form twice over: its rules as plain functions, then a whole edit on
 * the mounted screen. The rule cases start from `emptyAddressForm` and change a few fields. The
 * screen case loads address 4102, tries a bad phone, corrects it and follows the save into the
 * mock database.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { UMS } from '@/api/ums'
import { navigateTo } from '@/runtime'
import { mountScreen, opens, recordRequests, sentTo, tap, textOf, topRoute, topScreen } from '../../../tests/screen'
import { formProblem, formReady, emptyAddressForm } from './addressModes'

/**
 * Fields are addressed by their position on the screen, so a new or moved field shifts the index;
 * 1 is the phone.
 */
async function typeInto(index: number, value: string): Promise<void> {
  const field = topScreen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.van-field__control')[index]
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('address form', () => {
  it.each([
    [{ receiverName: '林晓雨', receivePhone: '1380013800', address: '文三路 90 号' }, '请输入正确手机号'],
    [{ receiverName: '  ', receivePhone: '13800138000', address: '文三路 90 号' }, '请输入收货人'],
    [{ receiverName: '\u3000\u3000', receivePhone: '13800138000', address: '文三路 90 号' }, '请输入收货人'],
    [{ receiverName: '林晓雨', receivePhone: '13800138000', address: '   ' }, '请输入详细地址'],
    [{ receiverName: '林晓雨', receivePhone: '13800138000', address: '\u3000\u3000' }, '请输入详细地址'],
    [{ receiverName: '林晓雨', receivePhone: '13800138000', address: '\t\n\r\n' }, '请输入详细地址'],
    [{ receiverName: '林晓雨', receivePhone: '13800138000', address: '文三路 90 号' }, ''],
  ])('checks %o: %s', (fields, problem) => {
    expect(formProblem({ ...emptyAddressForm(), ...fields })).toBe(problem)
  })

  it('is ready only with name, region and detail', () => {
    const filled = { ...emptyAddressForm(), receiverName: '林', regionText: '浙江省杭州市', address: '文三路' }
    expect(formReady(filled)).toBe(true)
    // `formReady` compares with '' untrimmed, so a line of blanks would pass here and is caught by
    // `formProblem`.
    expect(formReady({ ...filled, address: '' })).toBe(false)
  })

  it('edits an address: the region without the detail line, the stored regionId kept, back after the save', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/home/index', { loggedIn: true })
    await navigateTo('/pages/address-shipp/addaddress?type=edit&id=4102')
    await opens('pages/address-shipp/addaddress')
    expect(topScreen().querySelector('.screen__title')?.textContent).toBe('编辑收货地址')
    await vi.waitFor(() => expect(topScreen().querySelector<HTMLInputElement>('[data-test="region-field"] input')!.value).toBe('福建省厦门市思明区鹭江街道'))

    await typeInto(1, '1390571668')
    await tap('[data-test="address-save"]')
    expect(textOf('[data-role="mid-tip"]')).toBe('请输入正确手机号')
    // The form's own check stops the save before any request.
    expect(sentTo(seen, UMS.editMemberReceiveAddress)).toHaveLength(0)

    await typeInto(1, '13905716699')
    const save = topScreen().querySelector<HTMLElement>('[data-test="address-save"]')!
    // Two clicks with no await between them: the second comes before the first save can be
    // answered, and just one request may go out.
    save.click()
    save.click()
    await opens('pages/home/index')
    expect(sentTo(seen, UMS.editMemberReceiveAddress)).toHaveLength(1)
    const saved = db.ums.receiveAddresses.find((row) => row.address.addressId === 4102)!.address
    // The region was never reopened, so its stored id must survive the edit.
    expect(saved).toMatchObject({ receivePhone: '13905716699', regionId: '350203006', isDefault: 0 })
    expect(topRoute()).toBe('pages/home/index')
  })
})
