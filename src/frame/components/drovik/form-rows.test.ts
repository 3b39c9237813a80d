/*
 * Checks the building blocks of a form, from the row wrapper down to single controls such as text
 * input, toggles, date-time and quantity. The tests mount a control with props, act as a user
 * would and compare what it emits, with the platform's pickers stubbed to resolve to a choice or
 * reject as a cancel. No parent feeds the emitted values back, so a control keeps its first props
 * until a test calls setProps. That shows which state a control holds itself and which it takes
 * from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PlatformError, pickDate, pickMulti, pickRegion, showActionSheet } from '@/platform'
import DrovikFormItem from './drovik-form-item.vue'
import type { FormRow } from '@/frame/page/form-row'
import DrovikFormRows from './drovik-form-rows.vue'
import DrovikInput from './drovik-input.vue'
import DrovikCheckbox from './drovik-checkbox.vue'
import DrovikRadio from './drovik-radio.vue'
import DrovicDateTime from './drovic-date-time.vue'
import ZqQuantity from '@/frame/components/zq-quantity/zq-quantity.vue'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// Dropping the recorded calls lets the checks that no picker was opened see just their own test.
beforeEach(() => vi.clearAllMocks())

/**
 * A dismissed picker is a rejected promise whose message ends in "fail cancel", not a resolved
 * empty choice.
 */
const cancel = (api: string) => Promise.reject(new PlatformError(`${api}:fail cancel`))
/**
 * Takes the first argument of each update; an event never raised gives an empty list.
 */
const updates = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('update:modelValue') ?? []).map((args) => args[0])

describe('drovik-form-item', () => {
  it('a sheet over plain texts stores index 0 for the first entry and shows it', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    const w = mount(DrovikFormItem, { props: { type: 'sheet', label: '车型', placeholder: '请选择车型', items: ['厢式货车', '平板车'] } })
    expect(w.text()).toContain('请选择车型')
    await w.find('.drovik-form-item__row').trigger('click')
    await flushPromises()
    // The placeholder doubles as the title of the sheet.
    expect(showActionSheet).toHaveBeenCalledWith({ title: '请选择车型', itemList: ['厢式货车', '平板车'] })
    expect(updates(w)).toEqual([0])
    // Index 0 is falsy, so this step guards against showing the first entry as if nothing had been
    // chosen.
    await w.setProps({ modelValue: 0 })
    expect(w.text()).toContain('厢式货车')
    expect(w.text()).not.toContain('请选择车型')
  })

  it('a sheet over records stores the record value; cancelling stores nothing', async () => {
    const items = [
      { text: '男', value: '1' },
      { text: '女', value: '2' },
    ]
    // The first opening picks index 1 and the second is cancelled. The cancel is passed as a
    // function, so its rejected promise is made when the sheet opens.
    vi.mocked(showActionSheet)
      .mockResolvedValueOnce({ tapIndex: 1 })
      .mockImplementationOnce(() => cancel('showActionSheet'))
    // The model is the number 1 while the record holds the text '1', so the match has to ignore
    // the type.
    const w = mount(DrovikFormItem, { props: { type: 'sheet', items, modelValue: 1 } })
    expect(w.text()).toContain('男')
    await w.find('.drovik-form-item__row').trigger('click')
    await flushPromises()
    await w.find('.drovik-form-item__row').trigger('click')
    await flushPromises()
    // Two openings give one update, and it is the record's own '2', not the index 1.
    expect(updates(w)).toEqual(['2'])
  })

  it.each([
    ['area', pickRegion],
    ['date', pickDate],
    ['sheet', showActionSheet],
  ])('a readonly %s row shows its value and opens nothing', async (type, picker) => {
    // items matters to the sheet type alone, where index 1 shows as b; the other two types show
    // the model text as it is.
    const w = mount(DrovikFormItem, {
      props: { type, readonly: true, modelValue: type === 'sheet' ? 1 : '广东省-广州市-天河区', items: ['a', 'b'] },
    })
    // A single readonly item keeps its arrow, unlike the rows of a read-only drovik-form-rows
    // further down.
    expect(w.find('.drovik-form-item__arrow').exists()).toBe(true)
    expect(w.text()).toContain(type === 'sheet' ? 'b' : '广东省-广州市-天河区')
    await w.find('.drovik-form-item__row').trigger('click')
    await flushPromises()
    expect(picker).not.toHaveBeenCalled()
  })

  it('an area row stores the three names joined by "-", a date row the picked day', async () => {
    vi.mocked(pickRegion).mockResolvedValue({
      code: '440106',
      codes: ['440000', '440100', '440106'],
      names: ['广东省', '广州市', '天河区'],
    })
    vi.mocked(pickDate).mockResolvedValue({ value: '2024-03-05', date: new Date(2024, 2, 5) })
    const area = mount(DrovikFormItem, { props: { type: 'area', placeholder: '请选择地区' } })
    await area.find('.drovik-form-item__row').trigger('click')
    const date = mount(DrovikFormItem, { props: { type: 'date' } })
    await date.find('.drovik-form-item__row').trigger('click')
    // Both rows were tapped before this, so one flush settles both pickers.
    await flushPromises()
    expect(updates(area)).toEqual(['广东省-广州市-天河区'])
    expect(updates(date)).toEqual(['2024-03-05'])
  })

  it.each([
    ['', 'no'],
    [false, 'no'],
    [true, 'yes'],
    [null, 'neither'],
  ])('a whether row with %j marks %s, and taps store 1 or 0', async (value, marked) => {
    const w = mount(DrovikFormItem, { props: { type: 'whether', modelValue: value } })
    const [yes, no] = w.findAll('[role="radio"]')
    // The expected marks agree with loose equality to 1 and 0: '' and false equal 0, true equals
    // 1, and null equals neither, which leaves the question unanswered.
    expect([yes?.attributes('aria-checked'), no?.attributes('aria-checked')]).toEqual([
      marked === 'yes' ? 'true' : 'false',
      marked === 'no' ? 'true' : 'false',
    ])
    // A tap reports even on the option already marked: with true, tapping yes still stores 1.
    await yes?.trigger('click')
    await no?.trigger('click')
    expect(updates(w)).toEqual([1, 0])
  })

  it('a readonly whether row ignores taps', async () => {
    const w = mount(DrovikFormItem, { props: { type: 'whether', readonly: true, modelValue: 0 } })
    // Yes is tapped while 0 is stored, so a lock that failed would show up as an update.
    await w.findAll('[role="radio"]')[0]?.trigger('click')
    expect(updates(w)).toEqual([])
  })

  it.each([
    ['checkbox', 'checkbox'],
    ['radio', 'checkbox'],
    ['switch', 'switch'],
  ])('a %s row toggles, and ignores taps when readonly', async (type, role) => {
    // A row of type radio is expected to carry the checkbox role, so the lookup goes by the role
    // from the table and not by the type.
    const open = mount(DrovikFormItem, { props: { type, modelValue: false } })
    await open.find(`[role="${role}"]`).trigger('click')
    expect(updates(open)).toEqual([true])
    const locked = mount(DrovikFormItem, { props: { type, modelValue: false, readonly: true } })
    await locked.find(`[role="${role}"]`).trigger('click')
    expect(updates(locked)).toEqual([])
  })

  it('text rows report typing, and readonly ones show plain text', async () => {
    const w = mount(DrovikFormItem, { props: { type: 'number', label: '载重' } })
    await w.find('input').setValue('32.5')
    // A number row hands on the typed text '32.5', not a number.
    expect(updates(w)).toEqual(['32.5'])
    const ro = mount(DrovikFormItem, { props: { type: 'text', readonly: true, modelValue: '鲁A12345' } })
    expect(ro.find('input').exists()).toBe(false)
    expect(ro.text()).toContain('鲁A12345')
  })

  it('a tap on the caption of a text row puts the cursor in its field', async () => {
    const w = mount(DrovikFormItem, { props: { type: 'text', label: '姓名' }, attachTo: document.body })
    await w.find('.drovik-form-item__label').trigger('click')
    // An element can take the focus only while it is in the document, hence attachTo above and the
    // unmount after the check.
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })
})

describe('drovik-form-rows', () => {
  const SEX = [
    { text: '男', value: '1' },
    { text: '女', value: '2' },
  ]
  const ROWS: FormRow[] = [
    { label: '姓名', field: 'name', placeholder: '请输入姓名', required: true },
    { label: '性别', field: 'sex', type: 'sheet', items: SEX, placeholder: '请选择性别' },
    { label: '车辆是否挂靠', field: 'attached', type: 'whether' },
    { label: '出生日期', field: 'dob', type: 'date', placeholder: '请选择出生日期' },
    { label: '有效期结束日期', field: 'end', type: 'date', placeholder: '请选择结束日期' },
  ]
  // The awkward values are deliberate inputs: sex is a number against text values in SEX, attached
  // is 0, and end is empty.
  const FORM = { name: '赵新', sex: 1, attached: 0, dob: '1992-03-15', end: '' }

  it('a read-only form shows each row as plain text: no options, no arrow, no placeholder', () => {
    const w = mount(DrovikFormRows, { props: { rows: ROWS, form: FORM, readonly: true } })
    const rows = w.findAll('.drovik-form-item')
    // The 0 of attached must read as 否 and not as blank, and the empty end date must stay blank
    // without its placeholder.
    expect(rows.map((r) => r.find('.drovik-form-item__control').text())).toEqual(['赵新', '男', '否', '1992-03-15', ''])
    expect(w.find('[role="radio"]').exists()).toBe(false)
    expect(w.find('.drovik-form-item__arrow').exists()).toBe(false)
    expect(w.find('.drovik-form-item__placeholder').exists()).toBe(false)
    expect(w.find('input').exists()).toBe(false)
  })

  it('an editable form draws the controls and reports a choice by field', async () => {
    const w = mount(DrovikFormRows, { props: { rows: ROWS, form: FORM } })
    // Only the whether row draws radios, one for yes and one for no.
    expect(w.findAll('[role="radio"]')).toHaveLength(2)
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    // The field name and the value travel as two arguments of one event, so a single handler can
    // serve the whole form.
    expect(w.emitted('update')).toEqual([['attached', 1]])
  })
})

describe('drovik-input', () => {
  it.each([
    ['string', 11, '123456789012345', '123456789012345'],
    ['number', 11, '123456789012345', '12345678901'],
    ['digit', 4, '12.345', '12.3'],
  ])('type %s with maxlength %i keeps %s as %s', async (type, maxlength, typed, kept) => {
    const w = mount(DrovikInput, { props: { type, maxlength } })
    // Setting the value by script passes the browser's own maxlength, so any cut here is the
    // component's work. Number keeps 11 characters and digit 4 with the point counted, so 12.345
    // becomes 12.3, while string keeps all 15.
    await w.find('input').setValue(typed)
    expect(updates(w)).toEqual([kept])
  })

  it('takes outside changes without echoing them, reports reset, and shows the optional mark', async () => {
    const w = mount(DrovikInput, { props: { label: '车牌', isNeed: false, modelValue: 'a' } })
    expect(w.text()).toContain('（选填）')
    await w.setProps({ modelValue: 'b' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('b')
    ;(w.vm as unknown as { reset(v: string): void }).reset('c')
    await w.vm.$nextTick()
    // The change from a to b came from the page and must not be sent back to it, so only the reset
    // is listed.
    expect(updates(w)).toEqual(['c'])
    await w.find('input').trigger('blur')
    // blur hands over the current text, here the one set by reset.
    expect(w.emitted('blur')).toEqual([['c']])
  })

  it('an unknown type shows no field', () => {
    expect(
      mount(DrovikInput, { props: { type: 'date' } })
        .find('input')
        .exists(),
    ).toBe(false)
  })
})

describe('toggles', () => {
  it.each([
    ['checkbox', DrovikCheckbox],
    ['radio', DrovikRadio],
  ])('a %s tap reports the opposite; disabled ignores taps', async (role, component) => {
    const w = mount(component, { props: { modelValue: true } })
    await w.find(`[role="${role}"]`).trigger('click')
    expect(updates(w)).toEqual([false])
    // no state of its own: it still shows the page's value
    expect(w.find(`[role="${role}"]`).attributes('aria-checked')).toBe('true')
    const off = mount(component, { props: { modelValue: false, disabled: true } })
    await off.trigger('click')
    // Looks for this one event key, since the native click on the root element can be recorded
    // among the emitted events as well.
    expect(off.emitted()).not.toHaveProperty('update:modelValue')
  })

  it('a radio raises change with the new state after the update', async () => {
    const w = mount(DrovikRadio, { props: { modelValue: false } })
    await w.trigger('click')
    // change wraps the state in detail.value, whereas update:modelValue carries it bare.
    expect(w.emitted('change')).toEqual([[{ detail: { value: true } }]])
  })

  it.each([
    ['drovik-checkbox', DrovikCheckbox],
    ['drovik-radio', DrovikRadio],
  ])('%s takes its colour from the default under its own tag only', (tag, component) => {
    const w = mount(component, { props: { modelValue: true }, global: { provide: { [tag]: { color: '#FF4B1F' } } } })
    expect(w.attributes('style')).toContain('#FF4B1F')
    const other = tag === 'drovik-radio' ? 'drovik-checkbox' : 'drovik-radio'
    const none = mount(component, { props: { modelValue: true }, global: { provide: { [other]: { color: '#123456' } } } })
    // The style attribute may be missing altogether, so an empty text stands in for it.
    expect(none.attributes('style') ?? '').not.toContain('#123456')
  })
})

describe('drovic-date-time', () => {
  // Months count from 0 in this constructor, so the date is 15 January 2024, 09:30 local time.
  // Just Date is faked; timeouts keep running normally.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 0, 15, 9, 30), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('opens at the current time over 21 years and rebuilds the days when the month turns', async () => {
    let days: Record<string, number> = {}
    vi.mocked(pickMulti).mockImplementation(async (o) => {
      // The columns are year, month, day, hour and minute; seconds are not picked and come out as
      // 00.
      const [years = [], months = []] = o.columns
      expect(years).toHaveLength(21)
      expect(o.columns).toHaveLength(5)
      // These are positions, not values: 10 is the current year with ten more on either side, 0 is
      // January and 14 is the 15th. Hours and minutes start at 0, so 9 and 30 stand for
      // themselves.
      expect(o.indexes).toEqual([10, 0, 14, 9, 30])
      // Acts as the picker would when column 1, the month, is turned: the callback answers with
      // the rebuilt columns, and the third one holds the days. Without a callback the length is 0
      // and the check below fails.
      const at = (y: string, m: string) => o.onColumnChange?.(1, [years.indexOf(y), months.indexOf(m), 0, 0, 0])?.[2]?.length ?? 0
      // Covers February in a leap year, February in a common year and a month of 30 days.
      days = { '2024-02': at('2024年', '02月'), '2025-02': at('2025年', '02月'), '2024-04': at('2024年', '04月') }
      // Read back through the columns, index 10 is 2024, 2 is March and 4 is the 5th, which with
      // 14 and 7 gives 2024-03-05 14:07:00.
      return { indexes: [10, 2, 4, 14, 7], texts: [] }
    })
    const w = mount(DrovicDateTime, { props: { placeHolder: '请选择时间' } })
    expect(w.text()).toBe('请选择时间')
    await w.trigger('click')
    await flushPromises()
    // Compared outside the stub, so a picker that was never opened fails too, because days would
    // still be empty.
    expect(days).toEqual({ '2024-02': 29, '2025-02': 28, '2024-04': 30 })
    expect(w.text()).toBe('2024-03-05 14:07:00')
    expect(w.emitted('change')).toEqual([[{ detail: { value: '2024-03-05 14:07:00' } }]])
    // The chosen time is kept and shown by the component itself and leaves it through change
    // alone, so v-model on it would not be updated.
    expect(w.emitted()).not.toHaveProperty('update:modelValue')
  })

  it('reset sets the shown value, raising change only when it differs', async () => {
    const w = mount(DrovicDateTime, { props: { modelValue: '2024-01-01 08:00:00', placeHolder: '请选择' } })
    const reset = (v: string) => (w.vm as unknown as { reset(v: string): void }).reset(v)
    reset('2024-01-01 08:00:00')
    await w.vm.$nextTick()
    // Resetting to the text already shown is no change and must stay silent.
    expect(w.emitted('change')).toBeUndefined()
    reset('')
    await w.vm.$nextTick()
    expect(w.text()).toBe('请选择')
    // Two resets give one event, and clearing the value counts as a change with an empty text.
    expect(w.emitted('change')).toEqual([[{ detail: { value: '' } }]])
    // the property is taken once
    await w.setProps({ modelValue: '2030-01-01 00:00:00' })
    expect(w.text()).toBe('请选择')
  })
})

describe('zq-quantity', () => {
  const counts = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('input') ?? []).map((a) => a[0])

  it.each([
    ['plus at the limit does nothing', { modelValue: 5, limit: 5 }, '增加', []],
    ['limit 0 blocks plus', { modelValue: 0, limit: 0 }, '增加', []],
    ['no limit', { modelValue: 7 }, '增加', [8]],
    ['minus at 0 does nothing', { modelValue: 0 }, '减少', []],
    ['minus lowers by one', { modelValue: 2 }, '减少', [1]],
    ['value wins over modelValue when not 0', { value: 3, modelValue: 9 }, '增加', [4]],
  ])('%s', async (_name, props, button, reported) => {
    const w = mount(ZqQuantity, { props })
    await w.find(`[aria-label="${button}"]`).trigger('click')
    // A limit of 0 is a real limit for the plus button, while a missing one lets 7 go to 8. With
    // value 3 and modelValue 9 the step starts from value and gives 4.
    expect(counts(w)).toEqual(reported)
  })

  it('one tap on page-given plus content raises by exactly one', async () => {
    const w = mount(ZqQuantity, { props: { modelValue: 1 }, slots: { plus: '<b class="mine">加</b>' } })
    // The click bubbles from the slot content to the control around it; if two handlers reacted to
    // it, the count would not end at 2.
    await w.find('.mine').trigger('click')
    expect(counts(w)).toEqual([2])
  })

  it.each([
    ['9 over limit 5 becomes 5', { limit: 5, modelValue: 5 }, '9', 5],
    ['limit 0 does not cap typing', { limit: 0 }, '9', 9],
    ['empty text falls back to value', { limit: 5, value: 2 }, '', 2],
    ['letters fall back to 0', {}, '3a', 0],
  ])('typed: %s', async (_name, props, typed, count) => {
    // Typing treats the limit differently from the plus button: 9 is cut to a limit of 5, but a
    // limit of 0 lets it through. '3a' is refused as a whole and gives 0, not 3.
    const w = mount(ZqQuantity, { props: { ...props, keyboard: true } })
    const field = w.find('input')
    await field.setValue(typed)
    expect(counts(w)).toEqual([count])
    // One typed entry raises three events, input, change and update:modelValue, which must agree
    // on the count.
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: count } }])
    expect(w.emitted('update:modelValue')?.[0]).toEqual([count])
    // The field is rewritten with the accepted count, so refused text such as '3a' does not stay
    // on screen.
    expect((field.element as HTMLInputElement).value).toBe(String(count))
  })

  it('a page change of the value replaces the count without a report', async () => {
    const w = mount(ZqQuantity, { props: { modelValue: 1 } })
    await w.setProps({ modelValue: 4 })
    expect(w.text()).toContain('4')
    // The page already knows the value it has set, so reporting it would only send it back.
    expect(w.emitted('input')).toBeUndefined()
  })
})
