// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { zoomHtml, zoomIn, zoomOut, ZOOM_START_TENTHS } from './html-zoom'

/** A size in the zoom's own rem, the one the agreements were written for. */
const zr = (size: number | string) => `calc(${size} * var(--zoom-rem))`

describe('zoomHtml', () => {
  // At 5 tenths a heading gets 5 × 2.5 × 10 / 100 = 1.25 and a paragraph 0.5. An element's own
  // font size gives way while its colour stays, and text without tags comes back unchanged.
  it.each([
    [
      '<h1>标题</h1><p>正文</p><ul><li>一</li></ul>',
      `<h1 style="font-size: ${zr(1.25)};">标题</h1><p style="font-size: ${zr(0.5)};">正文</p><ul><li style="font-size: ${zr(0.5)};">一</li></ul>`,
    ],
    ['<pre>x</pre><picture></picture><progress></progress>', '<pre>x</pre><picture></picture><progress></progress>'],
    ['<p style="color: red; font-size: 40px">红</p>', `<p style="font-size: ${zr(0.5)};color: red;">红</p>`],
    ['<p onclick="alert(1)">a</p><script>alert(2)</script>', `<p style="font-size: ${zr(0.5)};">a</p>`],
    ['加载中', '加载中'],
  ])('%s', (html, shown) => {
    expect(zoomHtml(html, ZOOM_START_TENTHS)).toBe(shown)
  })

  // Tapping － stops at one tenth: four taps bring 5 down to 1 and a fifth leaves it there, so the
  // next ＋ gives 2 at once, drawn as 0.2 and 0.5.
  it.each([
    ['－ four times', [zoomOut, zoomOut, zoomOut, zoomOut], '0.1', '0.25'],
    ['－ five times', [zoomOut, zoomOut, zoomOut, zoomOut, zoomOut], '0.1', '0.25'],
    ['－ five times, then ＋', [zoomOut, zoomOut, zoomOut, zoomOut, zoomOut, zoomIn], '0.2', '0.5'],
    ['＋ three times', [zoomIn, zoomIn, zoomIn], '0.8', '2'],
    ['＋ seven times', Array(7).fill(zoomIn), '1.2', '3'],
  ])('%s gives %s zoom rem paragraphs and %s zoom rem headings', (_, taps, p, h1) => {
    // The taps are applied in order, each to the tenths the one before returned.
    const tenths = (taps as Array<(t: number) => number>).reduce((t, tap) => tap(t), ZOOM_START_TENTHS)
    expect(zoomHtml('<h1>a</h1><p>b</p>', tenths)).toBe(`<h1 style="font-size: ${zr(h1)};">a</h1><p style="font-size: ${zr(p)};">b</p>`)
  })
})
