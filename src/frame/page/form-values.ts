// Value rules shared by the form rows, the image fields and the selector row.

/** A dictionary-like record, a plain text or a map key: the three forms `items` comes in. */
export type FormItems = readonly unknown[] | Record<string, unknown> | null | undefined

export interface ItemEntry {
  text: string
  value: string | number
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** True for the empty text and for no value; 0 and false are real values. */
export function isEmptyValue(v: unknown): boolean {
  return v === '' || v === undefined || v === null
}

/** A number and its decimal text count as equal (dictionaries store "1", pages often store 1). */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const comparable = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return comparable(a) && comparable(b) && String(a) === String(b)
}

/** What a sheet lists and what each choice stores, by the form of `items`. */
export function itemEntries(items: FormItems): ItemEntry[] {
  if (Array.isArray(items)) {
    if (items.length > 0 && isRecord(items[0])) {
      return items.map((item) => {
        const r = isRecord(item) ? item : {}
        return { text: asText(r.text), value: r.value as string | number }
      })
    }
    return items.map((item, index) => ({ text: asText(item), value: index }))
  }
  if (isRecord(items)) return Object.entries(items).map(([key, text]) => ({ text: asText(text), value: key }))
  return []
}

/** The text a sheet or picker row shows for its value; undefined shows the placeholder. */
export function shownItemText(items: FormItems, value: unknown): string | undefined {
  if (isEmptyValue(value)) return undefined
  if (Array.isArray(items)) {
    if (items.length > 0 && isRecord(items[0])) {
      const match = items.find((item) => isRecord(item) && looseEqual(item.value, value))
      return isRecord(match) ? asText(match.text) : undefined
    }
    const key = String(value)
    if (!/^\d+$/.test(key)) return undefined
    const entry = items[Number(key)]
    return entry === undefined ? undefined : asText(entry)
  }
  if (isRecord(items) && Object.hasOwn(items, String(value))) return asText(items[String(value)])
  return undefined
}

/** Which of "是" and "否" a yes/no row marks; null marks neither. */
export function whetherState(value: unknown): 'yes' | 'no' | null {
  if (value === 1 || value === '1' || value === true) return 'yes'
  if (value === 0 || value === '0' || value === '' || value === false) return 'no'
  return null
}

/** The addresses of an image field's value: split at ",", empty pieces dropped. */
export function splitImages(value: unknown): string[] {
  return asText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function joinImages(list: readonly string[]): string {
  return list.join(',')
}

/** What the selector row reports for its held value: the field named by `keys` of a record, else the value. */
export function selectorReported(held: unknown, keys: string): unknown {
  if (keys && isRecord(held)) return held[keys]
  return held
}

/** The key a navpage row hands to its page: the `keys` field (or `value`) of a record, else the value itself. */
export function selectorKey(held: unknown, keys: string): string {
  if (isRecord(held)) return asText(keys ? held[keys] : held.value)
  return asText(held)
}

/** The page address of a navpage row: "id=" and the key after the page's own query. */
export function navpageUrl(page: string, key: string): string {
  const base = page.startsWith('/') ? page : `/${page}`
  // the key comes from a server record: encoded, so it can never add a parameter of its own
  return `${base}${base.includes('?') ? '&' : '?'}id=${encodeURIComponent(key)}`
}

/** A region picked for a selector row: names and codes without repeats, joined by ",". */
export function cityValue(names: readonly string[], codes: readonly string[]): { title: string; code: string } {
  const unique = (list: readonly string[]) => [...new Set(list.filter((s) => s !== ''))].join(',')
  return { title: unique(names), code: unique(codes) }
}

/** The text of a five-column date-time choice ("2024年", "03月", …) with zero seconds. */
export function dateTimeText(texts: readonly string[]): string {
  const [y = '', mo = '', d = '', h = '', mi = ''] = texts.map((t) => t.replace(/[年月日时分秒]/g, ''))
  return `${y}-${mo}-${d} ${h}:${mi}:00`
}

/** A recognition answer counts as empty when it holds no field besides the envelope's message. */
export function isEmptyOcrAnswer(answer: unknown): boolean {
  if (!isRecord(answer)) return true
  return !Object.entries(answer).some(([k, v]) => k !== 'message' && !isEmptyValue(v))
}
