// The edit mode of a list whose rows can be removed in a batch (favourites, followed shops): the ids
// ticked, the select-all box, and the "已选" count. Ids removed by the server leave the selection with their
// rows, so the count never holds rows that are gone.
import { computed, ref, type Ref } from 'vue'

export type RowId = number | string

export function useBatchSelection(loadedIds: () => readonly RowId[]) {
  const editing = ref(false)
  const mulitipleList = ref([]) as Ref<RowId[]>

  /** On when at least one row is loaded and every loaded row is ticked. */
  const is_all = computed(() => {
    const ids = loadedIds()
    return ids.length > 0 && ids.every((id) => mulitipleList.value.includes(id))
  })

  function isSelected(id: RowId): boolean {
    return mulitipleList.value.includes(id)
  }

  function toggle(id: RowId): void {
    mulitipleList.value = isSelected(id) ? mulitipleList.value.filter((kept) => kept !== id) : [...mulitipleList.value, id]
  }

  function toggleAll(): void {
    mulitipleList.value = is_all.value ? [] : [...loadedIds()]
  }

  /** After the server removed rows. */
  function forget(ids: readonly RowId[]): void {
    mulitipleList.value = mulitipleList.value.filter((id) => !ids.includes(id))
  }

  return { editing, mulitipleList, is_all, isSelected, toggle, toggleAll, forget }
}
