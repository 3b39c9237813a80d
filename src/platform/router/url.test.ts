/*
 * Table-driven checks of how a page URL splits into a slash-free route, a fullPath that keeps the
 * query encoded, and decoded options.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from './url'

describe('parsePageUrl', () => {
  // In the last row %E4 opens a UTF-8 sequence that never completes and decodes to U+FFFD, while
  // %ZZ is no valid escape and stays as text.
  it.each([
    ['/pages/a/b', 'pages/a/b', '/pages/a/b', {}],
    ['pages/a/b?id=1', 'pages/a/b', '/pages/a/b?id=1', { id: '1' }],
    ['/pages/a/b?id=1&name=%E4%BA%AC%20A#part', 'pages/a/b', '/pages/a/b?id=1&name=%E4%BA%AC%20A', { id: '1', name: '京 A' }],
    ['/pages/a/b#only', 'pages/a/b', '/pages/a/b', {}],
    [
      '/pages/a/b?src=https%3A%2F%2Fx.cn%2F%3Fq%3D1%23h',
      'pages/a/b',
      '/pages/a/b?src=https%3A%2F%2Fx.cn%2F%3Fq%3D1%23h',
      { src: 'https://x.cn/?q=1#h' },
    ],
    ['/pages/a/b?bad=%E4%ZZ', 'pages/a/b', '/pages/a/b?bad=%E4%ZZ', { bad: '\uFFFD%ZZ' }],
  ])('%s', (url, route, fullPath, options) => {
    expect(parsePageUrl(url)).toEqual({ route, fullPath, options })
  })
})
