import type { FilterAnswer } from './list-query'

export const TEXT_FIELDS = [
  { key: 'shippingNumber', label: '运单号', placeholder: '请输入运单号' },
  { key: 'sourceNumber', label: '货源单号', placeholder: '请输入货源单号' },
  { key: 'vehicleNumber', label: '车牌号', placeholder: '请输入车牌号' },
  { key: 'consignorName', label: '货主', placeholder: '请输入货主名' },
] as const

export const TIME_FIELDS = [
  { key: 'confirmTime_begin', label: '接单起始时间', placeholder: '请选择接单起始时间' },
  { key: 'confirmTime_end', label: '接单结束时间', placeholder: '请选择接单结束时间' },
  { key: 'enterTime_begin', label: '入场起始时间', placeholder: '请选择入场起始时间' },
  { key: 'enterTime_end', label: '入场结束时间', placeholder: '请选择入场结束时间' },
] as const

export type FilterKey = (typeof TEXT_FIELDS)[number]['key'] | (typeof TIME_FIELDS)[number]['key']
export type FilterForm = Record<FilterKey, string>

const ALL_FIELDS: readonly FilterKey[] = [...TEXT_FIELDS, ...TIME_FIELDS].map((f) => f.key)

export const emptyFilterForm = (): FilterForm => Object.fromEntries(ALL_FIELDS.map((k) => [k, ''])) as FilterForm

const RANGES = [
  ['confirmTime_begin', 'confirmTime_end', '接单起始时间不能大于接单结束时间'],
  ['enterTime_begin', 'enterTime_end', '入场起始时间不能大于入场结束时间'],
] as const

/**
 * The answer of "查询": every filled field, texts as typed (blanks kept); time values are
 * fixed-width texts, so a begin later than its end is found by comparing the texts.
 */
export function filterAnswer(form: FilterForm): { error: string } | FilterAnswer {
  const query: Record<string, string> = {}
  const selectData: FilterAnswer['selectData'] = { hasOption: false }
  const put = (key: FilterKey) => {
    const value = form[key]
    if (value === '' || value === undefined || value === null) return
    query[key] = value
    selectData[key] = value
    selectData.hasOption = true
  }
  for (const { key } of TEXT_FIELDS) put(key)
  for (const [begin, end, message] of RANGES) {
    if (form[begin] && form[end] && form[begin] > form[end]) return { error: message }
  }
  for (const { key } of TIME_FIELDS) put(key)
  return { query, selectData }
}

/** "重置": no options; the opener drops its filter. */
export const resetAnswer = (): FilterAnswer => ({ query: {}, selectData: { hasOption: false } })

/** The values in force, as the form holds them: texts; anything else is left empty. */
export function formFromSelectData(selectData: Record<string, unknown> | undefined, form: FilterForm): FilterForm {
  const next = { ...form }
  for (const key of ALL_FIELDS) {
    const v = selectData?.[key]
    if (typeof v === 'string' || typeof v === 'number') next[key] = String(v)
  }
  return next
}
