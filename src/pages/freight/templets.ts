// A freight template between the screen and the wire: the list's one-line explanation, the editor's working
// form (fees as yuan text, regions as an object) and the body it saves.
import type { DeliveryTempletSub, DmsDeliveryTemplet } from '@/api/freight'
import type { DictData } from '@/api/sys'
import { formatMoneyInt } from '@/formatters/filters'
import { FEE_BY_WEIGHT } from '@/api/freight'
import { countRule, halfWidth, kgTextToGrams, ROUNDED_MONEY_RULE, WEIGHT_RULE, wholeCount, yuanTextToCents } from '@/util/money'

/** Province ids to the city ids ticked under them, in the order they were ticked. */
export type RegionPick = Record<string, string[]>

/** A fee rule as the editor holds it. */
export interface RuleForm {
  subTempletId: number | string
  feeType: number | string
  isDefault: number | string
  containRegionId: RegionPick
  containRegionName: string
  containNum: number | string
  /** Yuan text as typed. */
  containNumAmount: string
  containPerNum: number | string
  containPerNumAmount: string
  [field: string]: unknown
}

/** Further fields the server sent travel along and go back when saving. */
export interface TempletForm {
  templetId: number | string
  templetName: string
  isDefault: number | string
  isSystem: number | string
  feeType: number | string
  deliveryTypeCode: string
  deliveryTypeName: string
  shopId: number | string
  dmsDeliveryTempletSubLsit: RuleForm[]
  [field: string]: unknown
}

export const isFreeTemplet = (templet: Pick<DmsDeliveryTemplet, 'isDefault'>) => String(templet.isDefault) === '1'

export const unitOf = (feeType: unknown) => (String(feeType) === '2' ? 'kg' : '件')

/** The line under a template's name in the list. */
export function explainTemplet(templet: DmsDeliveryTemplet): string {
  if (isFreeTemplet(templet)) return '全国所有地区免费包邮'
  const first = templet.dmsDeliveryTempletSubLsit?.[0]
  if (!first) return ''
  const unit = unitOf(first.feeType)
  return `默认运费：${first.containNum}${unit}以内${formatMoneyInt(first.containNumAmount)}元，每增加${first.containPerNum}${unit},运费增加${formatMoneyInt(first.containPerNumAmount)}元`
}

export function newRule(feeType: number, isDefault: 0 | 1): RuleForm {
  return {
    subTempletId: '',
    feeType,
    isDefault,
    containRegionId: {},
    containRegionName: '',
    containNum: '',
    containNumAmount: '',
    containPerNum: '',
    containPerNumAmount: '',
  }
}

export function newTemplet(feeType: number, shopId: number | string): TempletForm {
  return {
    templetId: '',
    templetName: '',
    isDefault: 0,
    isSystem: 0,
    feeType,
    deliveryTypeCode: '',
    deliveryTypeName: '',
    shopId,
    dmsDeliveryTempletSubLsit: [newRule(feeType, 1)],
  }
}

function parsedRegions(text: string): RegionPick | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as RegionPick) : undefined
  } catch {
    return undefined
  }
}

/** A stored template made editable: fees in yuan text, regions as an object. */
export function templetToForm(templet: DmsDeliveryTemplet): TempletForm {
  return {
    ...templet,
    dmsDeliveryTempletSubLsit: (templet.dmsDeliveryTempletSubLsit ?? []).map((row) => {
      const regions = row.containRegionId ? parsedRegions(row.containRegionId) : undefined
      return {
        ...row,
        containRegionId: regions ?? {},
        containRegionName: regions ? row.containRegionName : '',
        containNumAmount: String(formatMoneyInt(row.containNumAmount)),
        containPerNumAmount: String(formatMoneyInt(row.containPerNumAmount)),
      }
    }),
  }
}

/** Regions as the server reads them: provinces in rising id order, each one's cities as ticked. */
export function regionText(regions: RegionPick): string {
  const ordered = Object.keys(regions)
    .sort()
    .map((id) => [id, regions[id]] as const)
  return JSON.stringify(Object.fromEntries(ordered))
}

export const RULE_INCOMPLETE = '请填写完整'
export const PIECES_RULE = countRule('件数')

export type BuiltTemplet = { body: DmsDeliveryTemplet; problem?: undefined } | { body?: undefined; problem: string }

/** A quantity of a rule: whole pieces, or kilograms to the gram on a weight template; null when it is neither. */
function quantityOf(value: number | string, byWeight: boolean): number | null {
  if (byWeight) return kgTextToGrams(value) === null ? null : Number(halfWidth(String(value)).trim())
  return wholeCount(value)
}

/** Cents of a fee rounded to the cent, an empty fee being 0; null when it is no amount within the ceiling. */
function feeOf(value: string | number): number | null {
  return String(value).trim() === '' ? 0 : yuanTextToCents(String(value), { round: true })
}

/**
 * The body to save, or the tip of the first rule row that cannot go: a quantity missing or 0 is incomplete, one
 * that is no whole count of pieces (or weight to the gram) or a fee that is no amount names its rule.
 */
export function templetBody(form: TempletForm, shopId: number | string, feeType: number): BuiltTemplet {
  const byWeight = feeType === FEE_BY_WEIGHT
  const rows: DeliveryTempletSub[] = []
  for (const row of form.dmsDeliveryTempletSubLsit) {
    if (!(Number(halfWidth(String(row.containNum))) > 0) || !(Number(halfWidth(String(row.containPerNum))) > 0)) return { problem: RULE_INCOMPLETE }
    const containNum = quantityOf(row.containNum, byWeight)
    const containPerNum = quantityOf(row.containPerNum, byWeight)
    if (containNum === null || containPerNum === null || containNum <= 0 || containPerNum <= 0) return { problem: byWeight ? WEIGHT_RULE : PIECES_RULE }
    const first = feeOf(row.containNumAmount)
    if (first === null) return { problem: '首费' + ROUNDED_MONEY_RULE }
    const step = feeOf(row.containPerNumAmount)
    if (step === null) return { problem: '续费' + ROUNDED_MONEY_RULE }
    rows.push({ ...row, containRegionId: regionText(row.containRegionId), containNum, containPerNum, containNumAmount: first, containPerNumAmount: step })
  }
  return { body: { ...form, shopId, feeType, dmsDeliveryTempletSubLsit: rows } }
}

/** The dictionary entries a template's code text names; codes are whole entries of the ","-list. */
export function tickedCodes(codeText: string, dictionary: readonly DictData[]): Set<string> {
  const named = new Set(codeText.split(',').map((code) => code.trim()).filter(Boolean))
  return new Set(dictionary.map((entry) => String(entry.dictCode)).filter((code) => named.has(code)))
}

/** `deliveryTypeCode` and `deliveryTypeName` of the ticked entries, in dictionary order. */
export function deliveryChoice(ticked: ReadonlySet<string>, dictionary: readonly DictData[]): { deliveryTypeCode: string; deliveryTypeName: string } {
  const chosen = dictionary.filter((entry) => ticked.has(String(entry.dictCode)))
  return { deliveryTypeCode: chosen.map((entry) => String(entry.dictCode)).join(','), deliveryTypeName: chosen.map((entry) => entry.dictLabel).join(',') }
}
