import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const FONT_DISPLAY = /font-display:\s*[\w-]+/

/**
 * Vant's icon sheet carries its font inline (about 26 KB gzip) in every page that shows a popup,
 * though a browser fetches a font only once a glyph needs it. The font goes to a file of its own,
 * referenced from the sheet, so it loads with the first icon instead of with the first screen.
 * Drawn with "swap": an icon whose font is slow still appears once it arrives, and the text beside
 * it is never held back.
 */
export function iconFontFilePlugin(cacheDir: string): Plugin {
  return {
    name: 'drovik:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = INLINE_WOFF2.exec(code)
      if (!found?.[1]) return null
      const font = Buffer.from(found[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id), file).split('\\').join('/')
      const sheet = code.replace(INLINE_WOFF2, `url("${url}")`)
      return { code: FONT_DISPLAY.test(sheet) ? sheet.replace(FONT_DISPLAY, 'font-display:swap') : sheet.replace('@font-face{', '@font-face{font-display:swap;'), map: null }
    },
  }
}
