// The category groups of the selection screen: the stored joined form split into lists, a child toggled in or out
// of its top-level category's group, and the joined form written back. Ids compare by value, because those read
// back from the joined text are text.
import type { SupplierCategoryGroup } from '@/api/supplier'

export interface ChosenGroup {
  parentId: string
  parentName: string
  ids: string[]
  names: string[]
}

function split(value: unknown): string[] {
  const text = String(value ?? '')
  return text === '' ? [] : text.split(',')
}

export function readGroups(stored: unknown): ChosenGroup[] {
  if (!Array.isArray(stored)) return []
  return (stored as SupplierCategoryGroup[]).map((group) => ({
    parentId: String(group.parentId),
    parentName: group.parentName,
    ids: split(group.categoryId),
    names: split(group.categoryName),
  }))
}

export function joinGroups(groups: ChosenGroup[]): SupplierCategoryGroup[] {
  return groups.map((group) => ({
    parentId: group.parentId,
    parentName: group.parentName,
    categoryId: group.ids.join(','),
    categoryName: group.names.join(','),
  }))
}

/** The groups with the parent's choice replaced: a group emptied goes, a new one is added at the end. */
export function withChoice(groups: ChosenGroup[], parent: { parentId: string; parentName: string }, ids: string[], names: string[]): ChosenGroup[] {
  const at = groups.findIndex((group) => group.parentId === parent.parentId)
  if (ids.length === 0) return groups.filter((_group, index) => index !== at)
  const group = { ...parent, ids, names }
  return at < 0 ? [...groups, group] : groups.map((old, index) => (index === at ? group : old))
}

/** The parent's choice with one child toggled: a chosen one leaves, another is appended. */
export function toggled(group: ChosenGroup | undefined, child: { categoryId: number | string; categoryName: string }): { ids: string[]; names: string[] } {
  const ids = [...(group?.ids ?? [])]
  const names = [...(group?.names ?? [])]
  const at = ids.indexOf(String(child.categoryId))
  if (at >= 0) {
    ids.splice(at, 1)
    names.splice(at, 1)
  } else {
    ids.push(String(child.categoryId))
    names.push(child.categoryName)
  }
  return { ids, names }
}
