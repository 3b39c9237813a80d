import type { Plugin } from 'vite'

// "rpx" is 1/750 of the window width; the desktop frame caps the width at 480 px,
// so every length is expressed against the --rpx custom property set on :root.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, n: string) => `calc(var(--rpx, 0.52px) * ${n})`)
}

export function rpxPlugin(): Plugin {
  return {
    name: 'drovik-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (/\.(s?css)(\?|$)/.test(id) || /\.vue\?vue&type=style/.test(id)) {
        return { code: rpxToCss(code), map: null }
      }
      return null
    },
  }
}
