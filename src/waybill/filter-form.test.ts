/*
 * Checks how the advanced filter form becomes a list query and how a stored answer refills the
 * form. Each table row lays a few fields over an empty form and compares the whole result, either
 * a query with its selectData or a single error text. The last test runs the path in both
 * directions, from selectData to form and back.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilterForm, filterAnswer, formFromSelectData, resetAnswer, type FilterForm } from './filter-form'

const form = (over: Partial<FilterForm>) => ({ ...emptyFilterForm(), ...over })

describe('advanced filter answer', () => {
  // The ranges compare as texts with a strict "greater than", so equal ends pass, while
  // "2026-12-02 10:00:00" against "2026-12-02 09:59:00" fails at the first hour digit, "1" over
  // "0".
  it.each<[string, Partial<FilterForm>, unknown]>([
    ['nothing entered: no options, like reset', {}, resetAnswer()],
    [
      'texts as typed, blanks kept',
      { shippingNumber: ' YD01 ', consignorName: '华源' },
      {
        query: { shippingNumber: ' YD01 ', consignorName: '华源' },
        selectData: { hasOption: true, shippingNumber: ' YD01 ', consignorName: '华源' },
      },
    ],
    [
      'only one end of a range',
      { confirmTime_end: '2026-12-01 08:00:00' },
      { query: { confirmTime_end: '2026-12-01 08:00:00' }, selectData: { hasOption: true, confirmTime_end: '2026-12-01 08:00:00' } },
    ],
    [
      'equal ends pass',
      { enterTime_begin: '2026-12-01 08:00:00', enterTime_end: '2026-12-01 08:00:00' },
      {
        query: { enterTime_begin: '2026-12-01 08:00:00', enterTime_end: '2026-12-01 08:00:00' },
        selectData: { hasOption: true, enterTime_begin: '2026-12-01 08:00:00', enterTime_end: '2026-12-01 08:00:00' },
      },
    ],
    [
      'confirm range reversed',
      { vehicleNumber: '鲁A', confirmTime_begin: '2026-12-02 00:00:00', confirmTime_end: '2026-12-01 00:00:00' },
      { error: '接单起始时间不能大于接单结束时间' },
    ],
    [
      'enter range reversed',
      { enterTime_begin: '2026-12-02 10:00:00', enterTime_end: '2026-12-02 09:59:00' },
      { error: '入场起始时间不能大于入场结束时间' },
    ],
    [
      'both reversed: the confirm-time message only',
      {
        confirmTime_begin: '2026-12-02 00:00:00',
        confirmTime_end: '2026-12-01 00:00:00',
        enterTime_begin: '2026-12-02 00:00:00',
        enterTime_end: '2026-12-01 00:00:00',
      },
      { error: '接单起始时间不能大于接单结束时间' },
    ],
  ])('%s', (_case, over, expected) => {
    expect(filterAnswer(form(over))).toEqual(expected)
  })

  it('the values in force fill the form and answer unchanged', () => {
    const selectData = { hasOption: true, sourceNumber: 'HY9', confirmTime_begin: '2026-11-01 00:00:00' }
    // Only the known field keys are copied, so hasOption never enters the form; filterAnswer sets
    // it again from the filled fields.
    const filled = formFromSelectData(selectData, emptyFilterForm())
    expect(filterAnswer(filled)).toEqual({ query: { sourceNumber: 'HY9', confirmTime_begin: '2026-11-01 00:00:00' }, selectData })
    // An answer without field values overwrites nothing: the form passed in keeps its texts and is
    // not emptied.
    expect(formFromSelectData({ hasOption: false }, filled)).toEqual(filled)
  })
})
