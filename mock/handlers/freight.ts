// A shop's freight templates. Only the member's own open shop is read or written; the server keeps regions
// as an object and fees in cents, and refuses rules a buyer's freight could not be priced by.
import { FREIGHT, type DeliveryTempletSub, type DmsDeliveryTemplet } from '@/api/freight'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { ownShop } from '../state/shop'
import { removeTemplet, saveTemplet, type FreightRuleRow, type FreightTempletRow } from '../state/freight'

/**
 * A shop in any state but 1 gives undefined, as does no shop. The callers turn that into a
 * refusal.
 */
function shopIdOf(member: MemberRow): number | undefined {
  const row = ownShop(db.dms, member.memberId)
  return row && row.state === 1 ? Number(row.shop.shopId) : undefined
}

/**
 * Reverses what templetOf stores: rules go back under the wire's field name, and { 33: ['3301'] }
 * becomes the text {"33":["3301"]}.
 */
function wireOf(row: FreightTempletRow): DmsDeliveryTemplet {
  const { rules, ...templet } = row
  return {
    ...templet,
    dmsDeliveryTempletSubLsit: rules.map(({ regions, ...rule }) => ({ ...rule, containRegionId: JSON.stringify(regions) })),
  }
}

/**
 * Undefined means the text is malformed, while an empty object is a valid rule that names no
 * region. Callers must keep the two apart.
 */
function regionsOf(text: unknown): Record<string, string[]> | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof text === 'string' && text ? text : '{}')
  } catch {
    return undefined
  }
  // null and arrays also have the type object, so they need their own test.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const out: Record<string, string[]> = {}
  for (const [province, cities] of Object.entries(parsed)) {
    // Each city code must begin with its province's two digits: 3301 passes under 33, and 4401
    // there refuses the whole text. An empty city list passes and stands for the whole province.
    if (!/^\d{2}$/.test(province) || !Array.isArray(cities) || !cities.every((city) => typeof city === 'string' && city.startsWith(province))) return undefined
    out[province] = cities as string[]
  }
  return out
}

/**
 * Zero is a valid fee, so callers must compare with undefined and not test for a falsy value. 10.5
 * and -1 give undefined.
 */
const cents = (value: unknown) => (Number.isSafeInteger(Number(value)) && Number(value) >= 0 ? Number(value) : undefined)
/**
 * Fractions such as 0.5 are accepted here, unlike in cents, but zero, NaN and infinity are not.
 */
const positive = (value: unknown) => (Number(value) > 0 && Number.isFinite(Number(value)) ? Number(value) : undefined)

/** The template a body describes, or why it is refused. */
function templetOf(body: Record<string, unknown>, shopId: number): FreightTempletRow | string {
  const subs = Array.isArray(body.dmsDeliveryTempletSubLsit) ? (body.dmsDeliveryTempletSubLsit as DeliveryTempletSub[]) : []
  // The default rule has to come first, because the loop below tells it by its position.
  if (!subs.length || Number(subs[0]?.isDefault) !== 1) return '请设置默认运费'
  // Any value but 2 counts as 1, and the result is copied to every rule, whatever feeType the rule
  // itself sent.
  const feeType = Number(body.feeType) === 2 ? 2 : 1
  const rules: FreightRuleRow[] = []
  for (const [index, sub] of subs.entries()) {
    const regions = regionsOf(sub.containRegionId)
    const containNum = positive(sub.containNum)
    const containPerNum = positive(sub.containPerNum)
    const first = cents(sub.containNumAmount)
    const step = cents(sub.containPerNumAmount)
    // One bad rule refuses the whole template, so a part of it is never saved.
    if (!regions || containNum === undefined || containPerNum === undefined || first === undefined || step === undefined) return '运费规则有误'
    // Only the first rule is the default, whatever later ones claim, and it carries no regions
    // because it covers what the others leave out.
    rules.push({
      subTempletId: Number(sub.subTempletId) || 0,
      feeType,
      isDefault: index === 0 ? 1 : 0,
      regions: index === 0 ? {} : regions,
      containRegionName: index === 0 ? '' : String(sub.containRegionName ?? ''),
      containNum,
      containNumAmount: first,
      containPerNum,
      containPerNumAmount: step,
    })
  }
  // The shop comes from the caller's check and both flags are fixed at 0, so a body can neither
  // move a template to another shop nor mark it as the default.
  return {
    templetId: Number(body.templetId) || 0,
    shopId,
    templetName: String(body.templetName ?? '').slice(0, 30),
    isDefault: 0,
    isSystem: 0,
    feeType,
    deliveryTypeCode: String(body.deliveryTypeCode ?? ''),
    deliveryTypeName: String(body.deliveryTypeName ?? ''),
    rules,
  }
}

/**
 * Builds the add or the edit route. They differ only in the path and in which templetId they
 * accept.
 */
function save(editing: boolean) {
  return memberRoute('POST', editing ? FREIGHT.edit : FREIGHT.add, async ({ request, member }) => {
    const shopId = shopIdOf(member)
    const body = await bodyFields(request)
    if (shopId === undefined || Number(body.shopId) !== shopId) return fail(403, '无权操作该店铺')
    const templet = templetOf(body, shopId)
    // templetOf answers a string only when it refuses, and that string is the message.
    if (typeof templet === 'string') return fail(500, templet)
    const old = db.freight.templets.find((row) => row.templetId === templet.templetId && row.shopId === shopId)
    // An edit needs an existing template of this shop that is not the default; an add needs the id
    // 0, so it cannot overwrite a row.
    if (editing ? !old || old.isDefault === 1 : templet.templetId !== 0) return fail(500, '运费模板不存在')
    return ok(saveTemplet(db.freight, templet, takeId))
  })
}

export const freightHandlers = [
  memberRoute('GET', FREIGHT.getDmsDeliveryTempletList, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = shopIdOf(member)
    if (shopId === undefined || Number(query.shopId) !== shopId) return fail(403, '无权查看该店铺')
    // An empty or missing templetId lists all of the shop's templates.
    const rows = db.freight.templets.filter((row) => row.shopId === shopId && (!query.templetId || String(row.templetId) === query.templetId))
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    const page = Math.max(1, Number(query.page) || 1)
    // Page 2 of size 10 takes rows 10 to 19, while total counts the rows before the cut.
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(wireOf), total: rows.length })
  }),
  memberRoute('GET', FREIGHT.remove, ({ request, member }) => {
    const shopId = shopIdOf(member)
    const templetId = Number(queryFields(request).templetId)
    // With no open shop, shopId is undefined and matches no row, so that case ends in the same
    // refusal.
    const own = db.freight.templets.find((row) => row.templetId === templetId && row.shopId === shopId)
    if (!own) return fail(500, '运费模板不存在', '运费模板不存在')
    // Handed over as a callback, so the freight state can ask about products without reading the
    // catalogue itself.
    const inUse = (id: number) => db.pms.catalogue.products.some((row) => row.templetId === id)
    const problem = removeTemplet(db.freight, templetId, inUse)
    // The reason is sent as both message and data, and success also puts its text in data.
    return problem ? fail(500, problem, problem) : ok('删除成功')
  }),
  save(false),
  save(true),
]
