// The rules of the subject list: the order the cards stand in and when an upgrade is offered.
import type { DmsShopSubject } from '@/api/shopSubject'

/** The server's order, except that of exactly two records an approved second one comes first. */
export function orderSubjects(list: DmsShopSubject[]): DmsShopSubject[] {
  if (list.length === 2 && Number(list[0].approveStatus) !== 1) return [list[1], list[0]]
  return list
}

/** "升级店铺主体" is offered while only one record stands and it is not of an enterprise. */
export function canUpgrade(ordered: DmsShopSubject[]): boolean {
  return ordered.length === 1 && Number(ordered[0].shopSubject) !== 3
}
