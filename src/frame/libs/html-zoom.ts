import { sanitizeHtml } from '@/frame/libs/sanitize'

/** Base text size at the start, in tenths of a rem. */
export const ZOOM_START_TENTHS = 5
/** Headings are drawn this many times the base size. */
const HEADING_FACTOR = 2.5

export const zoomIn = (tenths: number): number => tenths + 1
/** Never below one tenth of a rem. */
export const zoomOut = (tenths: number): number => (tenths - 1 > 0 ? tenths - 1 : 1)

/**
 * The rem the agreements were written for is not the app's 14 px root (0.5 of that is 7 px): the
 * component draws its own, `--zoom-rem`, so the starting 0.5 reads as body text.
 */
const ZOOM_REM_VAR = '--zoom-rem'

/** The size as its shortest decimal of the zoom rem; tenths keep it free of rounding residue. */
function rem(tenths: number, factor = 1): string {
  return `calc(${(tenths * factor * 10) / 100} * var(${ZOOM_REM_VAR}))`
}

function withoutFontSize(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^font-size\s*:/i.test(d))
    .map((d) => `${d};`)
    .join('')
}

/**
 * The sanitised HTML with the zoomed size in front of the own style of every h1, p and li. Only
 * those whole tag names are touched (not pre, param, link, picture or progress); the element's
 * other declarations stay, its own font size gives way to the zoom.
 */
export function zoomHtml(content: unknown, tenths: number): string {
  const clean = sanitizeHtml(content)
  if (typeof document === 'undefined' || clean === '') return clean
  const holder = document.createElement('template')
  holder.innerHTML = clean
  for (const el of holder.content.querySelectorAll('h1, p, li')) {
    const size = el.tagName === 'H1' ? rem(tenths, HEADING_FACTOR) : rem(tenths)
    el.setAttribute('style', `font-size: ${size};${withoutFontSize(el.getAttribute('style') ?? '')}`)
  }
  return holder.innerHTML
}
