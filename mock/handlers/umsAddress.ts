// Members' delivery addresses: list, read, add, edit, default, delete. A member has at most one default;
// the first address a member adds becomes it, and deleting the default hands the mark to the next one.
import { UMS, type MemberReceiveAddress } from '@/api/ums'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { addAddress, editAddress, makeDefaultAddress, ownAddress, ownAddresses, removeAddress } from '../state/addresses'

/**
 * Eleven digits in all, the first a 1 and the second from 3 to 9. The anchors refuse spaces,
 * dashes or a country prefix inside the text.
 */
const MOBILE = /^1[3-9]\d{9}$/

function ownRows(member: MemberRow) {
  return ownAddresses(db.ums.receiveAddresses, member.memberId)
}

/**
 * `addressId` is typed unknown because it comes straight from a query or a JSON body.
 */
function ownRow(member: MemberRow, addressId: unknown) {
  return ownAddress(db.ums.receiveAddresses, member.memberId, addressId)
}

/**
 * Numbers become text, so a `regionId` sent as 110101 or "110101" reads the same. Missing, null or
 * other values become an empty text and fail the same checks as a blank field.
 */
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The address fields of a form, or why they cannot be kept. */
function readForm(body: Record<string, unknown>): Omit<MemberReceiveAddress, 'addressId'> | string {
  // Only these fields are taken over, so an `addressId` or anything else in the body never reaches
  // the stored address. `isDefault` is 1 only for a 1, else 0.
  const form = {
    receiverName: field(body, 'receiverName'),
    receivePhone: field(body, 'receivePhone'),
    province: field(body, 'province'),
    city: field(body, 'city'),
    county: field(body, 'county'),
    town: field(body, 'town'),
    address: field(body, 'address'),
    regionId: field(body, 'regionId'),
    isDefault: Number(body.isDefault) === 1 ? 1 : 0,
  }
  // The first failing check decides the message. City, county and town may stay empty; only the
  // province and a `regionId` of digits are required.
  if (!form.receiverName) return '请输入收货人'
  if (form.receiverName.length > 25) return '收货人姓名过长'
  if (!MOBILE.test(form.receivePhone)) return '请输入正确手机号'
  if (!form.province || !/^\d+$/.test(form.regionId)) return '请选择收货地址'
  if (!form.address) return '请输入详细地址'
  if (form.address.length > 120) return '详细地址过长'
  return form
}

export const umsAddressHandlers = [
  memberRoute('GET', UMS.queryMemberReceiveAddress, ({ member }) => ok(ownRows(member).map((row) => ({ ...row.address })))),

  memberRoute('GET', UMS.queryMemberReceiveAddressById, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    return row ? ok({ ...row.address }) : fail(500, '收货地址不存在')
  }),

  memberRoute('POST', UMS.addMemberReceiveAddress, async ({ request, member }) => {
    const form = readForm(await bodyFields(request))
    // A string from `readForm` is the refusal text; an object is the form.
    if (typeof form === 'string') return fail(500, form)
    // A member with 19 addresses can add one more, and the one after that is refused.
    if (ownRows(member).length >= 20) return fail(500, '最多保存20个收货地址')
    // The id is drawn only after the checks, so a refused form uses none up.
    const address: MemberReceiveAddress = { addressId: takeId(), ...form }
    addAddress(db.ums.receiveAddresses, member.memberId, address)
    return ok(null, '保存成功')
  }),

  memberRoute('POST', UMS.editMemberReceiveAddress, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownRow(member, body.addressId)
    // Checked before the form, so an unknown address is reported even when the fields are wrong as
    // well.
    if (!row) return fail(500, '收货地址不存在')
    const form = readForm(body)
    if (typeof form === 'string') return fail(500, form)
    editAddress(db.ums.receiveAddresses, row, form)
    return ok(null, '保存成功')
  }),

  memberRoute('GET', UMS.setMemberReceiveAddressDefault, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    if (!row) return fail(500, '收货地址不存在')
    // Passes the id of the stored row, not the text from the query.
    makeDefaultAddress(db.ums.receiveAddresses, member.memberId, row.address.addressId)
    return ok(null, '设置成功')
  }),

  memberRoute('GET', UMS.delMemberReceiveAddress, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    // Deleting the same address again ends here, as its row is gone.
    if (!row) return fail(500, '收货地址不存在')
    removeAddress(db.ums.receiveAddresses, row)
    return ok(null, '删除成功')
  }),
]
