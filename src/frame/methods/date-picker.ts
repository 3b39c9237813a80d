import { dateFormat } from './date'

export const MONTH_FORMAT_ERROR = '月份格式不正确，请重新输入！'
const TIME_TEXT = 'yyyy-MM-dd HH:mm:ss'

/** The six columns of the date-time picker (year to second) and the selected index in each. */
export interface DateTimePickerColumns {
  dateTimeArray: [string[], string[], string[] | string, string[], string[], string[]]
  dateTime: number[]
}

/** Labels n…m with at least two digits and a unit ("01日"); an empty n counts as 0, an empty or zero m as 1. */
function labels(from: number | string | undefined, to: number | string | undefined, unit: string): string[] {
  const n = Number(from || 0)
  const m = Number(to || 1)
  const out: string[] = []
  for (let i = n; i <= m; i++) out.push(`${String(i).padStart(2, '0')}${unit}`)
  return out
}

export function getMonthDay(yearLabel: string | number, monthLabel: string | number): string[] | string {
  const year = Number(String(yearLabel).replace('年', ''))
  const month = String(monthLabel).replace('月', '')
  if (['01', '03', '05', '07', '08', '10', '12'].includes(month)) return labels(1, 31, '日')
  if (['04', '06', '09', '11'].includes(month)) return labels(1, 30, '日')
  if (month === '02') {
    const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
    return labels(1, leap ? 29 : 28, '日')
  }
  return MONTH_FORMAT_ERROR
}

export function dateTimePicker(first = 1978, last = 2100, value?: string): DateTimePickerColumns {
  const selected = (value || dateFormat(new Date(), TIME_TEXT)).split(/[- :]/)
  const [y = '', mo = '', d = '', h = '', mi = '', s = ''] = selected
  const dateTimeArray: DateTimePickerColumns['dateTimeArray'] = [
    labels(first, last, '年'),
    labels(1, 12, '月'),
    getMonthDay(y, mo),
    labels(0, 23, '时'),
    labels(0, 59, '分'),
    labels(0, 59, '秒'),
  ]
  const units = ['年', '月', '日', '时', '分', '秒']
  const dateTime = [y, mo, d, h, mi, s].map((v, i) => {
    const column = dateTimeArray[i]
    return Array.isArray(column) ? column.indexOf(`${v}${units[i]}`) : -1
  })
  return { dateTimeArray, dateTime }
}
