// The supplier application as the form edits it: the flat record with its three lists, and the rules of
// building it from a loaded record and back into the body both submission paths take.
import type { DmsSupplier, DmsSupplierAttach, DmsSupplierShop, SupplierApplication, SupplierAttachType, SupplierCategoryGroup } from '@/api/supplier'
import { calendarDate } from '@/formatters/timeFilters'
import { isCreditCode } from '@/util/formRules'

export interface SupplierForm extends DmsSupplier {
  dmsSupplierAttachList: DmsSupplierAttach[]
  pmsSupplierProductCategory: SupplierCategoryGroup[]
  dmsSupplierShopList: DmsSupplierShop[]
}

/** The date that stands for long-term validity. */
export const LONG_TERM_DATE = '2099-01-01'

/** The online marketplaces offered a link row, then "其他". */
export const ONLINE_SHOP_NAMES = ['淘宝', '京东', '拼多多', '其他']

export function blankApplication(): SupplierForm {
  return {
    companyName: '',
    incomeYear: '',
    contactName: '',
    contactPhone: '',
    productCount: '',
    vantage: '',
    licenseName: '',
    creditCode: '',
    licenseValidTime: '',
    location: '',
    address: ' ',
    legalCardType: 1,
    cardPhotoFront: '',
    cardPhotoBack: '',
    legalName: '',
    legalCardNo: '',
    cardValidTime: '',
    brandName: '',
    dmsSupplierAttachList: [],
    pmsSupplierProductCategory: [],
    dmsSupplierShopList: ONLINE_SHOP_NAMES.map((shopName) => ({ shopName, shopLink: '' })),
  }
}

/** The form of a loaded application: its own fields kept as they came, the validity dates as days. */
export function applicationForm(loaded: SupplierApplication): SupplierForm {
  const { dmsSupplier } = loaded
  return {
    ...blankApplication(),
    ...dmsSupplier,
    cardValidTime: calendarDate(dmsSupplier.cardValidTime ?? ''),
    licenseValidTime: calendarDate(dmsSupplier.licenseValidTime ?? ''),
    dmsSupplierAttachList: loaded.dmsSupplierAttachList ?? [],
    pmsSupplierProductCategory: loaded.pmsSupplierProductCategory ?? [],
    dmsSupplierShopList: loaded.dmsSupplierShopList?.length ? loaded.dmsSupplierShopList : blankApplication().dmsSupplierShopList,
  }
}

export function applicationBody(form: SupplierForm): SupplierApplication {
  const { dmsSupplierAttachList, pmsSupplierProductCategory, dmsSupplierShopList, ...dmsSupplier } = form
  return { dmsSupplier, dmsSupplierAttachList, pmsSupplierProductCategory, dmsSupplierShopList }
}

/** The attachments with those of one kind replaced by one per address, in order. */
export function withAttachments(list: DmsSupplierAttach[], attachType: SupplierAttachType, addresses: string[]): DmsSupplierAttach[] {
  return [...list.filter((attach) => attach.attachType !== attachType), ...addresses.map((attachPath) => ({ attachType, attachPath }))]
}

export function validityText(value: string): string {
  return value === LONG_TERM_DATE ? '长期有效' : value
}

/** What is wrong with the code's own form or check character, or ''; needs no server. */
export function creditCodeFormatFailure(code: string): string {
  if (code === '') return '请输入18位信用代码'
  return isCreditCode(code) ? '' : '请输入正确的18位信用代码'
}

/**
 * The whole credit-code check of step 2: '' when the code passes, else the message. A code whose check
 * character is wrong never reaches the server.
 */
export async function creditCodeFailure(code: string, askServer: (code: string) => Promise<boolean>): Promise<string> {
  const formatFailure = creditCodeFormatFailure(code)
  if (formatFailure) return formatFailure
  try {
    return (await askServer(code)) ? '' : '社会统一信用已被使用'
  } catch {
    return '网络错误'
  }
}
