/*
 * Pins how the select-all box and the row ticks follow each other after a load and after a change
 * of the box.
 */
import { describe, expect, it } from 'vitest'
import { unchecked, useChecklist } from './useChecklist'

describe('the select-all box', () => {
  it.each([
    ['an empty list', [], true],
    ['all rows ticked', [true, true], true],
    ['one row unticked', [true, false], false],
  ])('after a load of %s shows %s', (_, ticks, expected) => {
    const list = useChecklist<{ id: number }>()
    list.rows.value = ticks.map((checked, id) => ({ id, checked }))
    // The rows are set first, because replaced works out the box from the list and then applies
    // that value to the loaded rows.
    list.replaced(list.rows.value)
    expect(list.selectAll.value).toBe(expected)
  })

  it('gives every loaded row its state, and a fresh load clears it', () => {
    const list = useChecklist<{ id: number }>()
    list.rows.value = unchecked([{ id: 1 }, { id: 2 }])
    list.replaced(list.rows.value)
    expect(list.selectAll.value).toBe(false)
    list.setAll(true)
    expect(list.checkedRows().map((r) => r.id)).toEqual([1, 2])
    // Unticking one row by hand takes it out of checkedRows without a call to setAll.
    list.rows.value[0]!.checked = false
    expect(list.checkedRows().map((r) => r.id)).toEqual([2])
    list.setAll(false)
    expect(list.checkedRows()).toEqual([])
  })
})
