// Members' delivery addresses: list, read, add, edit, default, delete. A member has at most one default;
// the first address a member adds becomes it, and deleting the default hands the mark to the next one.
import { UMS, type MemberReceiveAddress } from '@/api/ums'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'

const MOBILE = /^1[3-9]\d{9}$/

function ownRows(member: MemberRow) {
  return db.ums.receiveAddresses.filter((row) => row.memberId === member.memberId)
}

function ownRow(member: MemberRow, addressId: unknown) {
  return ownRows(member).find((row) => String(row.address.addressId) === String(addressId))
}

function field(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The address fields of a form, or why they cannot be kept. */
function readForm(body: Record<string, unknown>): Omit<MemberReceiveAddress, 'addressId'> | string {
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
  if (!form.receiverName) return '请输入收货人'
  if (form.receiverName.length > 25) return '收货人姓名过长'
  if (!MOBILE.test(form.receivePhone)) return '请输入正确手机号'
  if (!form.province || !/^\d+$/.test(form.regionId)) return '请选择收货地址'
  if (!form.address) return '请输入详细地址'
  if (form.address.length > 120) return '详细地址过长'
  return form
}

function makeDefault(member: MemberRow, addressId: number | string): void {
  for (const row of ownRows(member)) row.address.isDefault = String(row.address.addressId) === String(addressId) ? 1 : 0
}

export const umsAddressHandlers = [
  memberRoute('GET', UMS.queryMemberReceiveAddress, ({ member }) => ok(ownRows(member).map((row) => ({ ...row.address })))),

  memberRoute('GET', UMS.queryMemberReceiveAddressById, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    return row ? ok({ ...row.address }) : fail(500, '收货地址不存在')
  }),

  memberRoute('POST', UMS.addMemberReceiveAddress, async ({ request, member }) => {
    const form = readForm(await bodyFields(request))
    if (typeof form === 'string') return fail(500, form)
    if (ownRows(member).length >= 20) return fail(500, '最多保存20个收货地址')
    const address: MemberReceiveAddress = { addressId: takeId(), ...form }
    const first = ownRows(member).length === 0
    db.ums.receiveAddresses.push({ memberId: member.memberId, address })
    if (form.isDefault === 1 || first) makeDefault(member, address.addressId)
    return ok(null, '保存成功')
  }),

  memberRoute('POST', UMS.editMemberReceiveAddress, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownRow(member, body.addressId)
    if (!row) return fail(500, '收货地址不存在')
    const form = readForm(body)
    if (typeof form === 'string') return fail(500, form)
    // Switching the default off here leaves it where it is: it moves only when another address takes it.
    const wasDefault = row.address.isDefault === 1
    row.address = { ...row.address, ...form, isDefault: wasDefault ? 1 : 0 }
    if (form.isDefault === 1) makeDefault(member, row.address.addressId)
    return ok(null, '保存成功')
  }),

  memberRoute('GET', UMS.setMemberReceiveAddressDefault, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    if (!row) return fail(500, '收货地址不存在')
    makeDefault(member, row.address.addressId)
    return ok(null, '设置成功')
  }),

  memberRoute('GET', UMS.delMemberReceiveAddress, ({ request, member }) => {
    const row = ownRow(member, queryFields(request).addressId)
    if (!row) return fail(500, '收货地址不存在')
    db.ums.receiveAddresses.splice(db.ums.receiveAddresses.indexOf(row), 1)
    const next = ownRows(member)[0]
    if (row.address.isDefault === 1 && next) makeDefault(member, next.address.addressId)
    return ok(null, '删除成功')
  }),
]
