import { upx2px } from '@/platform'

export type StyleObject = Record<string, string | number | undefined | null>
export type StyleInput = string | StyleObject | undefined | null | false

// Inline styles bypass the build's rpx conversion, so the lengths these helpers produce
// are written against the same --rpx property the style sheets use.
const RPX_LENGTH = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function rpxCss(text: string): string {
  return text.replace(RPX_LENGTH, (_m, n: string) => `calc(var(--rpx, 0.52px) * ${n})`)
}

const PLAIN_NUMBER = /^\d*\.?\d+$/
const OWN_UNIT = /^-?\d*\.?\d+(?:rpx|upx|px|%|em|rem|vw|vh)$/

function sizePart(part: unknown, unit: string): string | undefined {
  if (typeof part === 'number') return Number.isFinite(part) ? `${part}${unit}` : undefined
  if (typeof part !== 'string') return undefined
  const p = part.trim()
  if (!p || p === '_') return undefined
  if (PLAIN_NUMBER.test(p)) return `${p}${unit}`
  if (OWN_UNIT.test(p)) return p
  return undefined
}

function sizeParts(size: unknown): unknown[] {
  if (Array.isArray(size)) return size.slice(0, 2)
  if (typeof size === 'number') return [size]
  if (typeof size !== 'string') return []
  // the "x" of "px" is part of the unit, not a separator
  let parts = size.split(/(?<!p)x|[,\s-]/)
  // "_" alone stands for a left-out dimension; between two values it separates them
  if (parts.length === 1 && parts[0] !== '_') parts = size.split('_')
  return parts.slice(0, 2)
}

/** "670x100" → width and height declarations; a bare number means rpx, "_" leaves a dimension out. */
export function formatSizeStyle(size: unknown, unit = 'rpx'): string {
  const [w, h] = sizeParts(size)
  const width = sizePart(w, unit)
  const height = sizePart(h, unit)
  let out = ''
  if (width) out += `width:${width};`
  if (height) out += `height:${height};`
  return rpxCss(out)
}

/** An object becomes style text in its own order; a text is handed back unchanged. */
export function formatStyle<T>(style: T): T extends string ? T : string
export function formatStyle(style: unknown): unknown {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return style
  let out = ''
  for (const [name, value] of Object.entries(style as StyleObject)) {
    if (value === undefined || value === null || value === '') continue
    out += `${name}:${value};`
  }
  return rpxCss(out)
}

function stylePairs(style: StyleInput): Array<[string, string]> {
  if (!style) return []
  if (typeof style === 'string') {
    const pairs: Array<[string, string]> = []
    for (const declaration of style.split(';')) {
      const at = declaration.indexOf(':')
      if (at < 0) continue
      const name = declaration.slice(0, at).trim()
      const value = declaration.slice(at + 1).trim()
      if (name) pairs.push([name, value])
    }
    return pairs
  }
  return Object.entries(style).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)])
}

/** Later declarations of the same name win. */
export function mergeStyles(...styles: StyleInput[]): string {
  const merged: StyleObject = {}
  for (const style of styles) {
    for (const [name, value] of stylePairs(style)) {
      delete merged[name] // the later one also takes the later place
      merged[name] = value
    }
  }
  return formatStyle(merged)
}

function leadingInt(text: string): number {
  const m = /^\s*(-?\d+)/.exec(text)
  return m ? Number(m[1]) : 0
}

export function toRpx(value: unknown, withUnit: true): string
export function toRpx(value: unknown, withUnit?: false): number
export function toRpx(value: unknown, withUnit?: boolean): number | string
export function toRpx(value: unknown, withUnit = false): number | string {
  let n = 0
  if (typeof value === 'number') n = Number.isFinite(value) ? value : 0
  else if (typeof value === 'string') {
    if (value.indexOf('rpx', 1) > 0 || value.indexOf('upx', 1) > 0) n = leadingInt(value)
    else if (value.includes('px')) {
      const ratio = upx2px(100) / 100
      const px = Number.parseFloat(value)
      n = ratio > 0 && Number.isFinite(px) ? Math.trunc(px / ratio) : 0
    } else n = leadingInt(value)
  }
  return withUnit ? `${n}rpx` : n
}

export const styleMethods = { formatStyle, formatSizeStyle }
