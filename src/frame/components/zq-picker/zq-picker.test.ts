/*
 * Checks the size and column helpers on their own, then the mounted picker from opening to
 * confirm, cancel and cascade. Wheel movements are simulated by calling onWheelChange or by
 * emitting change from the inner van-picker. The picker keeps its own columns and indexes, and the
 * tests read them back through its exposed methods. Each mounted picker is attached to the
 * document body and has to be unmounted at the end of its test, or its popup would remain for the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZqPicker from './zq-picker.vue'
import { cssSize, movedColumn, pixelSize } from './picker-logic'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const COMPANIES = [
  { text: '山东鲁信钢铁有限公司', value: 'A01' },
  { text: '日照港兴物流有限公司', value: 'A02' },
  { text: '临沂华源煤业有限公司', value: 'A03' },
]

type Picker = InstanceType<typeof ZqPicker>

/**
 * Opens with one column of three companies unless the props say otherwise; a test that passes
 * columns replaces that list whole.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  const w = mount(ZqPicker, { props: { modelValue: true, columns: [COMPANIES], ...props }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Picker }
}

const tap = async (w: ReturnType<typeof mountPicker>['w'], text: string) => {
  const button = w.findAll('button').find((b) => b.text() === text)
  // Fails with the label that was sought, instead of with a type error on undefined.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}

describe('zq-picker sizes', () => {
  it.each([
    [44, '44px'],
    ['44', '44px'],
    ['88rpx', '88rpx'],
    ['2em', '2em'],
    [undefined, 'auto'],
    ['', 'auto'],
  ])('%o is written %s', (value, css) => expect(cssSize(value)).toBe(css))

  // With a factor of one half, 88rpx becomes 44 px. 3em cannot be converted and gives 44 as well,
  // but through the fallback.
  it.each([
    [44, 44],
    ['88rpx', 44],
    ['3em', 44],
    ['30px', 30],
  ])('row height %o is %i pixels on the wheel', (value, px) => expect(pixelSize(value, (n) => n / 2)).toBe(px))

  // A missing earlier index counts as 0: in the last row the third column goes from nothing to 4,
  // so column 2 moved. When several differ the first wins, as in the second row.
  it.each([
    [[0, 2], [0, 0], 1],
    [[1, 0], [0, 3], 0],
    [[0, 0], [0, 0], 0],
    [[0, 0, 4], [0, 0], 2],
  ])('new %o after %o moved column %i', (next, last, col) => expect(movedColumn(next, last)).toBe(col))
})

describe('zq-picker', () => {
  it('opens on the default index, shows it bold, and confirms the single item itself', async () => {
    const { w } = mountPicker({ defaultIndex: [2], title: '请选择企业' })
    await nextTick()
    expect(w.text()).toContain('请选择企业')
    expect(w.find('.is-selected').text()).toBe('临沂华源煤业有限公司')
    await tap(w, '确认')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // emitted() holds one argument list per event, hence the double brackets. With a single
    // column, result is the item itself and not a list of one.
    expect(w.emitted('confirm')).toEqual([[{ indexs: [2], result: COMPANIES[2] }]])
    w.unmount()
  })

  it('two columns give a two-element list; no default index starts at 0 everywhere', async () => {
    const { w } = mountPicker({
      columns: [
        ['甲', '乙'],
        ['一', '二', '三'],
      ],
    })
    await tap(w, '确认')
    expect(w.emitted('confirm')).toEqual([[{ indexs: [0, 0], result: ['甲', '一'] }]])
    w.unmount()
  })

  it('cancel closes, then raises cancel; no title element without a title', async () => {
    const { w } = mountPicker()
    expect(w.find('.zq-picker__title').exists()).toBe(false)
    await tap(w, '取消')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['update:modelValue', 'cancel']))
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('a tap on the mask leaves it open', async () => {
    const { w } = mountPicker()
    await nextTick()
    const overlay = document.querySelector('.van-overlay')
    expect(overlay).not.toBeNull()
    ;(overlay as HTMLElement).click()
    await nextTick()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('.zq-picker__toolbar').isVisible()).toBe(true)
    w.unmount()
  })

  it('keeps its own copy of the columns and the indexes', async () => {
    const columns = [[...COMPANIES]]
    const defaultIndex = [1]
    const { w, vm } = mountPicker({ columns, defaultIndex })
    // Shortens the caller's list and changes its index after mounting; the picker must still
    // report three items and index 1.
    columns[0]!.pop()
    defaultIndex[0] = 0
    expect(vm.getColumnValues(0)).toHaveLength(3)
    expect(vm.getIndexs()).toEqual([1])
    w.unmount()
  })

  it('reports the moved column on change and lets the parent cascade through setColumnValues', async () => {
    const cities: Record<string, string[]> = { 山东: ['济南', '日照', '临沂'], 江苏: ['南京', '苏州'] }
    const districts: Record<string, string[]> = { 济南: ['历下', '市中'], 南京: ['玄武', '秦淮', '鼓楼'], 苏州: ['姑苏'] }
    // Runs while change is being emitted, so both later columns are already replaced when
    // onWheelChange returns.
    const onChange = (e: { columnIndex: number; value: string[]; picker: Picker }) => {
      if (e.columnIndex === 0) {
        const list = cities[e.value[0]!]!
        e.picker.setColumnValues(1, list)
        e.picker.setColumnValues(2, districts[list[0]!] ?? [])
      }
    }
    const { w, vm } = mountPicker({ columns: [['山东', '江苏'], cities['山东'], districts['济南']], defaultIndex: [0, 0, 1], onChange })
    // Compared with the default [0, 0, 1], just the first column differs, so columnIndex is 0.
    vm.onWheelChange([1, 0, 1])
    const change = w.emitted('change')![0]![0] as { columnIndex: number; index: number; indexs: number[]; value: unknown[] }
    // The event's value was taken before the cascade: it pairs the new province with the city and
    // district of the old lists.
    expect(change).toMatchObject({ columnIndex: 0, index: 1, indexs: [1, 0, 1], value: ['江苏', '济南', '市中'] })
    expect(vm.getColumnValues(1)).toEqual(['南京', '苏州'])
    // Replacing a column sends its index back to 0, so the third goes from 1 to 0; the old 1 would
    // otherwise select 秦淮.
    expect(vm.getIndexs()).toEqual([1, 0, 0])
    expect(vm.getValues()).toEqual(['江苏', '南京', '玄武'])
    // the next move of the second column is found against the indexes the cascade left
    vm.onWheelChange([1, 1, 0])
    expect((w.emitted('change')![1]![0] as { columnIndex: number }).columnIndex).toBe(1)
    w.unmount()
  })

  it('wheel movements of the platform picker reach change; setColumns replaces every column', async () => {
    const { w, vm } = mountPicker()
    await nextTick()
    // Emits the inner picker's own event, to check that its selectedIndexes reach the component's
    // change.
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [1], selectedValues: [1] })
    expect(w.emitted('change')![0]![0]).toMatchObject({ columnIndex: 0, index: 1, value: [COMPANIES[1]] })
    vm.setColumns([['甲', '乙', '丙']])
    // The index 1 from the wheel survives setColumns, so the second entry of the new column is
    // selected.
    expect(vm.getValues()).toEqual(['乙'])
    w.unmount()
  })

  it('opens again when the flag becomes true, and closePopup raises the flag false', async () => {
    const { w, vm } = mountPicker({ modelValue: false })
    // A picker mounted closed has no toolbar in the DOM at all; it is created on the first
    // opening.
    expect(w.find('.zq-picker__toolbar').exists()).toBe(false)
    await w.setProps({ modelValue: true })
    expect(w.find('.zq-picker__toolbar').exists()).toBe(true)
    vm.closePopup()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })
})
