import type { StyleSheetList, StyleValue } from './global-styles'

/** Bare numbers of these properties are percentages; of font sizes, pixels; all others stay unitless. */
const PERCENT = new Set(['width', 'height', 'maxWidth', 'minWidth', 'maxHeight', 'minHeight', 'flexBasis'])
const PIXELS = new Set(['fontSize'])
// same conversion as build/rpx.ts applies to style files
const RPX = /(-?\d*\.?\d+)rpx\b/g

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

function cssValue(prop: string, value: StyleValue): string {
  if (typeof value === 'number') {
    if (value === 0) return '0'
    if (PERCENT.has(prop)) return `${value}%`
    if (PIXELS.has(prop)) return `${value}px`
    return String(value)
  }
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx, 0.52px) * ${n})`)
}

function contextSelector(cls: string, context: string): string {
  if (context === '') return `.${cls}`
  if (context.endsWith(' ')) return `${context}.${cls}`
  if (context.endsWith('+')) return `${context}.${cls}`
  return `.${cls}${context}`
}

/**
 * Compiles style maps into CSS text below `scope` (a selector of the page's container; empty for
 * the whole document, as the web-rendered pages take them).
 * Later maps and later classes win over earlier ones at equal specificity, as their order says.
 */
export function styleMapsToCss(list: StyleSheetList, scope: string): string {
  const rules: string[] = []
  for (const map of list) {
    for (const [cls, entry] of Object.entries(map)) {
      for (const [context, props] of Object.entries(entry)) {
        const bySuffix = new Map<string, string[]>()
        for (const [rawName, value] of Object.entries(props)) {
          const important = rawName.startsWith('!')
          const name = important ? rawName.slice(1) : rawName
          const at = name.indexOf(':')
          const prop = at < 0 ? name : name.slice(0, at)
          const suffix = at < 0 ? '' : name.slice(at)
          const decl = `${kebab(prop)}:${cssValue(prop, value)}${important ? ' !important' : ''}`
          bySuffix.set(suffix, [...(bySuffix.get(suffix) ?? []), decl])
        }
        const own = contextSelector(cls, context)
        const selector = scope === '' ? own : `${scope} ${own}`
        for (const [suffix, decls] of bySuffix) rules.push(`${selector}${suffix}{${decls.join(';')}}`)
      }
    }
  }
  return rules.join('\n')
}
