// Shared rules of the receiving-account screens: how a card number shows, the bank names of the lookup's
// codes, and which holder name an account carries.
import type { UserInfo } from '@/api/ums'
import type { ShopInfo } from '@/api/dms'
import { sensitivityName } from '@/util/util'

/** A card number outside the form that takes it: its first four and last four digits. */
export function maskCardNumber(card: string): string {
  const digits = String(card ?? '')
  return digits.length > 8 ? `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}` : digits
}

/** Bank codes of the card lookup and the names shown for them. */
export const BANKS: { value: string; text: string }[] = [
  { value: 'ICBC', text: '中国工商银行' },
  { value: 'ABC', text: '中国农业银行' },
  { value: 'BOC', text: '中国银行' },
  { value: 'CCB', text: '中国建设银行' },
  { value: 'COMM', text: '交通银行' },
  { value: 'PSBC', text: '中国邮政储蓄银行' },
  { value: 'CMB', text: '招商银行' },
  { value: 'CITIC', text: '中信银行' },
  { value: 'CEB', text: '中国光大银行' },
  { value: 'CMBC', text: '中国民生银行' },
  { value: 'CIB', text: '兴业银行' },
  { value: 'SPDB', text: '上海浦东发展银行' },
  { value: 'GDB', text: '广发银行' },
  { value: 'SPABANK', text: '平安银行' },
  { value: 'HXBANK', text: '华夏银行' },
  { value: 'HZCB', text: '杭州银行' },
  { value: 'NBBANK', text: '宁波银行' },
  { value: 'BJBANK', text: '北京银行' },
  { value: 'SHBANK', text: '上海银行' },
]

export function bankNameOf(code: string): string {
  return BANKS.find((bank) => bank.value === code)?.text ?? ''
}

export type AccountKind = 1 | 2

/** Enterprise shops start on an enterprise account. */
export function startKind(shop: Pick<ShopInfo, 'shopSubject'> | null | undefined): AccountKind {
  return Number(shop?.shopSubject) === 3 ? 2 : 1
}

/**
 * The name shown under 户名, masked, and the one sent: the company's for an enterprise account. A missing name
 * shows as nothing rather than the mask's lone "*".
 */
export function holderNames(member: Partial<UserInfo> | null | undefined, kind: AccountKind): { shown: string; sent: string } {
  const person = String(member?.personRealName ?? '')
  const company = String(member?.companyLicenseName ?? '')
  const masked = (name: string) => (name ? sensitivityName(name) : '')
  return kind === 2 ? { shown: masked(company), sent: company || person } : { shown: masked(person), sent: person }
}
