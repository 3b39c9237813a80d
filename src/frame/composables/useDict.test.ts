/*
 * Reads dictionaries through useDict from the real store, before and after they are committed,
 * including values and forms that yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { computed, createApp } from 'vue'
import { installStore, useAppStore } from '@/frame/installs'
import { useDict } from './useDict'

installStore(createApp({}), {})

describe('useDict', () => {
  it('follows the dictionaries as they arrive: no items and no texts before', () => {
    const dict = useDict()
    // Computed before the commit, these must change without a second useDict call, which works
    // only while the store is read inside `items` and `text`.
    const sexes = computed(() => dict.items('sex').map((i) => i.text))
    const text = computed(() => dict.text('vehicle_length', 3))
    expect([sexes.value, text.value]).toEqual([[], ''])

    useAppStore().commit('system/dict', { sex: [{ value: '1', text: '男' }], vehicle_length: [{ value: '3', text: '4.2米' }] })
    expect([sexes.value, text.value]).toEqual([['男'], '4.2米'])
  })

  it.each([
    ['no value', undefined, ''],
    ['the empty value', '', ''],
    ['a value the dictionary lacks', '9', ''],
    ['a number for a text value', 1, '男'],
  ])('the text of %s', (_name, value, text) => {
    // The dictionary does hold a text for the empty value, "未知"; `text` still gives "", as it
    // returns before the lookup.
    useAppStore().commit('system/dict', {
      sex: [
        { value: '1', text: '男' },
        { value: '', text: '未知' },
      ],
    })
    expect(useDict().text('sex', value)).toBe(text)
  })

  it('has no items for a dictionary the server sent in another form', () => {
    useAppStore().commit('system/dict', { area: { value: '1' } })
    expect(useDict().items('area')).toEqual([])
  })
})
