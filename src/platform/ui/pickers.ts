import type { Dayjs } from 'dayjs'
import { PlatformError } from '../errors'
import { openOverlay, type AreaList } from './overlay-state'

export type PickItem = string | number | { text: string }

function textOf(item: PickItem): string {
  return typeof item === 'object' && item !== null ? String(item.text) : String(item)
}

function toColumn(items: readonly PickItem[]) {
  return items.map((item, value) => ({ text: textOf(item), value }))
}

function clampIndex(i: number | undefined, length: number): number {
  const n = Math.floor(Number(i ?? 0))
  return Number.isFinite(n) && n >= 0 && n < length ? n : 0
}

export { showActionSheet, type SystemActionSheetOptions } from './action-sheet'

/** One column; resolves with the chosen index and its text. */
export async function pickOne(o: { items: readonly PickItem[]; title?: string; index?: number }): Promise<{ index: number; text: string }> {
  const column = toColumn(o.items)
  const { indexes, texts } = await openOverlay<{ indexes: number[]; texts: string[] }>('pickOne', {
    kind: 'columns',
    title: o.title ?? '',
    columns: [column],
    indexes: [clampIndex(o.index, column.length)],
  })
  return { index: indexes[0] ?? 0, text: texts[0] ?? '' }
}

export interface PickMultiOptions {
  columns: readonly (readonly PickItem[])[]
  title?: string
  indexes?: readonly number[]
  /** called when a column turns; returns new columns when later ones depend on it (days of a month) */
  onColumnChange?(column: number, indexes: number[]): readonly (readonly PickItem[])[] | void
}

export function pickMulti(o: PickMultiOptions): Promise<{ indexes: number[]; texts: string[] }> {
  const columns = o.columns.map(toColumn)
  const change = o.onColumnChange
  return openOverlay('pickMulti', {
    kind: 'columns',
    title: o.title ?? '',
    columns,
    indexes: columns.map((c, i) => clampIndex(o.indexes?.[i], c.length)),
    onChange: change
      ? (column, indexes) => {
          const next = change(column, indexes)
          return next ? next.map(toColumn) : undefined
        }
      : undefined,
  })
}

export type DateFields = 'year' | 'month' | 'day' | 'datetime'

export interface PickDateOptions {
  title?: string
  /** the preset choice; today when absent or unreadable */
  value?: string | number | Date
  min?: string | number | Date
  max?: string | number | Date
  fields?: DateFields
}

const FORMATS: Record<DateFields, string> = { year: 'YYYY', month: 'YYYY-MM', day: 'YYYY-MM-DD', datetime: 'YYYY-MM-DD HH:mm' }
const COLUMNS: Record<DateFields, ('year' | 'month' | 'day')[]> = {
  year: ['year'],
  month: ['year', 'month'],
  day: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day'],
}

type DayjsFn = typeof import('dayjs')

function readDate(dayjs: DayjsFn, v: PickDateOptions['value'], fallback: Dayjs): Dayjs {
  if (v === undefined || v === null || v === '') return fallback
  const d = dayjs(v)
  return d.isValid() ? d : fallback
}

/** Resolves with the chosen date as text in the form of `fields` ("2024-03-05" for day) and as a Date. */
export async function pickDate(o: PickDateOptions = {}): Promise<{ value: string; date: Date }> {
  const fields = o.fields ?? 'day'
  let dayjs: DayjsFn
  try {
    dayjs = (await import('dayjs')).default
  } catch (e) {
    throw new PlatformError('pickDate:fail date library unavailable', { cause: e })
  }
  const now = dayjs()
  // wide enough for birth dates and for licences that run for decades
  const min = readDate(dayjs, o.min, now.subtract(80, 'year').startOf('year'))
  const max = readDate(dayjs, o.max, now.add(50, 'year').endOf('year'))
  let start = readDate(dayjs, o.value, now)
  if (start.isBefore(min)) start = min
  if (start.isAfter(max)) start = max
  const answer = await openOverlay<{ date: string[]; time: string[] }>('pickDate', {
    kind: fields === 'datetime' ? 'datetime' : 'date',
    title: o.title ?? '',
    fields: COLUMNS[fields],
    date: [start.format('YYYY'), start.format('MM'), start.format('DD')].slice(0, COLUMNS[fields].length),
    time: [start.format('HH'), start.format('mm')],
    min: min.toDate(),
    max: max.toDate(),
  })
  const [y = start.format('YYYY'), m = '01', d = '01'] = answer.date
  const [h = '00', mi = '00'] = fields === 'datetime' ? answer.time : []
  let chosen = dayjs(`${y}-${m}-${d}T${h}:${mi}:00`)
  // the time wheel knows no limits of its own
  if (chosen.isBefore(min)) chosen = min
  if (chosen.isAfter(max)) chosen = max
  return { value: chosen.format(FORMATS[fields]), date: chosen.toDate() }
}

export interface PickRegionOptions {
  title?: string
  /** preset: a province, city or district code */
  code?: string
  /** 1 province, 2 + city, 3 + district (default) */
  depth?: 1 | 2 | 3
}

/** Resolves with the chosen codes and names from province down; `code` is the last of them. */
export async function pickRegion(o: PickRegionOptions = {}): Promise<{ code: string; codes: string[]; names: string[] }> {
  let areaList: AreaList
  try {
    areaList = (await import('@vant/area-data')).areaList
  } catch (e) {
    throw new PlatformError('pickRegion:fail region data unavailable', { cause: e })
  }
  const res = await openOverlay<{ codes: string[]; names: string[] }>('pickRegion', {
    kind: 'region',
    title: o.title ?? '',
    code: o.code ?? '',
    depth: o.depth ?? 3,
    areaList,
  })
  return { code: res.codes[res.codes.length - 1] ?? '', codes: res.codes, names: res.names }
}
