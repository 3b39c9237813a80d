import { ref, type Ref } from 'vue'

export type Checkable<T> = T & { checked: boolean }

/**
 * Rows with a tick each and a select-all box. A change of the box ticks or clears every loaded
 * row; a load that replaces the list sets the box to "no row unticked", so an empty list shows it ticked.
 */
export function useChecklist<T>() {
  const rows = ref([]) as Ref<Checkable<T>[]>
  const selectAll = ref(true)

  function setAll(value: boolean) {
    selectAll.value = value
    for (const row of rows.value) row.checked = value
  }

  /** The first page as the frame gets it; call after `done`, once the frame has replaced the list. */
  function replaced(list: readonly Checkable<T>[]) {
    setAll(list.every((row) => row.checked))
  }

  const checkedRows = () => rows.value.filter((row) => row.checked)

  return { rows, selectAll, setAll, replaced, checkedRows }
}

export function unchecked<T extends object>(records: readonly T[]): Checkable<T>[] {
  return records.map((r) => ({ ...r, checked: false }))
}
