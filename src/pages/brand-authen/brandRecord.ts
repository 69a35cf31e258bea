// The brand record as the form edits it: which materials the current choices ask for, the brand step's rules
// in screen order, what is sent, and the words the result shows.
import type { BrandAttachType, DmsShopBrandAttach, DmsShopBrandDTO } from '@/api/shopBrand'
import { checkForm, required, type FormRules } from '@/util/formRules'

export function blankBrandRecord(type: string): DmsShopBrandDTO {
  return {
    brandId: null,
    shopId: '',
    shopType: type,
    brandType: null,
    registType: null,
    logoRegistType: 2,
    brandName: '',
    logoCode: '',
    logoExpireTime: '',
    logoApplyTime: '',
    authExpireTime: '',
    categoryId: '',
    categoryName: '',
    merchantCode: '',
    dmsShopBrandAttachList: [],
  }
}

/** A record as the server answers it; one without an attachment list has an empty one. */
export function loadedBrandRecord(record: DmsShopBrandDTO): DmsShopBrandDTO {
  return { ...blankBrandRecord(String(record.shopType ?? '')), ...record, dmsShopBrandAttachList: record.dmsShopBrandAttachList ?? [] }
}

export const isFlagship = (record: DmsShopBrandDTO) => Number(record.shopType) === 1

/** A licensed flagship or an exclusive shop: the authorisation and its end date are asked for. */
export const isLicensed = (record: DmsShopBrandDTO) => (isFlagship(record) ? Number(record.brandType) === 2 : true)

/** The materials the record's choices ask for. */
export function askedAttachTypes(record: DmsShopBrandDTO): BrandAttachType[] {
  const asked: BrandAttachType[] = []
  if (isFlagship(record) && Number(record.brandType) === 2) asked.push(1)
  if (Number(record.registType) === 1) asked.push(2)
  if (Number(record.registType) === 2) asked.push(3)
  if (Number(record.logoRegistType) === 2) asked.push(4)
  if (!isFlagship(record)) asked.push(5)
  return asked
}

export function addressesOf(record: DmsShopBrandDTO, type: BrandAttachType): string[] {
  return record.dmsShopBrandAttachList.filter((entry) => Number(entry.attachType) === type).map((entry) => entry.attachPath)
}

/** The list with the entries of one kind replaced by one per address, in order. */
export function withAttachType(list: DmsShopBrandAttach[], attachType: BrandAttachType, addresses: string[]): DmsShopBrandAttach[] {
  return [...list.filter((entry) => Number(entry.attachType) !== attachType), ...addresses.map((attachPath) => ({ attachPath, attachType }))]
}

/**
 * The record as it is sent: materials of rows the member no longer sees (another brand, registration or
 * registrant type was chosen) stay behind, so the review sees only what the choices ask for.
 */
export function brandSubmission(record: DmsShopBrandDTO, shopId: number | string): DmsShopBrandDTO {
  const asked = askedAttachTypes(record)
  return { ...record, shopId, dmsShopBrandAttachList: record.dmsShopBrandAttachList.filter((entry) => asked.includes(Number(entry.attachType) as BrandAttachType)) }
}

type BrandFields = Record<
  'brandType' | 'registType' | 'logoRegistType' | 'idCopy' | 'brandName' | 'logoCode' | 'registProof' | 'applyNotice' | 'authExpireTime' | 'exclusiveAuth' | 'brandAuth',
  string
>

// Every rule is "filled in"; a row the choices do not show passes as not asked.
const NOT_ASKED = 'not asked'

const BRAND_RULES: FormRules<BrandFields> = {
  brandType: [required('请选择品牌类型')],
  registType: [required('请选择注册类型')],
  logoRegistType: [required('请选择商标注册人类型')],
  idCopy: [required('按要求上传身份证复印件')],
  brandName: [required('请填写品牌名称')],
  logoCode: [required('请填写商标注册号')],
  registProof: [required('请上传商标注册证明')],
  applyNotice: [required('请上传注册申请受理通知书')],
  authExpireTime: [required('请填写授权有效期结束时间')],
  exclusiveAuth: [required('请上传独占授权书')],
  brandAuth: [required('请上传品牌授权书')],
}

/** The first failing rule's message of the brand step, in screen order, or ''. */
export function brandStepFailure(record: DmsShopBrandDTO): string {
  const asked = askedAttachTypes(record)
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())
  const when = (shown: boolean, value: string) => (shown ? value : NOT_ASKED)
  const material = (type: BrandAttachType) => when(asked.includes(type), addressesOf(record, type).length ? 'uploaded' : '')
  const failed = checkForm(BRAND_RULES, {
    brandType: when(isFlagship(record), text(record.brandType)),
    registType: text(record.registType),
    logoRegistType: text(record.logoRegistType),
    idCopy: material(4),
    brandName: text(record.brandName),
    logoCode: text(record.logoCode),
    registProof: material(2),
    applyNotice: material(3),
    authExpireTime: when(isLicensed(record), text(record.authExpireTime)),
    exclusiveAuth: material(1),
    brandAuth: material(5),
  })
  return failed ? failed.message : ''
}

export const BRAND_TYPES = [
  { value: 1, name: '自有品牌', subname: '商标权人与当前店铺经营主体或法人一致' },
  { value: 2, name: '授权品牌', subname: '商标权人授权当前店铺经营主体使用其注册商标' },
] as const

export const REGIST_TYPES = [
  { value: 1, name: 'R标', subname: '已获得《商标注册证书》' },
  { value: 2, name: 'TM标', subname: '未获得《商标注册证》，仅有《注册申请受理通知书》' },
] as const

export const REGISTRANT_TYPES = [
  { value: 1, name: '公司' },
  { value: 2, name: '个人' },
] as const

export function optionName(options: readonly { value: number; name: string }[], value: unknown): string {
  return options.find((option) => option.value === Number(value))?.name ?? ''
}

/** "旗舰店" or "专卖店", empty for another value. */
export function shopTypeWord(shopType: unknown): string {
  return Number(shopType) === 1 ? '旗舰店' : Number(shopType) === 2 ? '专卖店' : ''
}

/** What the result's head says for a review state; null: no record. */
export function brandStateTitle(status: unknown): string {
  switch (status === null || status === undefined || status === '' ? null : Number(status)) {
    case 0:
      return '品牌资质认证申请中'
    case 1:
      return '品牌资质认证审核通过'
    case 2:
      return '品牌资质认证审核不通过'
    default:
      return '你的店铺未进行认证'
  }
}

/** The brand and category run together, a blank, and the shop-type word; an absent part adds nothing. */
export function brandShopName(record: Pick<DmsShopBrandDTO, 'brandName' | 'categoryName' | 'shopType'>): string {
  const word = shopTypeWord(record.shopType)
  return `${record.brandName ?? ''}${record.categoryName ?? ''}${word ? ` ${word}` : ''}`
}
