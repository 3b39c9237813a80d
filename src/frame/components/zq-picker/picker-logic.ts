export type PickerItem = unknown
/** A column is a list of items; an entry that is not a list stands for a column of that one entry. */
export type PickerColumn = PickerItem[] | PickerItem

const PLAIN_NUMBER = /^\d*\.?\d+$/

/** A plain number is pixels; a text with a unit stays as it is; nothing is "auto". */
export function cssSize(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'auto'
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : 'auto'
  const text = String(value).trim()
  return PLAIN_NUMBER.test(text) ? `${text}px` : text
}

/** The same size in whole pixels, for the wheel's row height; rpx goes through the screen's factor. */
export function pixelSize(value: unknown, rpxToPx: (n: number) => number, fallback = 44): number {
  const css = cssSize(value)
  const m = /^(\d*\.?\d+)(px|rpx|upx)$/.exec(css)
  if (!m) return fallback
  const n = Number(m[1])
  return m[2] === 'px' ? n : rpxToPx(n)
}

function itemText(item: PickerItem, keyName: string): string {
  if (item && typeof item === 'object') {
    const shown = (item as Record<string, unknown>)[keyName]
    return shown === undefined || shown === null ? '' : String(shown)
  }
  return item === undefined || item === null ? '' : String(item)
}

export function columnTexts(entries: readonly PickerItem[], keyName: string): string[] {
  return entries.map((item) => itemText(item, keyName))
}

/** The selected item of every column; a non-list column gives its single entry. */
export function selectedItems(columns: readonly PickerColumn[], indexes: readonly number[]): PickerItem[] {
  return columns.map((column, i) => (Array.isArray(column) ? column[indexes[i] ?? 0] : column))
}

/** The first column whose index moved since the last change; 0 when none did. */
export function movedColumn(next: readonly number[], last: readonly number[]): number {
  const moved = next.findIndex((v, i) => v !== (last[i] ?? 0))
  return moved < 0 ? 0 : moved
}
